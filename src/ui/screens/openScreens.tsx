// The screens one area opens from another, each fetched as its own chunk the first time it opens,
// and each opener typed with what its screen closes with. A screen's own sub-screens (the order
// screen's cart, the floor's close and information screens) are opened where they belong.
import type { Navigator } from '../app/navigator';
import { lazyComponent } from '../app/lazyComponent';
import type { TableManagerEnum } from '../../core/state/tableManagerEnum';
import type { TableRecord } from '../../core/model/table';
import type { OrderTable } from '../../core/ordering/orderTable';
import type { FloorResult } from './tables/useTableManager';
import { TableManagerInfoPage } from './tables/tableScreens';
import type { AppContext } from '../../core/context';
import type { CameraDescription } from '../../platform/platform';
import { loadCatalogueData } from '../app/catalogueChunk';

const ConnectTerminalPage = lazyComponent(() => import('./connect/ConnectTerminalPage').then((m) => m.ConnectTerminalPage));
const TableManagerPage = lazyComponent(() => import('./tables/TableManagerPage').then((m) => m.TableManagerPage));
const OrderPage = lazyComponent(() => import('./order/OrderPage').then((m) => m.OrderPage));
const OrderCancelPage = lazyComponent(() => import('./order/OrderCancelPage').then((m) => m.OrderCancelPage));
const CheckerPage = lazyComponent(() => import('./kitchen/CheckerPage').then((m) => m.CheckerPage));
const ProductUpdateStatusPage = lazyComponent(() => import('./stock/ProductUpdateStatusPage').then((m) => m.ProductUpdateStatusPage));
const PrinterConfigSelectPrinterScreen = lazyComponent(() => import('./printing/PrinterConfigSelectPrinterScreen').then((m) => m.PrinterConfigSelectPrinterScreen));
const LogPage = lazyComponent(() => import('./log/LogPage').then((m) => m.LogPage));
const DeliveryTicketOpenPage = lazyComponent(() => import('./delivery/DeliveryTicketOpenPage').then((m) => m.DeliveryTicketOpenPage));
const TakePictureScreen = lazyComponent(() => import('./camera/TakePictureScreen').then((m) => m.TakePictureScreen));

export async function openConnectTerminal(nav: Navigator): Promise<void> {
  await nav.push(<ConnectTerminalPage />);
}

/** Fetches the connect screen's code ahead, for a home menu that offers nothing else. */
export const preloadConnectTerminal = () => ConnectTerminalPage.preload();

/** The floor in a mode; in `selectTable` mode it closes with the chosen table. */
export function openTableFloor(nav: Navigator, mode: TableManagerEnum): Promise<FloorResult | undefined> {
  // A table chosen to order for opens the order screen next: its code is fetched while the waiter looks.
  if (mode === 'selectTable') void OrderPage.preload();
  return nav.push<FloorResult>(<TableManagerPage mode={mode} />);
}

/** Fetches the floor's code ahead: most of the home menu's buttons open it. */
export const preloadTableFloor = () => TableManagerPage.preload();

/** How long a tap waits for a menu that is not on the phone yet before its screen opens anyway (and says it is empty). */
const MENU_WAIT_MS = 3_000;

/**
 * The screens that show the catalogue read it as they open, showing the menu in place meanwhile
 * (otherwise it is read at most once a minute, catalogueChunk.ts). With no menu in place yet, the
 * ordering screens open once the read has ended rather than empty, unless it takes long.
 */
async function readCatalogue(ctx: AppContext, waitWhenEmpty: boolean): Promise<void> {
  const reading = loadCatalogueData(ctx);
  if (!waitWhenEmpty || ctx.state.categoryLists.length > 0) return;
  let timer: ReturnType<typeof setTimeout> | undefined;
  await Promise.race([reading, new Promise<void>((resolve) => (timer = setTimeout(resolve, MENU_WAIT_MS)))]);
  clearTimeout(timer);
}

/** The ordering screens for a table or a delivery ticket; each resolves when its screen has closed. */
export async function openOrderPage(ctx: AppContext, nav: Navigator, table: OrderTable): Promise<void> {
  void OrderPage.preload();
  await readCatalogue(ctx, true);
  await nav.push(<OrderPage table={table} />);
}

export async function openOrderCancelPage(ctx: AppContext, nav: Navigator, table: OrderTable): Promise<void> {
  await readCatalogue(ctx, true);
  await nav.push(<OrderCancelPage table={table} />);
}

export async function openCheckerPage(nav: Navigator): Promise<void> {
  await nav.push(<CheckerPage />);
}

/** The product status screen, in quantity mode when `quantityMode`, else in status mode. */
export async function openProductUpdateStatusPage(ctx: AppContext, nav: Navigator, quantityMode: boolean): Promise<void> {
  await readCatalogue(ctx, false);
  await nav.push(<ProductUpdateStatusPage mode={quantityMode ? 'quantity' : 'status'} />);
}

/** The printer settings screen with both of its text parameters empty. */
export async function openPrinterSettings(nav: Navigator): Promise<void> {
  await nav.push(<PrinterConfigSelectPrinterScreen title="" subtitle="" />);
}

export async function openLogPage(nav: Navigator): Promise<void> {
  await nav.push(<LogPage />);
}

export async function openDeliveryTicket(nav: Navigator): Promise<void> {
  await nav.push(<DeliveryTicketOpenPage />);
}

/** A delivery ticket's details, on the table information screen. */
export async function openTicketDetails(nav: Navigator, ticket: TableRecord): Promise<void> {
  await nav.push(<TableManagerInfoPage table={ticket} />);
}

/** The photo screen for a camera: closes with the picture's path, or nothing when cancelled. */
export function takePicture(nav: Navigator, camera: CameraDescription): Promise<string | undefined> {
  return nav.push<string>(<TakePictureScreen camera={camera} />);
}
