// Which screen a home menu button opens.
import type { Navigator } from '../../app/navigator';
import type { AppContext } from '../../../core/context';
import type { HomeMenuItem } from './menuItems';
import { openCheckerPage, openOrderCancelPage, openOrderPage, openProductUpdateStatusPage } from '../openScreens';
import type { OrderTable } from '../../../core/ordering/orderTable';

/** The checker and the product status screens, which do not go through the table floor; null for the others. */
export function openTaskScreen(ctx: AppContext, nav: Navigator, item: HomeMenuItem): Promise<unknown> | null {
  switch (item.mode) {
    case 'checker':
      return openCheckerPage(nav);
    case 'productUpdateStatus':
      return openProductUpdateStatusPage(ctx, nav, false);
    case 'productUpdateQty':
      return openProductUpdateStatusPage(ctx, nav, true);
    default:
      return null;
  }
}

export function openAfterFloor(ctx: AppContext, nav: Navigator, then: 'order' | 'orderCancel', table: OrderTable): Promise<void> {
  return then === 'order' ? openOrderPage(ctx, nav, table) : openOrderCancelPage(ctx, nav, table);
}
