import type { Navigator } from '../../app/navigator';

export async function openCheckerPage(_nav: Navigator): Promise<void> {
  return undefined;
}
