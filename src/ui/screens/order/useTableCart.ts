// The order screen's view of its table: the terminal's lines merged with what waits in the outbox
// and this screen's own writes (core/ordering/cartView), the product statuses as the connect check
// keeps them (at most 10 s old), and the reads that keep them current: on open, once the writes
// pause, when waiting items of the table are delivered. One read of the lines at a time, a burst of asks joined into one more.
import { useReadWhenDelivered } from './useReadWhenDelivered';
import { useCallback, useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { useApp } from '../../app/AppProvider';
import { useBloc, useBlocState } from '../../app/blocs';
import { useLatest, useMounted } from '../../app/hooks';
import { useTerminalRequest } from '../../app/useTerminalRequest';
import { OrderTempBloc, OrderTempGetData, OrderTempGetDataFinish, OrderTempGetDataSuccess } from '../../../core/state/orderTempBloc';
import { cachedOrderSelect } from '../../../core/ordering/orderSelect';
import type { OrderTable } from '../../../core/ordering/orderTable';
import { coalesced, keepingUnchangedLines, LocalWrites, mergeCart } from '../../../core/ordering/cartView';
import { waitingLocalWrites } from '../../../core/outbox/outboxWrites';
import { orderVisit } from '../../../core/outbox/heldTables';
import { useSendingTaps } from './useSendingTaps';
import { refreshStatuses } from '../../app/catalogueChunk';
import { errorText } from '../../../core/log';
import { afterPause } from '../../../core/state/afterPause';

/** How long the writes must pause before the table is read again, and how long that read may wait at most. */
const WRITES_QUIET_MS = 500;
const WRITES_MAX_WAIT_MS = 3_000;

export function useTableCart(table: OrderTable) {
  const ctx = useApp();
  const { state } = ctx;
  const mounted = useMounted();

  const [keepUnchanged] = useState(keepingUnchangedLines);
  const linesRequest = useTerminalRequest(useBloc(OrderTempBloc), {
    request: (orderId: string) => new OrderTempGetData(orderId, true, orderVisit(table)),
    answer: (s) => (s instanceof OrderTempGetDataSuccess ? { request: s.request, data: s.orderTemp } : undefined),
    select: keepUnchanged,
    finish: () => new OrderTempGetDataFinish(),
  });

  // This screen's own writes since the lines were last read.
  const [localVersion, setLocalVersion] = useState(0);
  const [local] = useState(() => new LocalWrites(() => setLocalVersion((n) => n + 1)));
  const read = linesRequest.data;
  // What waits in the outbox for this table shows as waiting writes, before this screen's own.
  const outbox = useSyncExternalStore(state.outbox.subscribe, () => state.outbox.state);
  const waitingHere = useMemo(() => waitingLocalWrites(outbox.items, table.orderId, state.posServerIpAddress), [outbox.items, table.orderId, state.posServerIpAddress]);
  // eslint-disable-next-line react-hooks/exhaustive-deps -- localVersion stands for what `local` holds
  const cart = useMemo(() => mergeCart(read, [...waitingHere, ...local.list()]), [read, waitingHere, local, localVersion]);
  const [orderSelect] = useState(cachedOrderSelect);
  const summary = useMemo(() => orderSelect(cart.held), [orderSelect, cart.held]);
  const latestCart = useLatest(cart);
  const offline = useBlocState(state.link).down;
  const waitingLines = useMemo(() => cart.lines.filter((l) => l.state === 'waiting').map((l) => l.line), [cart.lines]);
  const sendingTaps = useSendingTaps(local, localVersion);

  // The statuses are shared and kept at most 10 s old by the connect check: the screen follows them
  // rather than read them again itself (for a large shop they are most of what a phone reads).
  const statuses = useSyncExternalStore(state.subscribeStatuses, () => state.productBarcodeStatusLists);

  const { reload: loadTableLines } = linesRequest;
  const [readLines] = useState(() => coalesced(() => local.tracked(() => loadTableLines(table.orderId))));
  // After a write, the read waits for the writes to pause: a burst of taps is read once, after it,
  // and a table of hundreds of lines is not decoded in the middle of the next tap. The writes done
  // meanwhile show from what was sent.
  const [readAfterWrites] = useState(() => afterPause(() => void readLines(), WRITES_QUIET_MS, WRITES_MAX_WAIT_MS));
  useEffect(() => () => readAfterWrites.cancel(), [readAfterWrites]);
  /** After a sale against a counted stock: its new balance at once, one read for a burst of such taps. */
  const [readStatuses] = useState(() =>
    coalesced(() =>
      refreshStatuses(ctx, 'now').then(
        () => true,
        (e: unknown) => {
          ctx.platform.log(errorText(e));
          return false;
        },
      ),
    ),
  );

  /** Statuses first, then the table's lines (on open, and after the cart or a summary change). */
  // eslint-disable-next-line react-hooks/preserve-manual-memoization -- the reads are made once and read the table chosen at call time
  const refresh = useCallback(async () => {
    // Read only when the connect check has not read them within 10 s. A failed read leaves the
    // old statuses; the lines are still worth reading.
    await refreshStatuses(ctx).catch((e: unknown) => ctx.platform.log(errorText(e)));
    if (!mounted.current) return;
    await readLines();
  }, [ctx, mounted, readLines]);

  useEffect(() => {
    void refresh();
  }, [refresh]);

  useReadWhenDelivered(waitingHere.length, readLines);

  return { cart, latestCart, summary, statuses, offline, waitingLines, sendingTaps, local, linesRequest, refresh, readAfterWrites, readStatuses };
}
