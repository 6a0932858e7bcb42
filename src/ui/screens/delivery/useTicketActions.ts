// What each ticket card's buttons do: each goes to the terminal at once, says when it did not
// happen, and the next reload shows the terminal's state.
import { useApp } from '../../app/AppProvider';
import { useDialogs } from '../../app/dialogs';
import { useNavigator } from '../../app/navigator';
import { useWrite } from '../../app/useWrite';
import { useLanguage } from '../../i18n/LanguageProvider';
import type { TextKey } from '../../i18n/catalogues';
import type { TableRecord } from '../../../core/model/table';
import type { WriteOutcome } from '../../../core/terminal/outcome';
import { setKdsStartCooking } from '../../../core/terminal/delivery';
import { updateTableToTerminal } from '../../../core/terminal/tables';
import { orderTableOf } from '../../../core/ordering/orderTable';
import { LocalDateTime } from '../../../core/wire/datetime';
import { withFoodDone, withJobClosed } from './deliveryRules';
import { askCloseJob, askYesNo } from './deliveryDialogs';
import { openOrderCancelPage, openOrderPage, openTicketDetails } from '../openScreens';

/**
 * `reload` comes from the ticket list. The actions change no local copy of a ticket, so a card
 * shows a change only once the list has been read again.
 */
export function useTicketActions(reload: () => void) {
  const ctx = useApp();
  const nav = useNavigator();
  const dialogs = useDialogs();
  const writes = useWrite();
  const { language } = useLanguage();

  // Drops the outcome, so the dialog's action finishes and the reload follows whichever outcome
  // comes back.
  const send = async (what: TextKey, command: () => Promise<WriteOutcome>) => {
    await writes.run(language(what), command);
  };
  /** A ticket record sent back changed, settled by reading the ticket back when the answer is lost. */
  const sendTicket = (what: TextKey, changed: TableRecord) => send(what, () => updateTableToTerminal(ctx, changed));
  // A function, not a value: it is called inside the confirmed action, so the record is stamped
  // with the moment of the "yes" and not with that of the last render.
  const now = () => LocalDateTime.fromDate(ctx.platform.now());

  // The order lines go under the ticket's `guidfixed`. The reload waits until the order page's
  // promise settles, so that the item count and amount are read after the visit.
  const addItems = async (ticket: TableRecord) => {
    await openOrderPage(ctx, nav, orderTableOf(ticket.guidfixed, ticket));
    reload();
  };

  const cancelItems = async (ticket: TableRecord) => {
    await openOrderCancelPage(ctx, nav, orderTableOf(ticket.guidfixed, ticket));
    reload();
  };

  // The command runs inside the dialog, before `askYesNo` resolves, so the reload comes after the
  // write. Answering no skips both.
  const startCooking = async (ticket: TableRecord) => {
    const yes = await askYesNo(dialogs, language, language('delivery_start_cooking_question'), () => send('what_delivery_cooking', () => setKdsStartCooking(ctx, ticket)));
    if (yes) reload();
  };

  const foodDone = async (ticket: TableRecord) => {
    const yes = await askYesNo(dialogs, language, language('delivery_food_done_question'), () => sendTicket('what_delivery_food_done', withFoodDone(ticket, now())));
    if (yes) reload();
  };

  // Needs the slide as well as the yes. `withJobClosed` picks the table status: delivery status 0
  // gives 2, any other gives 3.
  const closeJob = async (ticket: TableRecord) => {
    const yes = await askCloseJob(dialogs, language, () => sendTicket('what_delivery_close_job', withJobClosed(ticket, now())));
    if (yes) reload();
  };

  // The wrappers discard the promises, so the card's click handlers get plain functions that
  // return nothing. Details only opens a page and asks for no reload.
  return {
    addItems: (t: TableRecord) => void addItems(t),
    cancelItems: (t: TableRecord) => void cancelItems(t),
    startCooking: (t: TableRecord) => void startCooking(t),
    foodDone: (t: TableRecord) => void foodDone(t),
    closeJob: (t: TableRecord) => void closeJob(t),
    details: (t: TableRecord) => void openTicketDetails(nav, t),
  };
}

/**
 * Derived from the hook, so an action added or changed there reaches the card's props without a
 * second declaration.
 */
export type TicketCardActions = ReturnType<typeof useTicketActions>;
