import type { Navigator } from '../../app/navigator';

/** Opens the product status screen, in quantity mode when `quantityMode`, else in status mode. */
export async function openProductUpdateStatusPage(_nav: Navigator, _quantityMode: boolean): Promise<void> {
  return undefined;
}
