// The table close and information screens, loaded when first opened (the close screen brings the
// payment QR and the slip preview with it).
import { lazyComponent } from '../../app/lazyComponent';

export const TableManagerClosePage = lazyComponent(() => import('./close/TableManagerClosePage').then((m) => m.TableManagerClosePage));
export const TableManagerInfoPage = lazyComponent(() => import('./info/TableManagerInfoPage').then((m) => m.TableManagerInfoPage));
