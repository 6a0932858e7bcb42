// The dialogs' titled message with one button (dialogs.alert), fetched with the other MUI parts.
import Dialog from '@mui/material/Dialog';
import DialogTitle from '@mui/material/DialogTitle';
import DialogContent from '@mui/material/DialogContent';
import DialogActions from '@mui/material/DialogActions';
import Button from '@mui/material/Button';

export function AlertDialog({ title, text, button, onClose }: { title: string; text: string; button: string; onClose: () => void }) {
  return (
    <Dialog open onClose={onClose}>
      <DialogTitle>{title}</DialogTitle>
      <DialogContent>{text}</DialogContent>
      <DialogActions>
        <Button onClick={onClose} size="large">
          {button}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
