// Why a request got no answer. What matters to a write is whether the terminal may have received
// it: a request that never connected cannot have been carried out, one that was sent and then went
// silent may have been.

/** "connect": nothing reached the terminal. "answer": sent (or maybe sent), but no answer was heard. */
export type HttpFailureStage = 'connect' | 'answer';

export class HttpFailure extends Error {
  constructor(
    message: string,
    readonly stage: HttpFailureStage,
  ) {
    super(message);
    this.name = 'HttpFailure';
  }
}

/**
 * The stage of any error a request ended with. Only an error that says it never connected counts
 * as "connect"; anything else may have reached the terminal.
 */
export function failureStage(e: unknown): HttpFailureStage {
  return (e as { stage?: unknown } | null)?.stage === 'connect' ? 'connect' : 'answer';
}

/** Node and Android error codes that mean the connection was never made. */
const NOT_CONNECTED = /ECONNREFUSED|EHOSTUNREACH|ENETUNREACH|EADDRNOTAVAIL|ENOTFOUND|EAI_AGAIN|ConnectException|NoRouteToHost|UnknownHost|connect timed out|Failed to connect/i;

/** The stage of an error from a client that does not say it, read from its code or message. */
export function stageFromClientError(e: unknown): HttpFailureStage {
  const err = e as { code?: string | number; message?: string } | null;
  const text = `${err?.code ?? ''} ${err?.message ?? String(e)}`;
  return NOT_CONNECTED.test(text) ? 'connect' : 'answer';
}
