/*
 * Pushes the checker screen, its code loaded lazily, and resolves when the navigator's push does.
 */
import type { Navigator } from '../../app/navigator';
import { lazyComponent } from '../../app/lazyComponent';

const CheckerPage = lazyComponent(() => import('./CheckerPage').then((m) => m.CheckerPage));

export async function openCheckerPage(nav: Navigator): Promise<void> {
  await nav.push(<CheckerPage />);
}
