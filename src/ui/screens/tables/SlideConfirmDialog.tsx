// The floor's confirmation guarded by the slide-to-verify puzzle: the confirm button unlocks one
// second after an accepted slide. 'confirm' or 'cancel'; a tap outside closes with nothing.
import { green, orange } from '@mui/material/colors';
import type { Dialogs } from '../../app/dialogs';
import type { Translate } from '../../i18n/catalogues';
import { showConfirm, type ConfirmResult } from '../../controls/ConfirmDialog';

export function showSlideConfirm(dialogs: Dialogs, language: Translate, title: string, confirmText: string): Promise<ConfirmResult> {
  return showConfirm(dialogs, {
    title,
    slideGuard: true,
    wide: true,
    cancelFirst: true,
    cancel: { label: language('cancel'), contained: true, sx: { backgroundColor: orange[500], color: '#000', minWidth: 120 } },
    confirm: { label: confirmText, contained: true, sx: { backgroundColor: green[800], minWidth: 120 } },
  });
}
