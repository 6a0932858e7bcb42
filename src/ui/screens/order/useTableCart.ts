// The order screen's view of its table: the terminal's lines merged with what waits in the outbox
// and this screen's own writes (core/ordering/cartView), the product statuses refreshed every 5
// seconds, and the reads that keep them current: on open, after a write, when waiting items of the
// table are delivered. One read of the lines at a time, a burst of asks joined into one more.
import { useCallback, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { useApp } from '../../app/AppProvider';
import { useBloc, useBlocState } from '../../app/blocs';
import { useInterval, useLatest, useMounted, useRebuild } from '../../app/hooks';
import { useTerminalRequest } from '../../app/useTerminalRequest';
import { OrderTempBloc, OrderTempGetData, OrderTempGetDataFinish, OrderTempGetDataSuccess } from '../../../core/state/orderTempBloc';
import {
  ProductBarcodeStatusBloc,
  ProductBarcodeStatusGetData,
  ProductBarcodeStatusGetDataFinish,
  ProductBarcodeStatusGetDataSuccess,
} from '../../../core/state/productBarcodeStatusBloc';
import { cachedOrderSelect } from '../../../core/ordering/orderSelect';
import type { OrderTable } from '../../../core/ordering/orderTable';
import { coalesced, keepingUnchangedLines, LocalWrites, mergeCart } from '../../../core/ordering/cartView';
import { waitingLocalWrites } from '../../../core/outbox/outboxWrites';
import { orderVisit } from '../../../core/outbox/heldTables';
import { useSendingTaps } from './useSendingTaps';

export const STATUS_REFRESH_MS = 5_000;

export function useTableCart(table: OrderTable) {
  const { state } = useApp();
  const mounted = useMounted();
  const rebuild = useRebuild();

  const statusRequest = useTerminalRequest(useBloc(ProductBarcodeStatusBloc), {
    request: () => new ProductBarcodeStatusGetData(),
    answer: (s) => (s instanceof ProductBarcodeStatusGetDataSuccess ? { request: s.request, data: s.statuses } : undefined),
    finish: () => new ProductBarcodeStatusGetDataFinish(),
  });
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

  // The statuses are shared (the tiles and the taps read them there); the newest this screen took is written once.
  const statuses = statusRequest.data;
  useEffect(() => {
    if (!statuses) return;
    state.productBarcodeStatusLists = statuses;
    rebuild();
  }, [statuses, state, rebuild]);

  const loadStatuses = statusRequest.reload;
  const { reload: loadTableLines } = linesRequest;
  const [readLines] = useState(() => coalesced(() => local.tracked(() => loadTableLines(table.orderId))));
  const [readStatuses] = useState(() => coalesced(() => loadStatuses()));

  /** Statuses first, then the table's lines (on open, and after the cart or a summary change). */
  // eslint-disable-next-line react-hooks/preserve-manual-memoization -- the reads are made once and read the table chosen at call time
  const refresh = useCallback(async () => {
    // A failed status fetch leaves the old statuses; the lines are still worth reading.
    await readStatuses();
    if (!mounted.current) return;
    await readLines();
  }, [mounted, readStatuses, readLines]);

  useEffect(() => {
    void refresh();
  }, [refresh]);

  useInterval(() => void loadStatuses(), STATUS_REFRESH_MS);

  // Items of this table delivered from the outbox: the terminal now holds them, read them.
  const waitingCount = waitingHere.length;
  const lastWaitingCount = useRef(waitingCount);
  useEffect(() => {
    if (waitingCount < lastWaitingCount.current) void readLines();
    lastWaitingCount.current = waitingCount;
  }, [waitingCount, readLines]);

  return { cart, latestCart, summary, offline, waitingLines, sendingTaps, local, linesRequest, refresh, readLines, readStatuses };
}
