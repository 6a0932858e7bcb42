import type { ReactElement } from 'react';
import { lazyComponent } from '../../app/lazyComponent';

const DeliveryPage = lazyComponent(() => import('./DeliveryPage').then((m) => m.DeliveryPage));

/** The screen of the named route "/delivery". */
export function deliveryRoute(): ReactElement {
  return <DeliveryPage />;
}
