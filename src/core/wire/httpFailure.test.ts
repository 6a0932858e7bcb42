/*
 * Checks the two ways a failed request is sorted into "connect" or "answer": by the code or
 * message of a client error, and by the stage an error carries itself.
 */
import { describe, expect, it } from 'vitest';
import { failureStage, HttpFailure, stageFromClientError } from './httpFailure';

describe('where a request failed', () => {
  it.each([
    [{ code: 'ECONNREFUSED', message: 'connect ECONNREFUSED 127.0.0.1:4040' }, 'connect'],
    [{ message: 'java.net.ConnectException: Failed to connect to /192.0.2.1:4040' }, 'connect'],
    [{ message: 'failed to connect to /192.0.2.1 (port 4040) after 5000ms' }, 'connect'],
    [{ message: 'java.net.SocketTimeoutException: Read timed out', code: 'TIMEOUT' }, 'answer'],
    [{ message: 'socket hang up', code: 'ECONNRESET' }, 'answer'],
    ['something else', 'answer'],
  ])('a client error %j is read as stage %s', (e, stage) => {
    expect(stageFromClientError(e)).toBe(stage);
  });

  it('only an error that says it never connected counts as nothing sent', () => {
    expect(failureStage(new HttpFailure('refused', 'connect'))).toBe('connect');
    expect(failureStage({ stage: 'connect' })).toBe('connect');
    // The message names a refused connection, but failureStage looks at the stage property alone;
    // without one the request counts as possibly sent.
    expect(failureStage(new Error('ECONNREFUSED'))).toBe('answer');
    expect(failureStage(undefined)).toBe('answer');
  });
});
