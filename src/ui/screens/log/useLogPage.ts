// What happens on the log screen: the kept lines, followed as new ones come in, and the copy button.
import { useApp } from '../../app/AppProvider';
import { useInterval, useRebuild } from '../../app/hooks';
import { useScreen } from '../../app/navigator';
import { useWrite } from '../../app/useWrite';
import { useLanguage } from '../../i18n/LanguageProvider';
import { errorText } from '../../../core/log';
import { copyText } from './copyText';

export const LOG_REFRESH_MS = 1_000;

export function useLogPage() {
  const { platform } = useApp();
  const screen = useScreen();
  const writes = useWrite();
  const { language } = useLanguage();
  const rebuild = useRebuild();
  // Nothing here subscribes to the log, so the redraw each second is what brings new lines in.
  useInterval(rebuild, LOG_REFRESH_MS);
  // Copied afresh at each render, so the copy button takes the lines as last drawn, without those
  // logged since.
  const lines = [...platform.logLines()];

  const copy = async () => {
    try {
      await copyText(document, lines.join('\n'));
      writes.succeeded(language('log_copied'));
    } catch (e) {
      // copyText throws when the browser refuses, so the reason goes to the log while the user
      // sees a short message.
      platform.log(`log: copy failed: ${errorText(e)}`);
      writes.failed(language('log_copy_failed'));
    }
  };

  return { lines, copy, close: () => screen.close() };
}
