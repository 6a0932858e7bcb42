// The app's log: every line goes to the debug console and into a logbook of the last few hundred
// lines, kept in the settings store so the owner can read what happened in the shop after the fact.
import type { SettingsStore } from '../platform/platform';
import { LocalDateTime } from './wire/datetime';

/** The text of a caught error as the debug log shows it. */
export function errorText(e: unknown): string {
  if (e instanceof Error) return e.message ? `${e.name}: ${e.message}` : e.name;
  return String(e);
}

export const SETTINGS_LOG = 'log';
export const LOG_KEEP_LINES = 400;
/**
 * The store is written at most this often: lines come in bursts (a printer scan, an unreachable
 * terminal every few seconds), and each write rewrites the whole log on the device's flash. The
 * page also writes it when it is hidden or closed.
 */
export const LOG_SAVE_DELAY_MS = 10_000;
/** How many of the newest lines a repeated line is looked for in. */
export const REPEAT_WINDOW = 5;

const MASK = '***';

// Secrets that show up in texts by their form, whatever their value: the connect code of a terminal
// code (an address, "/" and the code: "192.168.1.5/123456", "192.168.1.5:4040/123456",
// "[fe80::1]/123456", "pos-pc.lan/123456"), bearer tokens, and named fields of headers, JSON, JSON
// quoted inside JSON (\"securityCode\":\"123456\") and query strings. A terminal code's code
// ends the word: an address's path ("/?json=", "/images/...") is left alone.
const CODE = String.raw`[^\s/?#"'\\]+(?=$|[\s"'\\,;)\]}])`;
const SECRET_FORMS: [RegExp, string][] = [
  [new RegExp(String.raw`\b(\d{1,3}(?:\.\d{1,3}){3}(?::\d{1,5})?)\/${CODE}`, 'g'), `$1/${MASK}`],
  [new RegExp(String.raw`(\[[0-9a-f:.]+\](?::\d{1,5})?)\/${CODE}`, 'gi'), `$1/${MASK}`],
  // A name's code holds a digit, so that paths of words ("tables/close") stay readable.
  [/\b([a-z][a-z0-9-]*(?:\.[a-z0-9-]+)*(?::\d{1,5})?)\/(?=[a-z]*\d)[a-z0-9]{4,64}(?=$|[\s"'\\,;)\]}])/gi, `$1/${MASK}`],
  [/\b(Bearer\s+)[^\s"'\\,]+/gi, `$1${MASK}`],
  [/\b((?:securityCode|connectCode|token|accessToken|bridgeToken|X-Bridge-Token|password|secret)(?:\\*")?\s*[:=]\s*(?:\\*")?)[^\s"'\\,&}]+/gi, `$1${MASK}`],
];

/** The line with every known secret value and every secret-looking field masked. */
export function redact(line: string, secrets: readonly string[]): string {
  let out = line;
  for (const s of secrets) if (s.length >= 4) out = out.split(s).join(MASK);
  for (const [form, replacement] of SECRET_FORMS) out = out.replace(form, replacement);
  return out;
}

function stamp(d: Date): string {
  return LocalDateTime.fromDate(d).toIsoString().slice(0, 19).replace('T', ' ');
}

/** The kept lines as stored, or null when the stored value is not a list of texts. */
export function decodeLogLines(text: string): string[] | null {
  try {
    const v: unknown = JSON.parse(text);
    return Array.isArray(v) && v.every((l) => typeof l === 'string') ? v : null;
  } catch {
    return null;
  }
}

export interface LogbookOptions {
  now: () => Date;
  /** Values that must never be kept (tokens the page holds); asked at each line, as they can change. */
  secrets: () => readonly string[];
  keep?: number;
}

/** One kept line; a line that repeats soon after is counted on its first entry instead of kept again. */
interface Entry {
  at: string;
  text: string;
  count: number;
  lastAt: string;
}

function entryLine(e: Entry): string {
  const line = e.at ? `${e.at} ${e.text}` : e.text;
  return e.count > 1 ? `${line} (×${e.count}, last ${e.lastAt.slice(11)})` : line;
}

export class Logbook {
  private kept: Entry[] = [];
  private rendered: string[] | undefined;
  private saveTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly keep: number;
  /** Settles once the stored lines are in: no save may overwrite them before that. */
  readonly restored: Promise<void>;

  constructor(
    private readonly store: SettingsStore,
    private readonly opts: LogbookOptions,
  ) {
    this.keep = opts.keep ?? LOG_KEEP_LINES;
    this.restored = this.restore().catch((e: unknown) => void this.add(`log: stored lines not read: ${errorText(e)}`));
  }

  /** Puts the stored lines before those written since start; a damaged stored log is dropped. */
  private async restore(): Promise<void> {
    const text = await this.store.get(SETTINGS_LOG);
    if (text === null) return;
    const stored = decodeLogLines(text);
    if (stored === null) {
      this.add(`settings: the stored log was damaged and is dropped`);
      return;
    }
    const before = stored.map((line) => ({ at: '', text: line, count: 1, lastAt: '' }));
    this.kept = [...before, ...this.kept].slice(-this.keep);
    this.rendered = undefined;
  }

  /** Keeps the line; gives it back as kept, secrets masked, for the console. */
  add(line: string): string {
    const at = stamp(this.opts.now());
    const text = redact(line, this.opts.secrets());
    // Timers write the same lines again and again (a screen's redraw, an unreachable terminal):
    // counted, they leave room for the lines that tell what happened.
    const recent = this.kept.slice(-REPEAT_WINDOW).find((e) => e.text === text && e.at !== '');
    if (recent) {
      recent.count++;
      recent.lastAt = at;
    } else {
      this.kept.push({ at, text, count: 1, lastAt: at });
      if (this.kept.length > this.keep) this.kept.splice(0, this.kept.length - this.keep);
    }
    this.rendered = undefined;
    this.saveTimer ??= setTimeout(() => void this.flush(), LOG_SAVE_DELAY_MS);
    return text;
  }

  /** The kept lines, oldest first. */
  lines(): readonly string[] {
    this.rendered ??= this.kept.map(entryLine);
    return this.rendered;
  }

  async flush(): Promise<void> {
    clearTimeout(this.saveTimer);
    this.saveTimer = undefined;
    await this.restored;
    try {
      await this.store.set(SETTINGS_LOG, JSON.stringify(this.lines()));
    } catch {
      // A full or failing store must not stop the app; the lines stay in memory.
    }
  }
}
