// Quantity mode's dialog: an amount to add to the current balance. The amount is the screen's, so
// "กลับ" keeps it for the next product; only saving sets it back to 0.
import { useState, type RefObject } from 'react';
import Dialog from '@mui/material/Dialog';
import DialogTitle from '@mui/material/DialogTitle';
import DialogContent from '@mui/material/DialogContent';
import DialogActions from '@mui/material/DialogActions';
import Button from '@mui/material/Button';
import { useRebuild } from '../../app/hooks';
import type { ProductStatus } from '../../../core/model/catalogue';
import { moneyFormat } from '../../../core/format/money';
import { useLanguage } from '../../i18n/LanguageProvider';
import { BalanceStepper } from './BalanceStepper';
import type { Dialogs } from '../../app/dialogs';

interface QuantityDialogProps {
  record: ProductStatus;
  name: string;
  unit: string;
  statusText: string;
  pending: RefObject<number>;
  send: (record: ProductStatus) => Promise<void>;
  onClose: () => void;
}

/** Resolves when the dialog has closed, however it closed. */
export async function showQuantityDialog(dialogs: Dialogs, props: Omit<QuantityDialogProps, 'onClose'>): Promise<void> {
  await dialogs.show<void>((close) => <QuantityDialog {...props} onClose={() => close()} />);
}

function QuantityDialog({ record, name, unit, statusText, pending, send, onClose }: QuantityDialogProps) {
  const rebuild = useRebuild();
  const [saving, setSaving] = useState(false);
  const { language } = useLanguage();

  const change = (by: number) => {
    pending.current += by;
    rebuild();
  };

  const save = async (balance: number) => {
    setSaving(true);
    record.qtyBalance = balance;
    await send(record);
    pending.current = 0;
    onClose();
  };

  // A typed amount joins the amount to add; a typed balance is saved as the balance at once.
  const typed = (qty: number, how: 'add' | 'set') => {
    if (how === 'add') change(qty);
    else if (qty >= 0) void save(qty);
  };

  return (
    <Dialog open onClose={onClose} fullWidth maxWidth="xs">
      <DialogTitle>{language('stock_edit_title', { status: statusText })}</DialogTitle>
      <DialogContent>
        <div style={{ fontWeight: 700, fontSize: 20 }}>{language('stock_add', { name, unit })}</div>
        <BalanceStepper
          value={moneyFormat(pending.current) + ' ' + unit}
          onMinus={() => change(-1)}
          onPlus={() => change(1)}
          onTyped={typed}
          setLabel={language('stock_typed_set_balance')}
          disabled={saving}
        />
      </DialogContent>
      <DialogActions>
        <Button size="large" onClick={onClose} disabled={saving}>
          {language('back')}
        </Button>
        <Button size="large" variant="contained" onClick={() => void save(record.qtyBalance + pending.current)} disabled={saving}>
          {language('stock_save')}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
