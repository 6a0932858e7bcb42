// The ordering screens' dialogs: the stock message, and the questions whose button sends a command
// and closes the dialog once the terminal has answered.
import { useState, type ReactNode } from 'react';
import Dialog from '@mui/material/Dialog';
import DialogTitle from '@mui/material/DialogTitle';
import DialogContent from '@mui/material/DialogContent';
import DialogActions from '@mui/material/DialogActions';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import type { Translate } from '../../i18n/catalogues';
import type { Dialogs } from '../../app/dialogs';

/** "Not enough stock", naming the product. */
export function stockBalanceError(dialogs: Dialogs, productName: string, language: Translate): Promise<void> {
  return dialogs.alert(language('order_no_stock'), productName, language('cancel'));
}

export interface ActionQuestion {
  title: string;
  question: ReactNode;
  /** The button that closes without acting; none: the dialog is only dismissed. */
  cancelLabel?: string;
  actionLabel: string;
  actionColor?: 'primary' | 'error' | 'success';
  /** Logs its own failures: the dialog closes either way. */
  action: () => Promise<unknown>;
}

/** Asks; the action button runs the action, waits for it and closes. Resolves true when the action ran. */
export async function askAndAct(dialogs: Dialogs, q: ActionQuestion): Promise<boolean> {
  const acted = await dialogs.show<boolean>((close) => <ActionDialog q={q} close={close} />);
  return acted === true;
}

function ActionDialog({ q, close }: { q: ActionQuestion; close: (acted?: boolean) => void }) {
  const [busy, setBusy] = useState(false);
  const act = async () => {
    setBusy(true);
    try {
      await q.action();
    } finally {
      close(true);
    }
  };
  return (
    <Dialog open onClose={() => !busy && close(false)}>
      <DialogTitle>{q.title}</DialogTitle>
      <DialogContent>
        <div style={{ fontWeight: 700, fontSize: 12 }}>{q.question}</div>
      </DialogContent>
      <DialogActions>
        {q.cancelLabel && (
          <Button size="large" disabled={busy} onClick={() => close(false)}>
            {q.cancelLabel}
          </Button>
        )}
        {/* The dialog hides the message bar from assistive technology while it is open: the button says it is busy. */}
        <Button
          size="large"
          variant="contained"
          color={q.actionColor ?? 'primary'}
          disabled={busy}
          aria-busy={busy}
          startIcon={busy ? <CircularProgress size={18} color="inherit" /> : undefined}
          onClick={() => void act()}
        >
          {q.actionLabel}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
