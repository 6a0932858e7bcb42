import type { Navigator } from '../../app/navigator';
import { CheckerPage } from './CheckerPage';

export async function openCheckerPage(nav: Navigator): Promise<void> {
  await nav.push(<CheckerPage />);
}
