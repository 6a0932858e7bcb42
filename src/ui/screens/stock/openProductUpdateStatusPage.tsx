import type { Navigator } from '../../app/navigator';
import { lazyComponent } from '../../app/lazyComponent';

const ProductUpdateStatusPage = lazyComponent(() => import('./ProductUpdateStatusPage').then((m) => m.ProductUpdateStatusPage));

/** Opens the product status screen, in quantity mode when `quantityMode`, else in status mode. */
export async function openProductUpdateStatusPage(nav: Navigator, quantityMode: boolean): Promise<void> {
  await nav.push(<ProductUpdateStatusPage mode={quantityMode ? 'quantity' : 'status'} />);
}
