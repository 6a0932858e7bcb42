// Gives a platform the app's logbook: each line still reaches the debug console, and the last few
// hundred are kept in the platform's own settings store for the log screen; both get the line with
// its secrets masked.
import type { Platform } from './platform';
import { Logbook } from '../core/log';

export type PlatformWithoutLogbook = Omit<Platform, 'logLines' | 'flushLog'>;

export function withKeptLog(base: PlatformWithoutLogbook, secrets: () => readonly string[]): Platform {
  const book = new Logbook(base.settings, { now: base.now, secrets });
  return {
    ...base,
    log(line) {
      base.log(book.add(line));
    },
    logLines: () => book.lines(),
    flushLog: () => book.flush(),
  };
}
