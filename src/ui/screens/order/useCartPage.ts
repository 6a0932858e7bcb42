// What happens on the cart: the table's unsent lines (all, or one product's) read on open and
// after each change, with what waits for the table in the outbox applied (new lines shown apart,
// changes and deletions as they will leave the cart), sending the whole cart to the kitchen, and
// emptying it.
import { useReadWhenDelivered } from './useReadWhenDelivered';
import { useCallback, useEffect, useMemo, useSyncExternalStore } from 'react';
import { useApp } from '../../app/AppProvider';
import { useBloc } from '../../app/blocs';
import { useDialogs } from '../../app/dialogs';
import { useMounted } from '../../app/hooks';
import { useScreen } from '../../app/navigator';
import type { GetOrderSelectResultType } from '../../../core/model/orderTemp';
import { OrderTempBloc, OrderTempGetDataFinish, OrderTempLoadStart, OrderTempLoadSuccess } from '../../../core/state/orderTempBloc';
import { useTerminalRequest } from '../../app/useTerminalRequest';
import { writeLine, type LineWriteOutcome } from '../../../core/ordering/lineWrites';
import type { OrderTable } from '../../../core/ordering/orderTable';
import { orderVisit } from '../../../core/outbox/heldTables';
import { getOrderSelect } from '../../../core/ordering/orderSelect';
import { mergeCart } from '../../../core/ordering/cartView';
import { waitingLocalWrites } from '../../../core/outbox/outboxWrites';
import { askAndAct } from './orderDialogs';
import { useWrite } from '../../app/useWrite';
import { orderOwnerText } from './orderRules';
import { useLanguage } from '../../i18n/LanguageProvider';

const EMPTY: GetOrderSelectResultType = { orderProducts: [], qtyTotal: 0, amountTotal: 0 };

const byBarcode = (a: { barcode: string }, b: { barcode: string }) => (a.barcode < b.barcode ? -1 : a.barcode > b.barcode ? 1 : 0);

export function useCartPage(table: OrderTable, barcode: string) {
  const ctx = useApp();
  const { orderId } = table;
  const bloc = useBloc(OrderTempBloc);
  const dialogs = useDialogs();
  const { language } = useLanguage();
  const screen = useScreen();
  const mounted = useMounted();
  const writes = useWrite();
  const request = useTerminalRequest(bloc, {
    request: () => new OrderTempLoadStart(orderId, barcode, true, orderVisit(table)),
    answer: (s) => (s instanceof OrderTempLoadSuccess ? { request: s.request, data: s.orderTemp } : undefined),
    finish: () => new OrderTempGetDataFinish(),
  });
  const outbox = useSyncExternalStore(ctx.state.outbox.subscribe, () => ctx.state.outbox.state);
  const waitingHere = useMemo(() => waitingLocalWrites(outbox.items, orderId, ctx.state.posServerIpAddress), [outbox.items, orderId, ctx.state.posServerIpAddress]);
  const read = request.data;
  // What waits shows even when the table's lines could not be read (never read before the link went down).
  const { summary, waitingLines } = useMemo(() => {
    const merged = mergeCart(read && { orderTemp: read, orderQty: 0 }, waitingHere);
    const ofProduct = (l: { barcode: string }) => barcode === '' || l.barcode === barcode;
    const waiting = merged.lines.filter((l) => l.state === 'waiting' && ofProduct(l.line)).map((l) => l.line);
    if (read === undefined) return { summary: EMPTY, waitingLines: waiting };
    const selected = getOrderSelect(merged.held.filter(ofProduct));
    return { summary: { ...selected, orderProducts: [...selected.orderProducts].sort(byBarcode) }, waitingLines: waiting };
  }, [read, waitingHere, barcode]);
  const { reload } = request;
  const refresh = useCallback(() => reload(), [reload]);

  useEffect(() => {
    void refresh();
  }, [refresh]);

  useReadWhenDelivered(waitingHere.length, refresh);

  const onSummaryChange = useCallback(() => void refresh(), [refresh]);

  /** Says what became of a write that is not done; true when it is done (or kept in the outbox, to be done). */
  const report = (what: string, outcome: LineWriteOutcome): boolean => {
    if (mounted.current) writes.tell(what, outcome);
    return outcome.kind === 'done' || outcome.kind === 'waiting';
  };
  // The lines on show (waiting ones too) are the ones a send or a delete takes out of the cart: a
  // lost answer is settled by reading the cart back for them.
  const shownGuids = () => [...summary.orderProducts.map((p) => p.orderguid), ...waitingLines.map((l) => l.orderGuid)];

  const sendAll = async () => {
    let sent = false;
    await askAndAct(dialogs, {
      title: language('cart_send_all_title'),
      question: language('cart_send_all_question'),
      cancelLabel: language('cancel'),
      actionLabel: language('cart_send'),
      actionColor: 'success',
      action: async () => {
        const guids = shownGuids();
        const outcome = await writes.run(
          language('what_order_send'),
          () => writeLine(ctx, table, { kind: 'sendToKitchen', orderId, guids }),
          language('done_order_sent', { owner: orderOwnerText(ctx.state, table, language) }),
        );
        sent = outcome.kind === 'done' || outcome.kind === 'waiting';
      },
    });
    if (!mounted.current) return;
    // A refused or unreachable send keeps the cart open: closing would tell the order screen that
    // everything went to the kitchen.
    if (sent) screen.close(true);
    else void refresh();
  };

  const deleteAll = async () => {
    let deleted = false;
    const acted = await askAndAct(dialogs, {
      title: language('cart_delete_all_title'),
      question: language('cart_delete_all_question'),
      cancelLabel: language('cancel'),
      actionLabel: language('order_delete'),
      actionColor: 'error',
      action: async () => {
        const guids = shownGuids();
        deleted = report(language('what_order_delete'), await writeLine(ctx, table, { kind: 'deleteAll', orderId, guids }));
      },
    });
    if (!acted || !mounted.current) return;
    if (deleted) screen.close();
    else void refresh();
  };

  return { summary, waitingLines, request, refresh: () => void refresh(), onSummaryChange, sendAll, deleteAll, showCartButtons: barcode === '', close: () => screen.close() };
}
