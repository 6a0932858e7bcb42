// What happens on the order screen: the categories built for the table on open, the refresh after
// every change (product statuses, then the table's lines and its summary), the 5-second status
// refresh, and the tile, toolbar and cart actions. Every change goes to the terminal at once and
// the screen redraws from what the terminal answers; of each kind of answer only the newest counts.
import { createElement, useCallback, useEffect, useMemo, useState } from 'react';
import { useApp } from '../../app/AppProvider';
import { useBloc } from '../../app/blocs';
import { useDialogs } from '../../app/dialogs';
import { useInterval, useLatest, useMounted, useRebuild } from '../../app/hooks';
import { useNavigator, useScreen } from '../../app/navigator';
import type { GetOrderSelectResultType, OrderTempObjectBoxStruct } from '../../../core/model/orderTemp';
import type { ProductProcessModel } from '../../../core/model/catalogue';
import { OrderTempBloc, OrderTempGetData, OrderTempGetDataFinish, OrderTempGetDataSuccess, OrderTempLoadStart, OrderTempLoadSuccess } from '../../../core/state/orderTempBloc';
import {
  ProductBarcodeStatusBloc,
  ProductBarcodeStatusGetData,
  ProductBarcodeStatusGetDataFinish,
  ProductBarcodeStatusGetDataSuccess,
} from '../../../core/state/productBarcodeStatusBloc';
import { useTerminalRequest } from '../../app/useTerminalRequest';
import {
  isStockShort,
  getOrderTempByOrderIdAndBarcodeFromTerminal,
  orderTempDeleteByBarcode,
  orderTempInsertToTerminal,
  orderTempUpdateToTerminal,
} from '../../../core/terminal/orders';
import { getOrderSelect } from '../../../core/ordering/orderSelect';
import { newOrderLineForTap, newOrderLineFromOptions } from '../../../core/ordering/newOrderLine';
import { LocalDateTime } from '../../../core/wire/datetime';
import { errorText } from '../../../core/log';
import { buildCategoryList, catalogueProduct, countsByBarcode, effectiveTakeAway, nextBaseFontSize, openingCategoryIndex, productSaleState } from './orderRules';
import { askAndAct, stockBalanceError } from './orderDialogs';
import { deleteQuestion } from './summaryRules';
import { nameFromJsonText } from './names';
import { ProductOptionPage, type ProductOptionResult } from './ProductOptionPage';
import { CartPage } from './CartPage';
import type { TileActions } from './ProductTile';
import { useWrite } from '../../app/useWrite';
import { useLanguage } from '../../i18n/LanguageProvider';

export const STATUS_REFRESH_MS = 5_000;

const EMPTY_SUMMARY: GetOrderSelectResultType = { orderProducts: [], qtyTotal: 0, amountTotal: 0 };

const NO_COUNTS: ReadonlyMap<string, number> = new Map();

function withPending(pending: ReadonlyMap<string, number>, barcode: string, change: number): ReadonlyMap<string, number> {
  const next = new Map(pending);
  const n = (next.get(barcode) ?? 0) + change;
  if (n > 0) next.set(barcode, n);
  else next.delete(barcode);
  return next;
}

function unselectAllChoices(product: ProductProcessModel): void {
  for (const option of product.options) for (const choice of option.choices) choice.selected = false;
}

export function useOrderPage() {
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

  const [categoryList, setCategoryList] = useState(() => buildCategoryList(state));
  const [categoryIndex, setCategoryIndex] = useState(() => openingCategoryIndex(state, categoryList));
  const [takeAwaySwitch, setTakeAwaySwitch] = useState(false);
  const [pending, setPending] = useState<ReadonlyMap<string, number>>(NO_COUNTS);
  const writes = useWrite();
  const takeAway = effectiveTakeAway(state.selectTable, takeAwaySwitch);

  const log = useCallback((e: unknown) => platform.log(errorText(e)), [platform]);

  const statusRequest = useTerminalRequest(useBloc(ProductBarcodeStatusBloc), {
    request: () => new ProductBarcodeStatusGetData(),
    answer: (s) => (s instanceof ProductBarcodeStatusGetDataSuccess ? { request: s.request, data: s.statuses } : undefined),
    finish: () => new ProductBarcodeStatusGetDataFinish(),
  });
  const linesRequest = useTerminalRequest(bloc, {
    request: (orderId: string) => new OrderTempGetData(orderId, true),
    answer: (s) => (s instanceof OrderTempGetDataSuccess ? { request: s.request, data: s.orderTemp } : undefined),
    select: (answer) => ({ orderQty: answer.orderQty, counts: countsByBarcode(answer.orderTemp) }),
    finish: () => new OrderTempGetDataFinish(),
  });
  const summaryRequest = useTerminalRequest(bloc, {
    request: (orderId: string) => new OrderTempLoadStart(orderId, '', true),
    answer: (s) => (s instanceof OrderTempLoadSuccess ? { request: s.request, data: s.orderTemp } : undefined),
    select: getOrderSelect,
    finish: () => new OrderTempGetDataFinish(),
  });
  const orderQty = linesRequest.data?.orderQty ?? 0;
  const counts = linesRequest.data?.counts ?? NO_COUNTS;
  const summary = summaryRequest.data ?? EMPTY_SUMMARY;

  // The statuses are shared (the tiles and the taps read them there); the newest this screen took is written once.
  const statuses = statusRequest.data;
  useEffect(() => {
    if (!statuses) return;
    state.productBarcodeStatusLists = statuses;
    rebuild();
  }, [statuses, state, rebuild]);

  const loadStatuses = statusRequest.reload;
  const { reload: loadTableLines } = linesRequest;
  const { reload: loadSummary } = summaryRequest;

  /** Statuses first, then the table's lines and its summary side by side. */
  // eslint-disable-next-line react-hooks/preserve-manual-memoization -- reads the table chosen at call time from the shared state
  const refresh = useCallback(async () => {
    // A failed status fetch leaves the old statuses; the lines are still worth reading.
    await loadStatuses();
    if (!mounted.current) return;
    const orderId = state.selectedTableCode;
    await Promise.all([loadTableLines(orderId), loadSummary(orderId)]);
  }, [state, mounted, loadStatuses, loadTableLines, loadSummary]);

  useEffect(() => {
    void refresh();
  }, [refresh]);

  useInterval(() => void loadStatuses(), STATUS_REFRESH_MS);

  // Opened while the catalogue was being reloaded: try again on later redraws rather than stay empty.
  // eslint-disable-next-line react-hooks/exhaustive-deps -- on purpose after every redraw, until the categories are there
  useEffect(() => {
    if (categoryList.length === 0 && state.categoryLists.length > 0) {
      const built = buildCategoryList(state);
      if (built.length > 0) {
        // eslint-disable-next-line react-hooks/set-state-in-effect -- once, when the shared catalogue has arrived after the screen opened
        setCategoryList(built);
        setCategoryIndex(openingCategoryIndex(state, built));
      }
    }
  });

  const showStockError = (product: ProductProcessModel) => void stockBalanceError(dialogs, texts.nameOf(product.names), language);

  const isBlocked = (barcode: string) => {
    const sale = productSaleState(state.productBarcodeStatusLists, barcode);
    return sale.withdrawn || sale.soldOut;
  };

  /**
   * Sends one new line. The tile shows it as pending, not counted, until the terminal's answer is
   * known and the table's lines are read again; a lost answer is settled by reading the line back
   * before anything is said, so a waiter is never told "not ordered" for a line the terminal holds.
   */
  const whatTap = (product: ProductProcessModel) => language('what_order_tap', { name: texts.nameOf(product.names) });

  const insertLine = async (product: ProductProcessModel, line: OrderTempObjectBoxStruct) => {
    setPending((p) => withPending(p, product.barcode, 1));
    try {
      const outcome = await orderTempInsertToTerminal(ctx, line);
      if (mounted.current) writes.tell(whatTap(product), outcome);
      await refresh();
      return outcome;
    } finally {
      setPending((p) => withPending(p, product.barcode, -1));
    }
  };

  const tap = async (barcode: string) => {
    const product = catalogueProduct(state, barcode);
    if (!product || isBlocked(barcode) || writes.linkDown(whatTap(product))) return;
    unselectAllChoices(product);
    await insertLine(product, newOrderLineForTap(ctx, product, takeAway));
  };

  const orderWithOptions = async (barcode: string) => {
    const product = catalogueProduct(state, barcode);
    if (!product || isBlocked(barcode) || writes.linkDown(whatTap(product))) return;
    unselectAllChoices(product);
    const result = await nav.push<ProductOptionResult>(createElement(ProductOptionPage, { product, initialQty: 1, remark: '', takeAway }));
    if (result?.flag !== true) return;
    const line = newOrderLineFromOptions(ctx, product, { qty: result.qty, remark: result.remark, options: product.options }, takeAway);
    if (isStockShort(await insertLine(product, line))) showStockError(product);
  };

  const edit = async (barcode: string) => {
    const product = catalogueProduct(state, barcode);
    if (!product) return;
    const orderId = state.selectedTableCode;
    let lines: OrderTempObjectBoxStruct[] | undefined;
    try {
      lines = await getOrderTempByOrderIdAndBarcodeFromTerminal(ctx, orderId, barcode);
    } catch (e) {
      log(e);
    }
    if (lines?.length === 1) {
      const line = lines[0];
      const result = await nav.push<ProductOptionResult>(
        createElement(ProductOptionPage, { product, initialQty: line.qty, remark: line.remark, takeAway: line.takeAway, storesChoices: false }),
      );
      if (result?.flag !== true) return;
      try {
        const changed = { ...line, qty: result.qty, orderQty: result.qty, remark: result.remark, lastUpdateDateTime: LocalDateTime.fromDate(platform.now()) };
        const outcome = await orderTempUpdateToTerminal(ctx, changed);
        if (mounted.current) writes.tell(language('what_order_update', { name: texts.nameOf(product.names) }), outcome);
        if (isStockShort(outcome)) showStockError(product);
      } catch (e) {
        log(e);
      }
    } else {
      await nav.push(createElement(CartPage, { orderId, barcode }));
    }
    await refresh();
  };

  const remove = async (barcode: string) => {
    const product = catalogueProduct(state, barcode);
    if (!product) return;
    const acted = await askAndAct(dialogs, {
      title: language('order_delete_title'),
      question: deleteQuestion(texts.nameOf(product.names), counts.get(barcode) ?? 0, nameFromJsonText(product.unitname, texts), texts),
      actionLabel: language('order_delete'),
      actionColor: 'error',
      action: async () => {
        const orderId = state.selectedTableCode;
        const guids = summary.orderProducts.filter((p) => p.barcode === barcode).map((p) => p.orderguid);
        await writes.run(language('what_order_delete'), () => orderTempDeleteByBarcode(ctx, orderId, barcode, guids));
      },
    });
    if (acted) await refresh();
  };

  const openCart = async () => {
    if (orderQty === 0) return;
    const sent = await nav.push<boolean>(createElement(CartPage, { orderId: state.selectedTableCode, barcode: '' }));
    if (sent === true) screen.close();
    else await refresh();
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

  const toolbar = {
    toggleImages: () => {
      state.showProductImages = !state.showProductImages;
      rebuild();
    },
    nextFontSize: () => {
      state.baseFontSize = nextBaseFontSize(state.baseFontSize);
      rebuild();
    },
    toggleLayout: () => {
      state.showCategoryImageBar = state.showCategoryImageBar === 1 ? 0 : 1;
      rebuild();
    },
    setTakeAway: setTakeAwaySwitch,
  };

  return {
    state,
    categoryList,
    categoryIndex: Math.min(categoryIndex, Math.max(0, categoryList.length - 1)),
    selectCategory: setCategoryIndex,
    orderQty,
    counts,
    /** Taps sent whose answer (and the read after it) is not in yet, by barcode: shown, not counted. */
    pending,
    // The table's lines are what the counts, the badge and the cart rest on.
    linesRequest,
    refresh: () => void refresh(),
    summary,
    takeAway,
    hasBuffet: (state.selectTable?.buffet_code ?? '') !== '',
    tileActions,
    onSummaryChange,
    openCart: () => void openCart(),
    toolbar,
    close: () => screen.close(),
  };
}
