import Dialog from '@mui/material/Dialog';
import DialogTitle from '@mui/material/DialogTitle';
import DialogActions from '@mui/material/DialogActions';
import Button from '@mui/material/Button';
import { useLanguage } from '../../i18n/LanguageProvider';
import type { Dialogs } from '../../app/dialogs';

/** "Has this been served?": true only for "ใช่". */
export async function askServed(dialogs: Dialogs, name: string): Promise<boolean> {
  const answer = await dialogs.show<boolean>((close) => <ServedQuestion name={name} close={close} />);
  return answer === true;
}

function ServedQuestion({ name, close }: { name: string; close: (served: boolean) => void }) {
  const { language } = useLanguage();
  return (
    <Dialog open onClose={() => close(false)}>
      <DialogTitle>{language('checker_served_question', { name })}</DialogTitle>
      <DialogActions>
        <Button size="large" onClick={() => close(false)}>{language('no')}</Button>
        <Button size="large" variant="contained" onClick={() => close(true)}>{language('yes')}</Button>
      </DialogActions>
    </Dialog>
  );
}
