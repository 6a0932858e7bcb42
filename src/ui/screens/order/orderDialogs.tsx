// The ordering screens' dialogs: the stock message, and the questions whose button sends a command
// and closes the dialog once the terminal has answered.
import type { ReactNode } from 'react';
import type { Translate } from '../../i18n/catalogues';
import type { Dialogs } from '../../app/dialogs';
import { showConfirm } from '../../controls/ConfirmDialog';

/** "Not enough stock", naming the product. */
export function stockBalanceError(dialogs: Dialogs, productName: string, language: Translate): Promise<void> {
  return dialogs.alert(language('order_no_stock'), productName, language('cancel'));
}

export interface ActionQuestion {
  title: string;
  question: ReactNode;
  /** The button that closes without acting; none: the dialog is only dismissed. */
  cancelLabel?: string;
  actionLabel: string;
  actionColor?: 'primary' | 'error' | 'success';
  /** Logs its own failures: the dialog closes either way. */
  action: () => Promise<unknown>;
}

/** Asks; the action button runs the action, waits for it and closes. Resolves true when the action ran. */
export async function askAndAct(dialogs: Dialogs, q: ActionQuestion): Promise<boolean> {
  const answer = await showConfirm(dialogs, {
    title: q.title,
    question: <div style={{ fontWeight: 700, fontSize: 12 }}>{q.question}</div>,
    cancelFirst: true,
    cancel: q.cancelLabel ? { label: q.cancelLabel } : undefined,
    confirm: { label: q.actionLabel, color: q.actionColor, contained: true },
    action: q.action,
  });
  return answer === 'confirm';
}
