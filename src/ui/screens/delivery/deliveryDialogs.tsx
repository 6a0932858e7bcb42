// The delivery screen's confirmations: "ยืนยัน" with "ใช่" and "ไม่ใช่". "ใช่" runs the action and
// closes the dialog when it is done; closing the job also needs the slide-to-verify first.
import type { Dialogs } from '../../app/dialogs';
import type { Translate } from '../../i18n/catalogues';
import { showConfirm } from '../../controls/ConfirmDialog';

/** True when the user said yes (the action has then run). */
export async function askYesNo(dialogs: Dialogs, language: Translate, question: string, action: () => Promise<void>): Promise<boolean> {
  return (await showConfirm(dialogs, yesNo(language, question, action))) === 'confirm';
}

export async function askCloseJob(dialogs: Dialogs, language: Translate, action: () => Promise<void>): Promise<boolean> {
  const q = { ...yesNo(language, language('delivery_close_job_question'), action), slideGuard: true, wide: true };
  return (await showConfirm(dialogs, q)) === 'confirm';
}

function yesNo(language: Translate, question: string, action: () => Promise<void>) {
  return {
    title: language('delivery_confirm'),
    question,
    confirm: { label: language('yes'), contained: true },
    cancel: { label: language('delivery_no') },
    action,
  };
}
