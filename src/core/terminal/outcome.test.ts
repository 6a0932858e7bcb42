/*
 * Pins down how a write's HTTP result becomes done, refused, failed or unknown. No server is used:
 * each test hands the context an `http` function that answers, throws or stays silent, and then
 * checks the outcome the command returns. The cases turn on whether the terminal answered and, if
 * not, whether the request may already have been sent.
 */
import { describe, expect, it } from 'vitest';
import { testContext } from '../../testing/testContext';
import { sampleLine, sampleTable } from '../../testing/records';
import type { HttpResponse } from '../../platform/platform';
import { HttpFailure } from '../wire/httpFailure';
import { updateTableToTerminal } from './tables';
import { orderTempInsertToTerminal } from './orders';
import { postWrite } from './outcome';

/**
 * A string body is encoded as UTF-8; a number array is used as raw bytes, which allows bodies such
 * as `[0xff, 0xfe]` that break the charset named in the header.
 */
const answer =
  (status: number, body: number[] | string, contentType = 'text/plain; charset=utf-8') =>
  async (): Promise<HttpResponse> => ({
    status,
    headers: { 'content-type': contentType },
    body: typeof body === 'string' ? new TextEncoder().encode(body) : new Uint8Array(body),
  });
const throwing = (e: Error) => async (): Promise<HttpResponse> => {
  throw e;
};

describe('what a write reports', () => {
  // Only a failure marked 'connect' gives failed. An error without a stage counts as unknown,
  // because the write may have arrived and sending it again could repeat it.
  it.each([
    ['status 200', answer(200, 'ok'), { kind: 'done' }],
    ['status 200 with a body that is not UTF-8, never read', answer(200, [0xff, 0xfe]), { kind: 'done' }],
    ['status 500', answer(500, 'disk full'), { kind: 'refused', status: 500, reason: 'disk full' }],
    ['status 500 with a body that is not the UTF-8 it names', answer(500, [0xff, 0xfe]), { kind: 'refused', status: 500 }],
    ['no connection made', throwing(new HttpFailure('ECONNREFUSED', 'connect')), { kind: 'failed' }],
    ['sent, then no answer', throwing(new HttpFailure('TimeoutException: no answer within 30000 ms', 'answer')), { kind: 'unknown' }],
    ['an error that does not say where it failed', throwing(new Error('socket hang up')), { kind: 'unknown' }],
  ])('%s', async (_name, http, expected) => {
    // A partial match, so rows can leave out the error text, or the reason when a refused body
    // does not decode.
    expect(await updateTableToTerminal(testContext({ http }), sampleTable())).toMatchObject(expected);
  });

  it('an insert answered 200 with a body that is not an integer is unknown, not done with a guess', async () => {
    // The read-back gets the same `<html>` with status 200, which does not decode as a line, so
    // the outcome stays unknown.
    expect(await orderTempInsertToTerminal(testContext({ http: answer(200, '<html>') }), sampleLine())).toMatchObject({ kind: 'unknown' });
  });

  it('an answer that never comes ends at the answer deadline as unknown', async () => {
    // This promise never settles, so only the 50 ms deadline passed below can end the call.
    const silent = testContext({ http: () => new Promise<HttpResponse>(() => undefined) });
    const outcome = postWrite(silent, 'staff.update_table', '{}', () => undefined, { timeoutMs: 50 });
    expect(await outcome).toMatchObject({ kind: 'unknown', error: expect.stringMatching(/no answer within 50 ms/) });
  });
});
