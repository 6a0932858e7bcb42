import type { Navigator } from '../../app/navigator';
import { lazyComponent } from '../../app/lazyComponent';

const ConnectTerminalPage = lazyComponent(() => import('./ConnectTerminalPage').then((m) => m.ConnectTerminalPage));

export async function openConnectTerminal(nav: Navigator): Promise<void> {
  await nav.push(<ConnectTerminalPage />);
}

/** Fetches the connect screen's code ahead, for a home menu that offers nothing else. */
export const preloadConnectTerminal = () => ConnectTerminalPage.preload();
