/*
 * Drives the batcher through a fake `send` that records each request body and hands the test the
 * line callback and the end of the call, so the test decides when answers arrive and how the call
 * finishes.
 */
import { describe, expect, it } from 'vitest';
import { createProbeBatcher } from './probeBatcher';

describe('probe batching', () => {
  it('sends probes asked for together in one call and answers each as its line arrives', async () => {
    const calls: unknown[] = [];
    let emit: (line: unknown) => void = () => undefined;
    let finish: () => void = () => undefined;
    const probe = createProbeBatcher((_path, body, _timeout, onLine) => {
      calls.push(body);
      emit = onLine;
      return new Promise<void>((resolve) => (finish = resolve));
    });
    const answers = ['192.168.1.1', '192.168.1.2', '192.168.1.3'].map((h) => probe(h, 9100, 4000));
    // The batch leaves on a zero-delay timer, so `calls` stays empty until this wait lets the
    // timer run.
    await new Promise((r) => setTimeout(r, 5));
    expect(calls).toEqual([{ probes: ['192.168.1.1', '192.168.1.2', '192.168.1.3'].map((host) => ({ host, port: 9100, timeoutMs: 4000 })) }]);
    emit({ i: 1, open: true });
    expect(await answers[1]).toBe(true);
    // Probes 0 and 2 never got a line; the end of the call settles them as false, while probe 1
    // keeps its true.
    finish();
    expect(await Promise.all(answers)).toEqual([false, true, false]);
  });

  it('a failed call answers every probe of its batch with false', async () => {
    const probe = createProbeBatcher(async () => {
      throw new Error('bridge down');
    });
    expect(await Promise.all([probe('192.168.1.1', 9100, 10), probe('192.168.1.2', 9100, 10)])).toEqual([false, false]);
  });
});
