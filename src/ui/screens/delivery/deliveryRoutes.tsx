// The screens the delivery screen opens that are not opened through their own area's function.
import type { Navigator } from '../../app/navigator';
import type { TableProcessObjectBoxStruct } from '../../../core/model/table';
import { lazyComponent } from '../../app/lazyComponent';
import { TableManagerInfoPage } from '../tables/tableScreens';

export { openConnectTerminal } from '../connect/openConnectTerminal';

/**
 * Created once at module level, so that each opening uses the same component. The module exports
 * by name, hence the `then` that picks the page out.
 */
const DeliveryTicketOpenPage = lazyComponent(() => import('./DeliveryTicketOpenPage').then((m) => m.DeliveryTicketOpenPage));

export async function openTicketDetails(nav: Navigator, ticket: TableProcessObjectBoxStruct): Promise<void> {
  await nav.push(<TableManagerInfoPage table={ticket} />);
}

/**
 * Settles when the push does, so a caller can wait for it before reloading its list.
 */
export async function openDeliveryTicket(nav: Navigator): Promise<void> {
  await nav.push(<DeliveryTicketOpenPage />);
}
