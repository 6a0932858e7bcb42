import type { Routes } from './navigator';
import { HomePage } from '../screens/home/HomePage';

// Named routes of the app. Screens that must start over replace the whole stack with one of these.
export const routes: Routes = {
  '/': () => <HomePage />,
  '/home': () => <HomePage />,
  '/delivery': () => <HomePage />,
};
