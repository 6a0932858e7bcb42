// The app's one confirmation: a title, the question, a confirm and a cancel button, optionally the
// slide-to-verify puzzle above the question. When it carries an action, the confirm button runs it
// and the dialog closes once it has settled; until then neither button nor a tap outside does
// anything, so a second tap cannot send the change twice.
import { useState, type ReactNode } from 'react';
import Dialog from '@mui/material/Dialog';
import DialogTitle from '@mui/material/DialogTitle';
import DialogContent from '@mui/material/DialogContent';
import DialogActions from '@mui/material/DialogActions';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import type { SxProps, Theme } from '@mui/material/styles';
import type { Dialogs } from '../app/dialogs';
import { useSlideToVerify } from './SlideToVerify';

/** 'confirm' and 'cancel' for the buttons; undefined for a tap outside. */
export type ConfirmResult = 'confirm' | 'cancel' | undefined;

export interface ConfirmButton {
  label: string;
  color?: 'primary' | 'error' | 'success';
  /** Filled rather than text-only. */
  contained?: boolean;
  sx?: SxProps<Theme>;
}

export interface ConfirmQuestion {
  title: string;
  question?: ReactNode;
  confirm: ConfirmButton;
  /** None: the dialog is only dismissed by a tap outside. */
  cancel?: ConfirmButton;
  /** The cancel button stands before the confirm button. */
  cancelFirst?: boolean;
  /** The confirm button unlocks after an accepted slide of the puzzle, shown above the question. */
  slideGuard?: boolean;
  /** Full width on a phone, for the puzzle. */
  wide?: boolean;
  /** Run by the confirm button before the dialog closes; logs its own failures. */
  action?: () => Promise<unknown>;
}

export async function showConfirm(dialogs: Dialogs, q: ConfirmQuestion): Promise<ConfirmResult> {
  return dialogs.show<ConfirmResult>((close) => <ConfirmDialog q={q} close={close} />);
}

function ConfirmDialog({ q, close }: { q: ConfirmQuestion; close: (result?: ConfirmResult) => void }) {
  const [busy, setBusy] = useState(false);
  const slide = useSlideToVerify();
  const confirm = async () => {
    if (!q.action) return close('confirm');
    setBusy(true);
    try {
      await q.action();
    } finally {
      close('confirm');
    }
  };
  const button = (b: ConfirmButton, disabled: boolean, onClick: () => void, working = false) => (
    <Button
      size="large"
      variant={b.contained ? 'contained' : 'text'}
      color={b.color ?? 'primary'}
      sx={b.sx}
      disabled={disabled}
      aria-busy={working}
      startIcon={working ? <CircularProgress size={18} color="inherit" /> : undefined}
      onClick={onClick}
    >
      {b.label}
    </Button>
  );
  // The dialog hides the message bar from assistive technology while it is open: the button says it is busy.
  const confirmButton = button(q.confirm, busy || (q.slideGuard === true && !slide.confirmed), () => void confirm(), busy);
  const cancelButton = q.cancel && button(q.cancel, busy, () => close('cancel'));
  return (
    <Dialog
      open
      onClose={() => !busy && close(undefined)}
      fullWidth={q.wide}
      maxWidth="sm"
      slotProps={q.wide ? { paper: { sx: { m: 1, width: 'calc(100% - 16px)' } } } : undefined}
    >
      <DialogTitle>{q.title}</DialogTitle>
      {(q.slideGuard || q.question !== undefined) && (
        <DialogContent sx={q.wide ? { px: 1.5 } : undefined}>
          {q.slideGuard && slide.element}
          {q.question !== undefined && <div style={q.slideGuard ? { marginTop: 12 } : undefined}>{q.question}</div>}
        </DialogContent>
      )}
      <DialogActions>
        {q.cancelFirst && cancelButton}
        {confirmButton}
        {!q.cancelFirst && cancelButton}
      </DialogActions>
    </Dialog>
  );
}
