// A confirmation guarded by the slide-to-verify puzzle: the confirm button unlocks one second after
// an accepted slide. Closes with 'confirm' or 'cancel'; a tap outside closes with nothing.
import Dialog from '@mui/material/Dialog';
import DialogContent from '@mui/material/DialogContent';
import DialogActions from '@mui/material/DialogActions';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { green, orange } from '@mui/material/colors';
import { useSlideToVerify } from '../../controls/SlideToVerify';
import { useLanguage } from '../../i18n/LanguageProvider';

export type SlideConfirmResult = 'confirm' | 'cancel';

export interface SlideConfirmDialogProps {
  title: string;
  confirmText: string;
  onClose: (result?: SlideConfirmResult) => void;
}

export function SlideConfirmDialog({ title, confirmText, onClose }: SlideConfirmDialogProps) {
  const slide = useSlideToVerify();
  const { language } = useLanguage();
  return (
    <Dialog open onClose={() => onClose()} fullWidth maxWidth="sm" slotProps={{ paper: { sx: { m: 1, width: 'calc(100% - 16px)' } } }}>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: 2, px: 1.5 }}>
        <Typography component="h2" sx={{ fontSize: 20, fontWeight: 700, textAlign: 'center' }}>
          {title}
        </Typography>
        {slide.element}
      </DialogContent>
      <DialogActions sx={{ justifyContent: 'center', gap: 1, pb: 2 }}>
        <Button variant="contained" size="large" sx={{ backgroundColor: orange[500], color: '#000', minWidth: 120 }} onClick={() => onClose('cancel')}>
          {language('cancel')}
        </Button>
        <Button variant="contained" size="large" sx={{ backgroundColor: green[800], minWidth: 120 }} disabled={!slide.confirmed} onClick={() => onClose('confirm')}>
          {confirmText}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
