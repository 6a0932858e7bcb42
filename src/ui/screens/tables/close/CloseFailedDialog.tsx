// Shown over the close screen when the terminal refuses the close; only "รับทราบ" closes it.
import Dialog from '@mui/material/Dialog';
import DialogTitle from '@mui/material/DialogTitle';
import DialogContent from '@mui/material/DialogContent';
import DialogActions from '@mui/material/DialogActions';
import Button from '@mui/material/Button';
import { CLOSE_TABLE_FAILED_DIALOG } from '../../../../core/terminal/tables';
import type { Dialogs } from '../../../app/dialogs';

export function CloseFailedDialog({ onClose }: { onClose: () => void }) {
  return (
    <Dialog open>
      <DialogTitle>{CLOSE_TABLE_FAILED_DIALOG.title}</DialogTitle>
      <DialogContent>{CLOSE_TABLE_FAILED_DIALOG.text}</DialogContent>
      <DialogActions>
        <Button size="large" onClick={onClose}>
          {CLOSE_TABLE_FAILED_DIALOG.button}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/** Shows the dialog without waiting for it. */
export function showCloseFailedDialog(dialogs: Dialogs): void {
  void dialogs.show<void>((close) => <CloseFailedDialog onClose={() => close()} />, { dismissible: false });
}
