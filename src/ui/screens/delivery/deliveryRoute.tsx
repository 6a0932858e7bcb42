import type { ReactElement } from 'react';
import { DeliveryPage } from './DeliveryPage';

/** The screen of the named route "/delivery". */
export function deliveryRoute(): ReactElement {
  return <DeliveryPage />;
}
