// Where the shop's processes write their log lines. Lines often carry text from outside (an
// address a page asked for, a device name a phone sent); a line break in such text would forge a
// line of its own, so control characters are written as escapes and overlong lines are cut.
import { redact } from '../core/log';

const MAX_LINE = 2_000;

export function escapeLogText(text: string): string {
  // eslint-disable-next-line no-control-regex
  const escaped = text.replace(/[\u0000-\u001f\u007f-\u009f\u2028\u2029]/g, (c) => {
    if (c === '\n') return '\\n';
    if (c === '\r') return '\\r';
    if (c === '\t') return '\\t';
    return `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`;
  });
  return escaped.length > MAX_LINE ? `${escaped.slice(0, MAX_LINE)}… (${escaped.length} characters)` : escaped;
}

/** A log function that prints each line to the console under its process's tag, secrets masked as the app's log masks them. */
export function consoleLog(tag: string, secrets: readonly string[] = []): (line: string) => void {
  return (line) => console.log(`[${tag}] ${escapeLogText(redact(line, secrets))}`);
}
