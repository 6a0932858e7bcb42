// How the home menu opens the ordering screens, once `selectTable` and `selectedTableCode` are set;
// each resolves when its screen has closed.
import type { Navigator } from '../../app/navigator';
import { OrderPage } from './OrderPage';
import { OrderCancelPage } from './OrderCancelPage';

export async function openOrderPage(nav: Navigator): Promise<void> {
  await nav.push(<OrderPage />);
}

export async function openOrderCancelPage(nav: Navigator): Promise<void> {
  await nav.push(<OrderCancelPage />);
}
