// What the waiter is told about a write, by what became of it. The outcome kinds are the
// terminal commands' own; only the fields a message needs are read here.
import type { TextKey, TextParams } from '../i18n/catalogues';

type Translate = (key: TextKey, params?: TextParams) => string;

/**
 * An outcome as the message bar reads it (a write command's outcome, the link being down, or a
 * write kept in the outbox, which the banner's count tells).
 */
export type ToldOutcome = { kind: 'done' } | { kind: 'refused'; status: number } | { kind: 'failed' } | { kind: 'unknown' } | { kind: 'linkDown' } | { kind: 'waiting' };

/** The red bar's text: what failed, and why in the waiter's words (what to do about it). */
export function writeFailureText(language: Translate, what: string, outcome: Exclude<ToldOutcome, { kind: 'done' } | { kind: 'waiting' }>): string {
  const why =
    outcome.kind === 'refused'
      ? language('write_why_refused', { status: outcome.status })
      : outcome.kind === 'failed'
        ? language('write_why_failed')
        : outcome.kind === 'unknown'
          ? language('write_why_unknown')
          : language('write_why_link_down');
  return language('write_failed', { what, why });
}
