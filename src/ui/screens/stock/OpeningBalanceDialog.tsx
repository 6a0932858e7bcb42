// At the opening of the shop: every current balance back to its starting balance.
import { useState } from 'react';
import Dialog from '@mui/material/Dialog';
import DialogTitle from '@mui/material/DialogTitle';
import DialogContent from '@mui/material/DialogContent';
import DialogActions from '@mui/material/DialogActions';
import Button from '@mui/material/Button';
import { useLanguage } from '../../i18n/LanguageProvider';
import type { Dialogs } from '../../app/dialogs';
import CircularProgress from '@mui/material/CircularProgress';

/**
 * Resolves when the dialog has closed, whether the balances were reset or the question was
 * answered with no; the caller isn't told which.
 */
export async function showOpeningBalanceDialog(dialogs: Dialogs, resetBalances: () => Promise<void>): Promise<void> {
  await dialogs.show<void>((close) => <OpeningBalanceDialog resetBalances={resetBalances} onClose={() => close()} />);
}

function OpeningBalanceDialog({ resetBalances, onClose }: { resetBalances: () => Promise<void>; onClose: () => void }) {
  // Goes true when the reset starts and stays true until the dialog closes. Meanwhile both buttons
  // are disabled and Escape or a click beside the dialog does nothing, so one dialog can't start a
  // second reset.
  const [busy, setBusy] = useState(false);
  const { language } = useLanguage();
  const yes = async () => {
    setBusy(true);
    // Closing waits for the whole reset, so a caller awaiting showOpeningBalanceDialog goes on
    // only once the balances have been dealt with.
    await resetBalances();
    onClose();
  };
  return (
    <Dialog open onClose={() => !busy && onClose()}>
      <DialogTitle>{language('stock_hint')}</DialogTitle>
      <DialogContent>{language('stock_reset_question')}</DialogContent>
      <DialogActions>
        {busy && <CircularProgress size={24} />}
        <Button size="large" onClick={onClose} disabled={busy}>
          {language('stock_reset_no')}
        </Button>
        <Button size="large" variant="contained" onClick={() => void yes()} disabled={busy}>
          {language('stock_reset_yes')}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
