// The catalogue's commands and decoders come in a chunk of their own: the first screen draws
// without them, and they arrive while the first link check is under way.
import type { AppContext } from '../../core/context';
import { errorText } from '../../core/log';

/** The master data load; a chunk that fails to arrive is logged like any failed load. */
export async function loadCatalogueData(ctx: AppContext): Promise<void> {
  try {
    const { loadDataFromTerminal } = await import('../../core/catalogue/loadData');
    await loadDataFromTerminal(ctx);
  } catch (e) {
    ctx.platform.log(errorText(e));
  }
}

/** The connect check's refresh of the product statuses; errors reach the caller. */
export async function refreshStatuses(ctx: AppContext): Promise<void> {
  const { refreshProductStatuses } = await import('../../core/terminal/catalogue');
  await refreshProductStatuses(ctx);
}
