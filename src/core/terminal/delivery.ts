// The delivery ticket commands. A ticket is a table record marked as a delivery; its order lines
// live under its `guidfixed`.
import type { AppContext } from '../context';
import { decodeTableProcessObjectBoxStruct, encodeTableProcessObjectBoxStruct, type TableProcessObjectBoxStruct } from '../model/table';
import { decodeListText } from '../wire/decode';
import { stringifyJson } from '../wire/json';
import { getCommand, postCommand } from '../wire/transport';

/** Tickets whose job is closed (true) or still open (false). Any error reaches the caller. */
export async function getDeliveryTicketFromTerminal(ctx: AppContext, sendSuccess: boolean): Promise<TableProcessObjectBoxStruct[]> {
  return decodeListText(await getCommand(ctx, 'staff.get_all_delivery_ticket', stringifyJson({ sendSuccess })), decodeTableProcessObjectBoxStruct);
}

/** The terminal's answer on status 200, else "". An unreachable terminal reaches the caller. */
export async function insertTicketToTerminal(ctx: AppContext, ticket: TableProcessObjectBoxStruct): Promise<string> {
  const answer = await postCommand(ctx, 'staff.insert_delivery_ticket', stringifyJson(encodeTableProcessObjectBoxStruct(ticket)));
  ctx.platform.log(answer.ok ? 'Insert success' : 'insert failed');
  return answer.ok ? answer.text : '';
}

/**
 * Tells the kitchen display that cooking of the ticket's order has started. It names the order by
 * the number the terminal gave the ticket (`delivery_number`), not the platform's slip number.
 */
export async function setKdsStartCooking(ctx: AppContext, ticket: TableProcessObjectBoxStruct): Promise<boolean> {
  const answer = await postCommand(ctx, 'staff.set_kds_start_cooking', stringifyJson({ orderNumber: ticket.delivery_number }));
  ctx.platform.log(answer.ok ? 'Update success' : 'Update failed');
  return answer.ok;
}
