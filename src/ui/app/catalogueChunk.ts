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

/** The connect check's refresh of the product statuses; errors reach the caller. */
export async function refreshStatuses(ctx: AppContext): Promise<void> {
  const { refreshProductStatuses } = await import('../../core/terminal/catalogue');
  await refreshProductStatuses(ctx);
}
