// The delivery ticket commands. A ticket is a table record marked as a delivery; its order lines
// live under its `guidfixed`.
import type { AppContext } from '../context';
import { decodeTableRecord, encodeTableRecord, type TableRecord } from '../model/table';
import { decodeListText } from '../wire/decode';
import { stringifyJson } from '../wire/json';
import { getCommand } from '../wire/transport';
import { postWrite, settleWrite, type WriteOutcome } from './outcome';

/** Tickets whose job is closed (true) or still open (false). Any error reaches the caller. */
export async function getDeliveryTicketFromTerminal(ctx: AppContext, sendSuccess: boolean): Promise<TableRecord[]> {
  return decodeListText(await getCommand(ctx, 'staff.get_all_delivery_ticket', stringifyJson({ sendSuccess })), decodeTableRecord);
}

/** The ticket as the terminal holds it now, looked for by its fixed guid among the open and the closed jobs. */
export async function readTicketBack(ctx: AppContext, guidfixed: string): Promise<TableRecord | undefined> {
  const same = (t: TableRecord) => t.guidfixed === guidfixed;
  return (await getDeliveryTicketFromTerminal(ctx, false)).find(same) ?? (await getDeliveryTicketFromTerminal(ctx, true)).find(same);
}

/**
 * Done with the terminal's answer text; never throws. A lost answer is settled by looking for the
 * ticket under its fixed guid; found, done carries the terminal's id for it.
 */
export async function insertTicketToTerminal(ctx: AppContext, ticket: TableRecord): Promise<WriteOutcome<string>> {
  const outcome = await postWrite(ctx, 'staff.insert_delivery_ticket', stringifyJson(encodeTableRecord(ticket)), (a) => a.text);
  ctx.platform.log(outcome.kind === 'done' ? 'Insert success' : 'insert failed');
  let id = '';
  const settled = await settleWrite(
    ctx,
    outcome,
    async () => {
      const now = await readTicketBack(ctx, ticket.guidfixed);
      id = now ? String(now.id) : '';
      return now ? 'applied' : 'absent';
    },
    '',
  );
  return settled === outcome ? outcome : settled.kind === 'done' ? { kind: 'done', value: id } : settled;
}

/**
 * Tells the kitchen display that cooking of the ticket's order has started. It names the order by
 * the number the terminal gave the ticket (`delivery_number`), not the platform's slip number.
 * Nothing the terminal answers shows whether cooking was started, so a lost answer stays unknown.
 */
export async function setKdsStartCooking(ctx: AppContext, ticket: TableRecord): Promise<WriteOutcome> {
  const outcome = await postWrite(ctx, 'staff.set_kds_start_cooking', stringifyJson({ orderNumber: ticket.delivery_number }), () => undefined);
  ctx.platform.log(outcome.kind === 'done' ? 'Update success' : 'Update failed');
  return outcome;
}
