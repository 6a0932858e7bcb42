import Dialog from '@mui/material/Dialog';
import DialogTitle from '@mui/material/DialogTitle';
import DialogActions from '@mui/material/DialogActions';
import Button from '@mui/material/Button';
import type { Dialogs } from '../../app/dialogs';

/** "Has this been served?": true only for "ใช่". */
export async function askServed(dialogs: Dialogs, name: string): Promise<boolean> {
  const answer = await dialogs.show<boolean>((close) => (
    <Dialog open onClose={() => close(false)}>
      <DialogTitle>{'เสริฟท์ ' + name + ' แล้วใช่หรือไม่'}</DialogTitle>
      <DialogActions>
        <Button size="large" onClick={() => close(false)}>ไม่</Button>
        <Button size="large" variant="contained" onClick={() => close(true)}>ใช่</Button>
      </DialogActions>
    </Dialog>
  ));
  return answer === true;
}
