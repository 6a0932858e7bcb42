// What happens on the order screen: the categories built for the table on open, the table's cart
// (the terminal's lines merged with this screen's own writes, core/ordering/cartView), the
// 5-second status refresh, and the tile, toolbar, cart and send actions. Every change goes to the
// terminal at once through the one door for line writes (core/ordering/lineWrites). A tap counts
// as soon as the terminal answers it done; the table's lines are then read again in the
// background, one read for a burst of taps, and what the read holds is what the screen shows.
import { createElement, useCallback, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { useApp } from '../../app/AppProvider';
import { useBloc, useBlocState } from '../../app/blocs';
import { useDialogs } from '../../app/dialogs';
import { useInterval, useLatest, useMounted, useRebuild } from '../../app/hooks';
import { useNavigator, useScreen } from '../../app/navigator';
import type { OrderTempObjectBoxStruct } from '../../../core/model/orderTemp';
import type { ProductProcessModel } from '../../../core/model/catalogue';
import { OrderTempBloc, OrderTempGetData, OrderTempGetDataFinish, OrderTempGetDataSuccess } from '../../../core/state/orderTempBloc';
import {
  ProductBarcodeStatusBloc,
  ProductBarcodeStatusGetData,
  ProductBarcodeStatusGetDataFinish,
  ProductBarcodeStatusGetDataSuccess,
} from '../../../core/state/productBarcodeStatusBloc';
import { useTerminalRequest } from '../../app/useTerminalRequest';
import { getOrderTempByOrderIdAndBarcodeFromTerminal } from '../../../core/terminal/orders';
import { cachedOrderSelect } from '../../../core/ordering/orderSelect';
import { newOrderLineForTap, newOrderLineFromOptions } from '../../../core/ordering/newOrderLine';
import type { OrderTable } from '../../../core/ordering/orderTable';
import { orderVisit } from '../../../core/outbox/heldTables';
import { stockShort, writeLine, type LineWriteOutcome } from '../../../core/ordering/lineWrites';
import type { LineWrite } from '../../../core/ordering/lineWrite';
import { coalesced, keepingUnchangedLines, LocalWrites, mergeCart, type CartView } from '../../../core/ordering/cartView';
import { waitingLocalWrites } from '../../../core/outbox/outboxWrites';
import { LocalDateTime } from '../../../core/wire/datetime';
import { errorText } from '../../../core/log';
import { buildCategoryList, catalogueProduct, effectiveTakeAway, hasRequiredOption, nextBaseFontSize, openingCategoryIndex, orderOwnerText, productSaleState } from './orderRules';
import { askAndAct, stockBalanceError } from './orderDialogs';
import { deleteQuestion } from './summaryRules';
import { nameFromJsonText } from '../../i18n/jsonRecordNames';
import { ProductOptionPage, type ProductOptionResult } from './ProductOptionPage';
import { CartPage } from './CartPage';
import type { TileActions } from './ProductTile';
import { useWrite } from '../../app/useWrite';
import { useLanguage } from '../../i18n/LanguageProvider';
import { useSendingTaps } from './useSendingTaps';
import { loadCatalogueData } from '../../app/catalogueChunk';
import { SendQuestion } from './SendQuestion';

export const STATUS_REFRESH_MS = 5_000;

export interface OrderBarActions {
  toggleImages: () => void;
  nextFontSize: () => void;
  toggleLayout: () => void;
  setTakeAway: (on: boolean) => void;
  openCart: () => void;
  sendToKitchen: () => void;
  close: () => void;
}

/** The lines shown as in the cart: held by the terminal or waiting on the device (not those still being sent). */
function unsentShown(cart: CartView): OrderTempObjectBoxStruct[] {
  return cart.lines.filter((s) => s.state !== 'sending').map((s) => s.line);
}

function unselectAllChoices(product: ProductProcessModel): void {
  for (const option of product.options) for (const choice of option.choices) choice.selected = false;
}

export function useOrderPage(table: OrderTable) {
  const ctx = useApp();
  const { state, platform } = ctx;
  const nav = useNavigator();
  const screen = useScreen();
  const dialogs = useDialogs();
  const texts = useLanguage();
  const { language } = texts;
  const bloc = useBloc(OrderTempBloc);
  const mounted = useMounted();
  const rebuild = useRebuild();

  const [categoryList, setCategoryList] = useState(() => buildCategoryList(state, table));
  const [categoryIndex, setCategoryIndex] = useState(() => openingCategoryIndex(state, table, categoryList));
  const [takeAwaySwitch, setTakeAwaySwitch] = useState(false);
  const writes = useWrite();
  const takeAway = effectiveTakeAway(table.record, takeAwaySwitch);

  const log = useCallback((e: unknown) => platform.log(errorText(e)), [platform]);

  const statusRequest = useTerminalRequest(useBloc(ProductBarcodeStatusBloc), {
    request: () => new ProductBarcodeStatusGetData(),
    answer: (s) => (s instanceof ProductBarcodeStatusGetDataSuccess ? { request: s.request, data: s.statuses } : undefined),
    finish: () => new ProductBarcodeStatusGetDataFinish(),
  });
  const [keepUnchanged] = useState(keepingUnchangedLines);
  const linesRequest = useTerminalRequest(bloc, {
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
  // One read of the table's lines at a time, a burst of asks joined into one more.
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

  // Opened while the catalogue was being reloaded: try again on later redraws rather than stay empty.
  // eslint-disable-next-line react-hooks/exhaustive-deps -- on purpose after every redraw, until the categories are there
  useEffect(() => {
    if (categoryList.length === 0 && state.categoryLists.length > 0) {
      const built = buildCategoryList(state, table);
      if (built.length > 0) {
        // eslint-disable-next-line react-hooks/set-state-in-effect -- once, when the shared catalogue has arrived after the screen opened
        setCategoryList(built);
        setCategoryIndex(openingCategoryIndex(state, table, built));
      }
    }
  });

  const showStockError = (product: ProductProcessModel) => void stockBalanceError(dialogs, texts.nameOf(product.names), language);

  /** The writes still on their way, which a send to the kitchen waits for. */
  const inFlight = useRef(new Set<Promise<unknown>>());

  /**
   * Sends one line write, shown meanwhile as this screen's own (sending, then done until a read
   * holds it), tells what became of it, and reads the table's lines again in the background.
   */
  const write = async (what: string, lineWrite: LineWrite, product?: ProductProcessModel): Promise<LineWriteOutcome> => {
    const id = local.begin(lineWrite, platform.now().getTime());
    const sent = writeLine(ctx, table, lineWrite);
    inFlight.current.add(sent);
    let outcome: LineWriteOutcome;
    try {
      outcome = await sent;
    } finally {
      inFlight.current.delete(sent);
    }
    // Short of stock, the terminal added or changed nothing; anything not done, the read will tell.
    if (outcome.kind === 'done' && !stockShort(outcome)) local.done(id);
    else local.drop(id);
    if (mounted.current) writes.tell(what, outcome);
    if (outcome.kind !== 'waiting') {
      void readLines();
      // A product sold against a counted stock has a new balance to show.
      if (product && productSaleState(state.productBarcodeStatusLists, product.barcode).status?.orderAutoStock) void readStatuses();
    }
    return outcome;
  };

  const whatTap = (product: ProductProcessModel) => language('what_order_tap', { name: texts.nameOf(product.names) });

  /** The catalogue product of a tile that can be ordered now, or undefined after saying why not. */
  const orderable = (barcode: string): ProductProcessModel | undefined => {
    const product = catalogueProduct(state, barcode);
    if (!product) {
      writes.failed(language('order_not_in_catalogue'));
      return undefined;
    }
    const sale = productSaleState(state.productBarcodeStatusLists, barcode);
    if (sale.withdrawn || sale.soldOut) {
      writes.failed(language('write_failed', { what: whatTap(product), why: language(sale.withdrawn ? 'order_withdrawn' : 'order_sold_out') }));
      return undefined;
    }
    return product;
  };

  const tap = async (barcode: string) => {
    const product = orderable(barcode);
    if (!product) return;
    // A product with a required choice is never ordered bare: the tap opens its choices.
    if (hasRequiredOption(product)) return orderWithOptions(barcode);
    unselectAllChoices(product);
    // Short of stock, the terminal added nothing: said, as for a line with options.
    if (stockShort(await write(whatTap(product), { kind: 'insert', line: newOrderLineForTap(ctx, table, product, takeAway) }, product))) showStockError(product);
  };

  const orderWithOptions = async (barcode: string) => {
    const product = orderable(barcode);
    if (!product) return;
    unselectAllChoices(product);
    const result = await nav.push<ProductOptionResult>(createElement(ProductOptionPage, { product, initialQty: 1, remark: '', takeAway }));
    if (result?.flag !== true) return;
    const line = newOrderLineFromOptions(ctx, table, product, { qty: result.qty, remark: result.remark, options: product.options }, takeAway);
    if (stockShort(await write(whatTap(product), { kind: 'insert', line }, product))) showStockError(product);
  };

  const edit = async (barcode: string) => {
    const product = catalogueProduct(state, barcode);
    if (!product) return writes.failed(language('order_not_in_catalogue'));
    const orderId = table.orderId;
    let lines: OrderTempObjectBoxStruct[] | undefined;
    try {
      if (!state.link.state.down) lines = await getOrderTempByOrderIdAndBarcodeFromTerminal(ctx, orderId, barcode);
    } catch (e) {
      log(e);
    }
    // While the terminal cannot be read, the lines as shown (waiting ones included) are changed.
    lines ??= unsentShown(latestCart.current).filter((l) => l.barcode === barcode);
    if (lines?.length === 1) {
      const line = lines[0];
      const result = await nav.push<ProductOptionResult>(
        createElement(ProductOptionPage, { product, initialQty: line.qty, remark: line.remark, takeAway: line.takeAway, storesChoices: false }),
      );
      if (result?.flag !== true) return;
      const changed = { ...line, qty: result.qty, orderQty: result.qty, remark: result.remark, lastUpdateDateTime: LocalDateTime.fromDate(platform.now()) };
      const outcome = await write(language('what_order_update', { name: texts.nameOf(product.names) }), { kind: 'update', line: changed }, product);
      if (stockShort(outcome)) showStockError(product);
    } else {
      await nav.push(createElement(CartPage, { table, barcode }));
      await refresh();
    }
  };

  const remove = async (barcode: string) => {
    const product = catalogueProduct(state, barcode);
    if (!product) return writes.failed(language('order_not_in_catalogue'));
    await askAndAct(dialogs, {
      title: language('order_delete_title'),
      question: deleteQuestion(texts.nameOf(product.names), cart.counts.get(barcode) ?? 0, nameFromJsonText(product.unitname, texts), texts),
      actionLabel: language('order_delete'),
      actionColor: 'error',
      action: async () => {
        const orderId = table.orderId;
        const guids = unsentShown(latestCart.current)
          .filter((l) => l.barcode === barcode)
          .map((l) => l.orderGuid);
        await write(language('what_order_delete'), { kind: 'deleteProduct', orderId, barcode, guids });
      },
    });
  };

  const openCart = async () => {
    if (cart.orderQty === 0) return;
    const sent = await nav.push<boolean>(createElement(CartPage, { table, barcode: '' }));
    if (sent === true) screen.close();
    else await refresh();
  };

  /** The one question, listing the unsent lines; "ส่ง" waits for taps still on their way, then sends. */
  const sendToKitchen = async () => {
    if (cart.orderQty === 0 && cart.waiting.size === 0) return;
    let sent = false;
    await askAndAct(dialogs, {
      title: language('cart_send_all_title'),
      question: createElement(SendQuestion, { lines: summary.orderProducts, sending: sendingTaps.count }),
      cancelLabel: language('cancel'),
      actionLabel: language('cart_send'),
      actionColor: 'success',
      action: async () => {
        await Promise.allSettled([...inFlight.current]);
        const orderId = table.orderId;
        const guids = unsentShown(latestCart.current).map((l) => l.orderGuid);
        const outcome = await writes.progress(() => write(language('what_order_send'), { kind: 'sendToKitchen', orderId, guids }));
        // Kept in the outbox, it goes to the kitchen once the lines before it are delivered: the
        // screen closes as after a send, and only a send the terminal carried out is told as sent.
        sent = outcome.kind === 'done' || outcome.kind === 'waiting';
        if (outcome.kind === 'done') writes.succeeded(language('done_order_sent', { owner: orderOwnerText(state, table, language) }));
      },
    });
    if (sent && mounted.current) screen.close();
  };

  // Tiles get one stable set of actions that always runs the latest closures.
  const current = useLatest({ tap, orderWithOptions, edit, remove });
  const tileActions = useMemo<TileActions>(
    () => ({
      tap: (b) => void current.current.tap(b),
      options: (b) => void current.current.orderWithOptions(b),
      edit: (b) => void current.current.edit(b),
      remove: (b) => void current.current.remove(b),
    }),
    [current],
  );

  const onSummaryChange = useCallback(() => void refresh(), [refresh]);

  /** "ลองอีกครั้ง" on an order screen with no menu: loads the catalogue again and rebuilds the categories. */
  const reloadMenu = async () => {
    await writes.progress(() => loadCatalogueData(ctx));
    if (!mounted.current) return;
    const built = buildCategoryList(state, table);
    setCategoryList(built);
    setCategoryIndex(openingCategoryIndex(state, table, built));
    if (built.length === 0) writes.failed(language('order_no_menu'));
    rebuild();
    await refresh();
  };

  // The bar gets one stable set of actions that always runs the latest closures: a tap redraws its badge only.
  const latestBar = useLatest({ openCart, sendToKitchen });
  const barActions = useMemo<OrderBarActions>(
    () => ({
      toggleImages: () => state.view.change({ showProductImages: !state.view.state.showProductImages }),
      nextFontSize: () => state.view.change({ baseFontSize: nextBaseFontSize(state.view.state.baseFontSize) }),
      toggleLayout: () => state.view.change({ showCategoryImageBar: state.view.state.showCategoryImageBar === 1 ? 0 : 1 }),
      setTakeAway: setTakeAwaySwitch,
      openCart: () => void latestBar.current.openCart(),
      sendToKitchen: () => void latestBar.current.sendToKitchen(),
      close: () => screen.close(),
    }),
    [state, latestBar, screen],
  );

  return {
    state,
    categoryList,
    categoryIndex: Math.min(categoryIndex, Math.max(0, categoryList.length - 1)),
    selectCategory: setCategoryIndex,
    orderQty: cart.orderQty,
    counts: cart.counts,
    /** New lines sent whose answer is not in yet, by barcode: shown, not counted. */
    pending: cart.sending,
    /** The link is down: the screen shows what was read before and what waits on the device. */
    offline,
    /** New lines waiting on the device (the outbox), by barcode: a mark of their own, not counted. */
    waiting: cart.waiting,
    /** Those lines themselves, shown apart from the summary. */
    waitingLines,
    /** Taps on their way, shown in the bar once the oldest has taken more than a moment. */
    sendingTaps,
    // The table's lines are what the counts, the badge and the cart rest on.
    linesRequest,
    refresh: () => void refresh(),
    summary,
    takeAway,
    hasBuffet: table.record.buffet_code !== '',
    tileActions,
    onSummaryChange,
    barActions,
    reloadMenu: () => void reloadMenu(),
  };
}
