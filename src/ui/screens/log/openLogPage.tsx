/*
 * Pushes the log screen, its code fetched by dynamic import when first needed.
 */
import type { Navigator } from '../../app/navigator';
import { lazyComponent } from '../../app/lazyComponent';

const LogPage = lazyComponent(() => import('./LogPage').then((m) => m.LogPage));

export async function openLogPage(nav: Navigator): Promise<void> {
  await nav.push(<LogPage />);
}
