// A balance with a −1 and a +1 button around it, as the status and quantity dialogs show it, and
// below it a quantity to type and add or set, for more than a few units at once.
import { useState } from 'react';
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import { useLanguage } from '../../i18n/LanguageProvider';
import { typedQty } from './productStatusRules';

interface BalanceStepperProps {
  label?: string;
  value: string;
  onMinus: () => void;
  onPlus: () => void;
  /** A typed quantity, added to the value or set as it. */
  onTyped: (qty: number, how: 'add' | 'set') => void;
  /** What "set" means here; without it only "add" is offered. */
  setLabel?: string;
  disabled?: boolean;
}

export function BalanceStepper({ label, value, onMinus, onPlus, onTyped, setLabel, disabled }: BalanceStepperProps) {
  const { language } = useLanguage();
  const [text, setText] = useState('');
  const qty = typedQty(text);
  const typed = (how: 'add' | 'set') => {
    if (qty === undefined) return;
    onTyped(qty, how);
    setText('');
  };
  const name = label ?? value;
  return (
    <div role="group" aria-label={name} style={{ display: 'flex', flexDirection: 'column', gap: 4, marginTop: 8 }}>
      {label && <span>{label}</span>}
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <Button variant="contained" color="error" onClick={onMinus} disabled={disabled} sx={{ minWidth: 56 }}>
          -1
        </Button>
        <span style={{ flex: 1, textAlign: 'center', fontWeight: 700, fontSize: 18 }}>{value}</span>
        <Button variant="contained" onClick={onPlus} disabled={disabled} sx={{ minWidth: 56 }}>
          +1
        </Button>
      </div>
      {/* The field on a row of its own: beside two buttons a phone's dialog left it too narrow to read. */}
      <div style={{ display: 'flex', flexDirection: 'column', gap: 4 }}>
        <TextField
          size="small"
          label={language('stock_typed_qty')}
          value={text}
          onChange={(e) => setText(e.target.value)}
          onKeyDown={(e) => e.key === 'Enter' && typed('add')}
          error={text.trim() !== '' && qty === undefined}
          disabled={disabled}
          slotProps={{ htmlInput: { inputMode: 'decimal', autoComplete: 'off', 'aria-label': language('stock_typed_qty_of', { name }) } }}
          fullWidth
        />
        <div style={{ display: 'flex', gap: 8 }}>
          <Button variant="outlined" onClick={() => typed('add')} disabled={disabled || qty === undefined} sx={{ flex: 1, minHeight: 44 }}>
            {language('stock_typed_add')}
          </Button>
          {setLabel && (
            <Button variant="outlined" onClick={() => typed('set')} disabled={disabled || qty === undefined} sx={{ flex: 1, minHeight: 44 }}>
              {setLabel}
            </Button>
          )}
        </div>
      </div>
    </div>
  );
}
