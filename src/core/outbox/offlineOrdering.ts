// Whether the home menu offers ordering while the link is down: kept apart from the held tables'
// code (and its record codecs), which the first screen does not need.
import type { AppContext } from '../context';

/** Ordering while the link is down needs a table list and a catalogue held from before. */
export function canOrderOffline(ctx: AppContext): boolean {
  const { heldTables, posServerIpAddress, categoryLists } = ctx.state;
  return heldTables?.terminal === posServerIpAddress && categoryLists.length > 0;
}
