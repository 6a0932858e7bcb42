// What the chat notification tells: an event, never a text of the caller's choosing. The text is
// written here from the event, by the one sending it (the host for its pages, the Android app
// itself), so a page cannot use the shop's account to send messages of its own.

export interface CloseFailedEvent {
  kind: 'close_table_failed';
  /** The table's number. */
  table: string;
  /** What the terminal answered. */
  failure: string;
}

export type NotifyEvent = CloseFailedEvent;

const MAX_TABLE = 40;
const MAX_FAILURE = 300;

/** One line of at most `max` characters: line breaks and control characters become spaces. */
function oneLine(text: string, max: number): string {
  // eslint-disable-next-line no-control-regex
  return [...text.replace(/[\u0000-\u001f\u007f-\u009f\u2028\u2029\s]+/g, ' ').trim()].slice(0, max).join('');
}

/** The event as the page sent it, or undefined when it is not one. */
export function readNotifyEvent(v: unknown): NotifyEvent | undefined {
  if (v === null || typeof v !== 'object' || Array.isArray(v)) return undefined;
  const { kind, table, failure, ...rest } = v as Record<string, unknown>;
  if (kind !== 'close_table_failed' || typeof table !== 'string' || typeof failure !== 'string' || Object.keys(rest).length > 0) return undefined;
  const number = oneLine(table, MAX_TABLE + 1);
  if (number === '' || number.length > MAX_TABLE) return undefined;
  return { kind, table: number, failure: oneLine(failure, MAX_FAILURE) };
}

/** The message for an event; `more` counts the like events held back since the last message. */
export function notifyText(e: NotifyEvent, more = 0): string {
  return `closeTableToTerminal : ${oneLine(e.failure, MAX_FAILURE)} (table ${oneLine(e.table, MAX_TABLE)}${more > 0 ? `, and ${more} more` : ''})`;
}
