// Values the settings store keeps across restarts. A damaged one (not the form the app wrote, say
// after a crash mid-write or an edit by hand) must never stop the app: it is dropped, logged, and
// the app goes on as if it had never been stored.
import type { AppContext } from '../context';
import { errorText } from '../log';

/** The stored value decoded, or undefined when none is stored or the stored one is damaged (then removed). */
export async function readStoredSetting<T>(ctx: AppContext, key: string, decode: (text: string) => T): Promise<T | undefined> {
  const { settings } = ctx.platform;
  const text = await settings.get(key);
  if (text === null) return undefined;
  try {
    return decode(text);
  } catch (e) {
    ctx.platform.log(`settings: the stored "${key}" is damaged and is dropped (${errorText(e)})`);
    await settings.remove(key);
    return undefined;
  }
}

/** A stored terminal address must be a host the app can put in a URL: IPv4, a name, or [IPv6]. */
export function decodeHost(text: string): string {
  if (/^[A-Za-z0-9.-]+$/.test(text) || /^\[[0-9A-Fa-f:.]+\]$/.test(text)) return text;
  throw new Error('not a host address');
}
