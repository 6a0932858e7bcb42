// The delivery screen's confirmations: "ยืนยัน" with "ใช่" and "ไม่ใช่". "ใช่" runs the action and
// closes the dialog when it is done; closing the job also needs the slide-to-verify first.
import { useState, type ReactNode } from 'react';
import Dialog from '@mui/material/Dialog';
import DialogTitle from '@mui/material/DialogTitle';
import DialogContent from '@mui/material/DialogContent';
import DialogActions from '@mui/material/DialogActions';
import Button from '@mui/material/Button';
import type { Dialogs } from '../../app/dialogs';
import { useLanguage } from '../../i18n/LanguageProvider';
import { useSlideToVerify } from '../../controls/SlideToVerify';

/** True when the user said yes (the action has then run). */
export async function askYesNo(dialogs: Dialogs, question: string, action: () => Promise<void>): Promise<boolean> {
  const yes = await dialogs.show<boolean>((close) => (
    <YesNoDialog action={action} close={close}>
      {question}
    </YesNoDialog>
  ));
  return yes === true;
}

export async function askCloseJob(dialogs: Dialogs, action: () => Promise<void>): Promise<boolean> {
  const yes = await dialogs.show<boolean>((close) => <CloseJobDialog action={action} close={close} />);
  return yes === true;
}

function CloseJobDialog({ action, close }: { action: () => Promise<void>; close: (yes?: boolean) => void }) {
  const slide = useSlideToVerify();
  const { language } = useLanguage();
  return (
    <YesNoDialog action={action} close={close} yesEnabled={slide.confirmed} wide>
      {slide.element}
      <div style={{ marginTop: 12 }}>{language('delivery_close_job_question')}</div>
    </YesNoDialog>
  );
}

interface YesNoDialogProps {
  action: () => Promise<void>;
  close: (yes?: boolean) => void;
  yesEnabled?: boolean;
  wide?: boolean;
  children: ReactNode;
}

function YesNoDialog({ action, close, yesEnabled = true, wide = false, children }: YesNoDialogProps) {
  // One "ใช่" per dialog: a second tap while the terminal answers would send the change twice.
  const [busy, setBusy] = useState(false);
  const { language } = useLanguage();
  const yes = async () => {
    setBusy(true);
    try {
      await action();
    } finally {
      close(true);
    }
  };
  return (
    <Dialog
      open
      onClose={() => !busy && close(false)}
      fullWidth={wide}
      maxWidth="sm"
      slotProps={wide ? { paper: { sx: { m: 1, width: 'calc(100% - 16px)' } } } : undefined}
    >
      <DialogTitle>{language('delivery_confirm')}</DialogTitle>
      <DialogContent sx={wide ? { px: 1.5 } : undefined}>{children}</DialogContent>
      <DialogActions>
        <Button size="large" variant="contained" disabled={!yesEnabled || busy} onClick={() => void yes()}>
          {language('yes')}
        </Button>
        <Button size="large" disabled={busy} onClick={() => close(false)}>
          {language('delivery_no')}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
