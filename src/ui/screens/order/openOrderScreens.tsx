// How the home menu opens the ordering screens, once `selectTable` and `selectedTableCode` are set;
// each resolves when its screen has closed.
import type { Navigator } from '../../app/navigator';
import { lazyComponent } from '../../app/lazyComponent';

const OrderPage = lazyComponent(() => import('./OrderPage').then((m) => m.OrderPage));
const OrderCancelPage = lazyComponent(() => import('./OrderCancelPage').then((m) => m.OrderCancelPage));

export async function openOrderPage(nav: Navigator): Promise<void> {
  await nav.push(<OrderPage />);
}

export async function openOrderCancelPage(nav: Navigator): Promise<void> {
  await nav.push(<OrderCancelPage />);
}
