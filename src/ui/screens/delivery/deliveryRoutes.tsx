// The screens the delivery screen opens that are not opened through their own area's function.
import type { Navigator } from '../../app/navigator';
import type { TableProcessObjectBoxStruct } from '../../../core/model/table';
import { ConnectTerminalPage } from '../connect/ConnectTerminalPage';
import { TableManagerInfoPage } from '../tables/info/TableManagerInfoPage';
import { DeliveryTicketOpenPage } from './DeliveryTicketOpenPage';

export async function openConnectTerminal(nav: Navigator): Promise<void> {
  await nav.push(<ConnectTerminalPage />);
}

export async function openTicketDetails(nav: Navigator, ticket: TableProcessObjectBoxStruct): Promise<void> {
  await nav.push(<TableManagerInfoPage table={ticket} />);
}

export async function openDeliveryTicket(nav: Navigator): Promise<void> {
  await nav.push(<DeliveryTicketOpenPage />);
}
