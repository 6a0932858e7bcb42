// What became of a write. A shop can only trust the app if it never reports a write that got no
// answer as failed (the waiter would send it again) nor as done: such an outcome is "unknown" until
// a read-back finds what the terminal holds. Each write command settles its own outcome so (through
// settleWrite) before it returns; unknown is left only where that read fails or nothing can be read.
import type { AppContext } from '../context';
import { failureStage } from '../wire/httpFailure';
import { postCommand, type PostAnswer, type PostOptions } from '../wire/transport';
import { errorText } from '../log';

export type WriteOutcome<T = void> =
  /** The terminal carried it out. */
  | { kind: 'done'; value: T }
  /** The terminal answered and said no (its status and body). */
  | { kind: 'refused'; status: number; reason: string }
  /** It was not carried out: nothing reached the terminal, or a read-back found it not done. Safe to try again. */
  | { kind: 'failed'; error: string }
  /** Sent, but no answer was heard and no read-back has told yet. Never to be sent again blindly. */
  | { kind: 'unknown'; error: string };

export function done<T>(value: T): WriteOutcome<T> {
  return { kind: 'done', value };
}

/** The status of a refusal and its body (decoded only here: a refused answer is rarely read). */
export function refused(answer: PostAnswer): WriteOutcome<never> {
  let reason: string;
  try {
    reason = answer.text;
  } catch (e) {
    // A body that does not decode in the charset it names still leaves a plain refusal.
    reason = errorText(e);
  }
  return { kind: 'refused', status: answer.status, reason };
}

/** Sends one write. `onOk` reads a status-200 answer; a throw there leaves the outcome unknown. */
export async function postWrite<T>(ctx: AppContext, command: string, data: string, onOk: (answer: PostAnswer) => T, opts?: PostOptions): Promise<WriteOutcome<T>> {
  let answer: PostAnswer;
  try {
    answer = await postCommand(ctx, command, data, opts);
  } catch (e) {
    const error = errorText(e);
    ctx.platform.log(`${command}: ${error}`);
    return failureStage(e) === 'connect' ? { kind: 'failed', error } : { kind: 'unknown', error };
  }
  if (!answer.ok) return refused(answer);
  try {
    return done(onOk(answer));
  } catch (e) {
    // Status 200 said it was carried out, but the answer could not be read: what it holds is unknown.
    return { kind: 'unknown', error: errorText(e) };
  }
}

/** What a read-back found: the write is held by the terminal, or it is not. */
export type ReadBack = 'applied' | 'absent';

/**
 * Settles an unknown outcome by reading back: applied gives done with `valueIfApplied`, absent
 * gives failed. A read-back that itself fails leaves the outcome unknown. Known outcomes pass.
 */
export async function settleWrite<T>(ctx: AppContext, outcome: WriteOutcome<T>, readBack: () => Promise<ReadBack>, valueIfApplied: T): Promise<WriteOutcome<T>> {
  if (outcome.kind !== 'unknown') return outcome;
  try {
    const found = await readBack();
    ctx.platform.log(`read-back after a lost answer: ${found}`);
    return found === 'applied' ? done(valueIfApplied) : { kind: 'failed', error: `${outcome.error}; read back: not carried out` };
  } catch (e) {
    ctx.platform.log(`read-back failed: ${errorText(e)}`);
    return outcome;
  }
}
