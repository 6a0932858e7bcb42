// The last table list the terminal gave, kept (in memory and in the settings store) with when it
// was read, so that a waiter in a dead spot of the shop's Wi-Fi can still pick an open table and
// order for it. Only the list of the terminal it came from is used.
import type { AppContext } from '../context';
import type { OrderTempObjectBoxStruct } from '../model/orderTemp';
import { decodeTableProcessObjectBoxStruct, encodeTableProcessObjectBoxStruct, type TableProcessObjectBoxStruct } from '../model/table';
import { decodeObjectText, FieldReader } from '../wire/decode';
import { stringifyJson } from '../wire/json';
import { readStoredSetting } from '../state/storedSettings';
import { errorText } from '../log';
import type { HeldTables } from '../state/appState';

export const HELD_TABLES_KEY = 'lastTableList';

function decodeHeldTables(text: string): HeldTables {
  return decodeObjectText(text, (v) => {
    const r = new FieldReader('HeldTables', v);
    const list = r.raw('tables');
    if (!Array.isArray(list)) throw new Error('HeldTables: "tables" is not a list');
    return { terminal: r.str('terminal'), readAt: new Date(r.num('readAt')), tables: list.map(decodeTableProcessObjectBoxStruct) };
  });
}

/** Keeps a table list just read (copies: the floor's actions change the records it is given). */
export async function keepTables(ctx: AppContext, tables: readonly TableProcessObjectBoxStruct[]): Promise<void> {
  const held: HeldTables = { terminal: ctx.state.posServerIpAddress, readAt: ctx.platform.now(), tables: tables.map((t) => ({ ...t })) };
  ctx.state.heldTables = held;
  try {
    await ctx.platform.settings.set(
      HELD_TABLES_KEY,
      stringifyJson({ terminal: held.terminal, readAt: held.readAt.getTime(), tables: held.tables.map(encodeTableProcessObjectBoxStruct) }),
    );
  } catch (e) {
    ctx.platform.log(`held tables not stored: ${errorText(e)}`);
  }
}

/** Reads the stored list at start-up, unless one was read since. */
export async function loadHeldTables(ctx: AppContext): Promise<void> {
  const held = await readStoredSetting(ctx, HELD_TABLES_KEY, decodeHeldTables);
  if (held && !ctx.state.heldTables) ctx.state.heldTables = held;
}

/** The held list of the terminal now chosen, as fresh copies; undefined when there is none. */
export function heldTablesNow(ctx: AppContext): HeldTables | undefined {
  const held = ctx.state.heldTables;
  if (!held || held.terminal !== ctx.state.posServerIpAddress) return undefined;
  return { ...held, tables: held.tables.map((t) => ({ ...t })) };
}

/** Ordering while the link is down needs a table list and a catalogue held from before. */
export function canOrderOffline(ctx: AppContext): boolean {
  const { heldTables, posServerIpAddress, categoryLists } = ctx.state;
  return heldTables?.terminal === posServerIpAddress && categoryLists.length > 0;
}

/** While the link is down: a line of the chosen table as last read (to change it offline). */
export function heldLineWhileDown(ctx: AppContext, guid: string): OrderTempObjectBoxStruct | undefined {
  if (!ctx.state.link.state.down) return undefined;
  return ctx.state.heldLines.get(ctx.state.selectedTableCode)?.orderTemp.find((l) => l.orderGuid === guid);
}
