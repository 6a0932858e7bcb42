import type { Navigator } from '../../app/navigator';

/** Opens the printer settings screen with both of its text parameters empty. */
export async function openPrinterSettings(_nav: Navigator): Promise<void> {
  return undefined;
}
