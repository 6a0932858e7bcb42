import type { Navigator } from '../../app/navigator';
import { ProductUpdateStatusPage } from './ProductUpdateStatusPage';

/** Opens the product status screen, in quantity mode when `quantityMode`, else in status mode. */
export async function openProductUpdateStatusPage(nav: Navigator, quantityMode: boolean): Promise<void> {
  await nav.push(<ProductUpdateStatusPage mode={quantityMode ? 'quantity' : 'status'} />);
}
