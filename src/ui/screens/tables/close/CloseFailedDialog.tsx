// Shown over the close screen when the terminal refuses the close; only "รับทราบ" closes it.
import Dialog from '@mui/material/Dialog';
import DialogTitle from '@mui/material/DialogTitle';
import DialogContent from '@mui/material/DialogContent';
import DialogActions from '@mui/material/DialogActions';
import Button from '@mui/material/Button';
import { useLanguage } from '../../../i18n/LanguageProvider';
import type { Dialogs } from '../../../app/dialogs';

export function CloseFailedDialog({ onClose }: { onClose: () => void }) {
  const { language } = useLanguage();
  return (
    <Dialog open>
      <DialogTitle>{language('close_failed_title')}</DialogTitle>
      <DialogContent>{language('close_failed_text')}</DialogContent>
      <DialogActions>
        <Button size="large" onClick={onClose}>
          {language('close_failed_ok')}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/** Shows the dialog; the promise settles once "รับทราบ" closed it. */
export async function showCloseFailedDialog(dialogs: Dialogs): Promise<void> {
  await dialogs.show<void>((close) => <CloseFailedDialog onClose={() => close()} />, { dismissible: false });
}
