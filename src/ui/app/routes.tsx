import type { Routes } from './navigator';
import { HomePage } from '../screens/home/HomePage';
import { deliveryRoute } from '../screens/delivery/deliveryRoute';

// Named routes of the app. Screens that must start over replace the whole stack with one of these.
export const routes: Routes = {
  '/': () => <HomePage />,
  '/home': () => <HomePage />,
  '/delivery': deliveryRoute,
};
