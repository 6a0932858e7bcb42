/*
 * Asks whether the named item has been served, and turns the confirm dialog's answer into a
 * boolean for the caller.
 */
import type { Dialogs } from '../../app/dialogs';
import type { Translate } from '../../i18n/catalogues';
import { showConfirm } from '../../controls/ConfirmDialog';

/** "Has this been served?": true only for "ใช่". */
export async function askServed(dialogs: Dialogs, language: Translate, name: string): Promise<boolean> {
  const answer = await showConfirm(dialogs, {
    title: language('checker_served_question', { name }),
    cancelFirst: true,
    cancel: { label: language('no') },
    confirm: { label: language('yes'), contained: true },
  });
  // Any answer other than 'confirm' counts as not served.
  return answer === 'confirm';
}
