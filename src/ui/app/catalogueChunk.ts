// The catalogue's commands and decoders come in a chunk of their own: the first screen draws
// without them, and they arrive while the first link check is under way.
import type { AppContext } from '../../core/context';
import { errorText } from '../../core/log';

/**
 * How often the large catalogue answers are read while no screen that shows them opens: megabytes
 * per phone for a large shop, for data that rarely changes. The product statuses, which change all
 * day, are read by the connect check (every 5 seconds) and by the screens that show them.
 */
export const CATALOGUE_READ_MS = 60_000;

/**
 * The master data load (the menu kept on the device drawn first at start); a chunk that fails to
 * arrive is logged like any failed load. With `unlessAskedWithinMs`, nothing is read when the
 * terminal was asked for the catalogue that recently.
 */
export async function loadCatalogueData(ctx: AppContext, unlessAskedWithinMs?: number): Promise<void> {
  // A load that failed is tried again at the next chance.
  const { askedAt, failed } = ctx.state.catalogue.state;
  if (unlessAskedWithinMs !== undefined && !failed && askedAt && ctx.platform.now().getTime() - askedAt.getTime() < unlessAskedWithinMs) return;
  try {
    const { loadCatalogueKeepingIt } = await import('../../core/catalogue/keptCatalogue');
    await loadCatalogueKeepingIt(ctx);
  } catch (e) {
    ctx.platform.log(errorText(e));
  }
}

/**
 * The product statuses are kept at most this old by the connect check (every 5 seconds), which
 * therefore reads them every other time: for a large shop they are most of what a phone reads.
 */
export const STATUS_MAX_AGE_MS = 10_000;
const STATUS_REREAD_AFTER_MS = STATUS_MAX_AGE_MS - 1_000;

/**
 * The one refresh of the product statuses (the connect check's, and the order screen's after a sale
 * against a counted stock, with `now`), unless they were read less than 10 seconds ago; errors
 * reach the caller.
 */
export async function refreshStatuses(ctx: AppContext, at: 'when-old' | 'now' = 'when-old'): Promise<void> {
  const { state, platform } = ctx;
  const now = platform.now().getTime();
  if (at === 'when-old' && state.statusesReadAt !== undefined && now - state.statusesReadAt < STATUS_REREAD_AFTER_MS) return;
  const { refreshProductStatuses } = await import('../../core/terminal/catalogue');
  await refreshProductStatuses(ctx);
  state.statusesReadAt = now;
}
