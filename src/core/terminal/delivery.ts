// The delivery ticket commands. A ticket is a table record marked as a delivery; its order lines
// live under its `guidfixed`.
import type { AppContext } from '../context';
import { decodeTableProcessObjectBoxStruct, encodeTableProcessObjectBoxStruct, type TableProcessObjectBoxStruct } from '../model/table';
import { decodeListText } from '../wire/decode';
import { stringifyJson } from '../wire/json';
import { getCommand } from '../wire/transport';
import { postWrite, type WriteOutcome } from './outcome';

/** Tickets whose job is closed (true) or still open (false). Any error reaches the caller. */
export async function getDeliveryTicketFromTerminal(ctx: AppContext, sendSuccess: boolean): Promise<TableProcessObjectBoxStruct[]> {
  return decodeListText(await getCommand(ctx, 'staff.get_all_delivery_ticket', stringifyJson({ sendSuccess })), decodeTableProcessObjectBoxStruct);
}

/** Done with the terminal's answer text; never throws. */
export async function insertTicketToTerminal(ctx: AppContext, ticket: TableProcessObjectBoxStruct): Promise<WriteOutcome<string>> {
  const outcome = await postWrite(ctx, 'staff.insert_delivery_ticket', stringifyJson(encodeTableProcessObjectBoxStruct(ticket)), (a) => a.text);
  ctx.platform.log(outcome.kind === 'done' ? 'Insert success' : 'insert failed');
  return outcome;
}

/**
 * Tells the kitchen display that cooking of the ticket's order has started. It names the order by
 * the number the terminal gave the ticket (`delivery_number`), not the platform's slip number.
 */
export async function setKdsStartCooking(ctx: AppContext, ticket: TableProcessObjectBoxStruct): Promise<WriteOutcome> {
  const outcome = await postWrite(ctx, 'staff.set_kds_start_cooking', stringifyJson({ orderNumber: ticket.delivery_number }), () => undefined);
  ctx.platform.log(outcome.kind === 'done' ? 'Update success' : 'Update failed');
  return outcome;
}
