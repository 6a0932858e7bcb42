// The last resort when the app cannot show itself at all (start-up failed, or the root's own error
// screen failed): a plain page, drawn without React or the theme, that offers a reload.
import type { ErrorInfo } from 'react';
import type { RootOptions } from 'react-dom/client';
import { loadCatalogue, textIn, thaiTexts } from '../i18n/catalogues';
import { isLanguageCode } from '../i18n/languageCode';
import { errorText } from '../../core/log';

export function showAppFailure(doc: Document): void {
  if (doc.getElementById('app-failure')) return;
  // Drawn outside React: the page's language attribute still says which catalogue was chosen.
  const lang = doc.documentElement.lang;
  const language = thaiTexts;
  const page = doc.createElement('div');
  page.id = 'app-failure';
  page.setAttribute('role', 'alert');
  page.style.cssText =
    'position:fixed;inset:0;display:flex;flex-direction:column;align-items:center;justify-content:center;gap:16px;padding:24px;background:#fff;font-family:sans-serif;text-align:center;z-index:99999';
  const text = doc.createElement('p');
  text.textContent = language('app_failed');
  text.style.cssText = 'font-size:20px;font-weight:700;margin:0';
  const retry = doc.createElement('button');
  retry.textContent = language('try_again');
  retry.style.cssText = 'font-size:18px;padding:12px 32px;min-height:48px;border:0;border-radius:4px;background:#1976d2;color:#fff';
  retry.onclick = () => doc.defaultView?.location.reload();
  page.append(text, retry);
  doc.body.append(page);
  // Another language's catalogue was fetched when it was chosen, so this resolves at once; a page
  // that failed before it arrived stays in Thai.
  if (isLanguageCode(lang) && lang !== 'th') {
    loadCatalogue(lang).then(
      (texts) => {
        text.textContent = textIn(texts, 'app_failed');
        retry.textContent = textIn(texts, 'try_again');
      },
      () => undefined,
    );
  }
}

/** The root's error callbacks: every render error reaches the log; one no boundary caught shows the plain failure page. */
export function rootErrorCallbacks(log: (line: string) => void, doc: Document): Pick<RootOptions, 'onCaughtError' | 'onUncaughtError' | 'onRecoverableError'> {
  return {
    onCaughtError: (error, info) => log(`screen failed: ${errorText(error)}${failedComponent(info)}`),
    onUncaughtError: (error, info) => {
      log(`app failed: ${errorText(error)}${failedComponent(info)}`);
      showAppFailure(doc);
    },
    onRecoverableError: (error) => log(`render recovered: ${errorText(error)}`),
  };
}

/** Where in the screens a render error happened: the innermost component of React's stack. */
function failedComponent(info: Pick<ErrorInfo, 'componentStack'>): string {
  const first = info.componentStack?.trim().split('\n')[0]?.trim();
  return first ? ` (${first})` : '';
}
