// Settling a table write whose answer was lost: read the table back and compare it with what was
// sent, before anything is told or sent again (./outcome).
import type { AppContext } from '../context';
import type { TableProcessObjectBoxStruct } from '../model/table';
import { getAllTableFromTerminal } from './tables';
import { getDeliveryTicketFromTerminal } from './delivery';
import { settleWrite, type WriteOutcome } from './outcome';

/**
 * The table as the terminal holds it now, found by its fixed guid; undefined when it has none such.
 * A delivery ticket is not on the floor: it is looked for among the open and the closed jobs.
 */
export async function readTableBack(ctx: AppContext, table: TableProcessObjectBoxStruct): Promise<TableProcessObjectBoxStruct | undefined> {
  const same = (t: TableProcessObjectBoxStruct) => t.guidfixed === table.guidfixed;
  if (!table.is_delivery) return (await getAllTableFromTerminal(ctx)).find(same);
  return (await getDeliveryTicketFromTerminal(ctx, false)).find(same) ?? (await getDeliveryTicketFromTerminal(ctx, true)).find(same);
}

/**
 * Whether the terminal's copy shows what was sent: the state and, for an open table, its guests
 * and mode; for a delivery ticket, its kitchen and job flags.
 */
export function tableShowsWrite(now: TableProcessObjectBoxStruct, sent: TableProcessObjectBoxStruct): boolean {
  if (now.table_status !== sent.table_status) return false;
  if (sent.is_delivery) return now.delivery_cook_success === sent.delivery_cook_success && now.delivery_send_success === sent.delivery_send_success;
  if (sent.table_status !== 1) return true;
  return (
    now.man_count === sent.man_count &&
    now.woman_count === sent.woman_count &&
    now.child_count === sent.child_count &&
    now.buffet_code === sent.buffet_code &&
    now.table_al_la_crate_mode === sent.table_al_la_crate_mode
  );
}

/** Opening, changing or freeing a table ("staff.update_table") by reading it back. */
export function settleTableUpdate(ctx: AppContext, outcome: WriteOutcome, sent: TableProcessObjectBoxStruct): Promise<WriteOutcome> {
  return settleWrite(
    ctx,
    outcome,
    async () => {
      const now = await readTableBack(ctx, sent);
      return now !== undefined && tableShowsWrite(now, sent) ? 'applied' : 'absent';
    },
    undefined,
  );
}

/** Closing a table: it was closed when the terminal no longer holds it open. */
export function settleTableClose(ctx: AppContext, outcome: WriteOutcome<string>, sent: TableProcessObjectBoxStruct): Promise<WriteOutcome<string>> {
  return settleWrite(ctx, outcome, async () => ((await isStillOpen(ctx, sent)) ? 'absent' : 'applied'), '');
}

/** Whether the terminal still holds the table open (status 1). */
export async function isStillOpen(ctx: AppContext, table: TableProcessObjectBoxStruct): Promise<boolean> {
  const now = await readTableBack(ctx, table);
  return now !== undefined && now.table_status === 1;
}

/** A new delivery ticket is there under its fixed guid; done carries the terminal's id for it. */
export async function settleTicketInsert(ctx: AppContext, outcome: WriteOutcome<string>, ticket: TableProcessObjectBoxStruct): Promise<WriteOutcome<string>> {
  let id = '';
  const settled = await settleWrite(
    ctx,
    outcome,
    async () => {
      const now = await readTableBack(ctx, ticket);
      id = now ? String(now.id) : '';
      return now ? 'applied' : 'absent';
    },
    '',
  );
  return settled.kind === 'done' && settled.value === '' ? { kind: 'done', value: id } : settled;
}
