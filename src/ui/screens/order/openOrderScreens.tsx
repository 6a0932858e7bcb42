// How the home menu opens the ordering screens. Replaced by the order screens when they land.
import type { Navigator } from '../../app/navigator';

export async function openOrderPage(_nav: Navigator): Promise<void> {
  return undefined;
}

export async function openOrderCancelPage(_nav: Navigator): Promise<void> {
  return undefined;
}
