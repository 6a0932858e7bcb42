// What happens on the order screen: its categories (./useOrderCategories), the table's cart and
// statuses (./useTableCart), and the tile, toolbar, cart and send actions. Every change goes to the
// terminal at once through the one door for line writes (core/ordering/lineWrites). A tap counts
// as soon as the terminal answers it done; the table's lines are then read again in the
// background, one read for a burst of taps, and what the read holds is what the screen shows.
import { createElement, useCallback, useMemo, useState } from 'react';
import { useApp } from '../../app/AppProvider';
import { useDialogs } from '../../app/dialogs';
import { useLatest, useMounted, useRebuild } from '../../app/hooks';
import { useNavigator, useScreen } from '../../app/navigator';
import type { OrderLine } from '../../../core/model/orderTemp';
import type { ProductProcessModel } from '../../../core/model/catalogue';
import { getOrderTempByOrderIdAndBarcodeFromTerminal } from '../../../core/terminal/orders';
import { newOrderLineForTap, newOrderLineFromOptions } from '../../../core/ordering/newOrderLine';
import type { OrderTable } from '../../../core/ordering/orderTable';
import { stockShort } from '../../../core/ordering/lineWrites';
import type { CartView } from '../../../core/ordering/cartView';
import { LocalDateTime } from '../../../core/wire/datetime';
import { errorText } from '../../../core/log';
import { catalogueProduct, effectiveTakeAway, hasRequiredOption, orderOwnerText, productSaleState } from './orderRules';
import { askAndAct, stockBalanceError } from './orderDialogs';
import { deleteQuestion } from './summaryRules';
import { nameFromJsonText } from '../../i18n/jsonRecordNames';
import { ProductOptionPage, type ProductOptionResult } from './ProductOptionPage';
import { CartPage } from './CartPage';
import type { TileActions } from './ProductTile';
import { useWrite } from '../../app/useWrite';
import { useLanguage } from '../../i18n/LanguageProvider';
import { useOrderCategories } from './useOrderCategories';
import { useTableCart } from './useTableCart';
import { useScreenLineWrite } from './useScreenLineWrite';
import { useOrderBar } from './useOrderBar';
import { loadCatalogueData } from '../../app/catalogueChunk';
import { SendQuestion } from './SendQuestion';

/** The lines shown as in the cart: held by the terminal or waiting on the device (not those still being sent). */
function unsentShown(cart: CartView): OrderLine[] {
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
  const mounted = useMounted();
  const rebuild = useRebuild();
  const categories = useOrderCategories(table);
  const { cart, latestCart, summary, statuses, offline, waitingLines, sendingTaps, local, linesRequest, refresh, readAfterWrites, readStatuses } = useTableCart(table);

  const [takeAwaySwitch, setTakeAwaySwitch] = useState(false);
  const writes = useWrite();
  const takeAway = effectiveTakeAway(table.record, takeAwaySwitch);

  const log = useCallback((e: unknown) => platform.log(errorText(e)), [platform]);

  const showStockError = (product: ProductProcessModel) => void stockBalanceError(dialogs, texts.nameOf(product.names), language);

  const { write, settled } = useScreenLineWrite(table, local, readAfterWrites.ask, readStatuses);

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
    let lines: OrderLine[] | undefined;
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
        await settled();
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
    const built = categories.rebuildCategories();
    if (built.length === 0) writes.failed(language('order_no_menu'));
    rebuild();
    await refresh();
  };

  const barActions = useOrderBar(setTakeAwaySwitch, openCart, sendToKitchen);

  return {
    state,
    /** The product statuses as last read, which the tiles show. */
    statuses,
    categoryList: categories.categoryList,
    categoryIndex: categories.categoryIndex,
    selectCategory: categories.selectCategory,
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
