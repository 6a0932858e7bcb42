import type { Navigator } from '../../app/navigator';
import { lazyComponent } from '../../app/lazyComponent';

const PrinterConfigSelectPrinterScreen = lazyComponent(() =>
  import('./PrinterConfigSelectPrinterScreen').then((m) => m.PrinterConfigSelectPrinterScreen),
);

/** Opens the printer settings screen with both of its text parameters empty. */
export async function openPrinterSettings(nav: Navigator): Promise<void> {
  await nav.push(<PrinterConfigSelectPrinterScreen title="" subtitle="" />);
}
