/*
 * Checks which answers `LatestAnswers` hands on when requests overlap. Deferred promises let a
 * test settle requests in an order other than the one they started in, and `taken` records what
 * reached the callback.
 */
import { describe, expect, it } from 'vitest';
import { LatestAnswers } from './latestAnswers';

/** A request whose answer the test releases when it chooses. */
function deferred<T>() {
  // The promise executor runs synchronously, so `resolve` is set before the return; `!` tells the
  // compiler so.
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

describe('LatestAnswers', () => {
  it('an earlier request answering after a later one is dropped', async () => {
    const latest = new LatestAnswers<'lines'>();
    const taken: string[] = [];
    const first = deferred<string>();
    const second = deferred<string>();
    const a = latest.run('lines', () => first.promise, (v) => taken.push(v));
    const b = latest.run('lines', () => second.promise, (v) => taken.push(v));
    // Request 2 is answered first and recorded as taken, so request 1 then fails the `seq <=
    // taken` check and `run` gives false.
    second.resolve('new');
    await b;
    first.resolve('old');
    expect(await a).toBe(false);
    expect(taken).toEqual(['new']);
  });

  it('answers in order are all taken, and kinds do not affect each other', async () => {
    const latest = new LatestAnswers<'lines' | 'statuses'>();
    const taken: string[] = [];
    const statuses = deferred<string>();
    // Left open while two 'lines' requests finish; with numbering shared between kinds, its answer
    // would be dropped as older.
    const s = latest.run('statuses', () => statuses.promise, (v) => taken.push(v));
    await latest.run('lines', async () => 'lines 1', (v) => taken.push(v));
    await latest.run('lines', async () => 'lines 2', (v) => taken.push(v));
    statuses.resolve('statuses 1');
    await s;
    expect(taken).toEqual(['lines 1', 'lines 2', 'statuses 1']);
  });

  it('an answer that could not be read does not hide an older good one', async () => {
    const latest = new LatestAnswers<'lines'>();
    const taken: string[] = [];
    const first = deferred<string>();
    const a = latest.run('lines', () => first.promise, (v) => taken.push(v));
    // An undefined answer returns before its number is recorded, so request 1 still counts as
    // newest.
    await latest.run('lines', async (): Promise<string | undefined> => undefined, (v) => taken.push(v));
    first.resolve('good');
    await a;
    expect(taken).toEqual(['good']);
  });
});
