import type { ReactElement } from 'react';
import { HomePage } from '../home/HomePage';

/** The screen of the named route "/delivery". Replaced by the delivery screen when it lands. */
export function deliveryRoute(): ReactElement {
  return <HomePage />;
}
