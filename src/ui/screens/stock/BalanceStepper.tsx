// A balance with a −1 and a +1 button around it, as the status and quantity dialogs show it.
import Button from '@mui/material/Button';

interface BalanceStepperProps {
  label?: string;
  value: string;
  onMinus: () => void;
  onPlus: () => void;
  disabled?: boolean;
}

export function BalanceStepper({ label, value, onMinus, onPlus, disabled }: BalanceStepperProps) {
  return (
    <div role="group" aria-label={label ?? value} style={{ display: 'flex', flexDirection: 'column', gap: 4, marginTop: 8 }}>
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
    </div>
  );
}
