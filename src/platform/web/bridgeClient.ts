// Calls the host bridge with the token the host wrote into this page. The host makes a new token
// at every start, so a page left open across a restart of the host holds a stale one: the bridge
// answers 403 "bad bridge token" without relaying anything, and the page then reads the current
// token from a fresh copy of itself (same origin) and tries that one call once more.
export class BridgeError extends Error {
  /** For relayed HTTP: whether the request can have reached the terminal (core/wire/httpFailure). */
  constructor(
    message: string,
    readonly stage?: 'connect' | 'answer',
  ) {
    super(message);
  }
}

const BAD_TOKEN = 'bad bridge token';
const TOKEN_META = 'meta[name="bridge-token"]';

function token(): string {
  return document.querySelector(TOKEN_META)?.getAttribute('content') ?? '';
}

/** Reads the token out of the page the host serves now and keeps it in this page's own meta tag. */
async function renewToken(): Promise<boolean> {
  try {
    const res = await fetch('./', { cache: 'no-store', credentials: 'same-origin', redirect: 'error' });
    if (!res.ok) return false;
    const page = new DOMParser().parseFromString(await res.text(), 'text/html');
    const fresh = page.querySelector(TOKEN_META)?.getAttribute('content') ?? '';
    const meta = document.querySelector(TOKEN_META);
    if (fresh === '' || !meta || fresh === meta.getAttribute('content')) return false;
    meta.setAttribute('content', fresh);
    return true;
  } catch {
    return false;
  }
}

/** True for the bridge's own refusal of a stale token; nothing was relayed, so sending again is safe. */
async function refusedForToken(res: Response): Promise<boolean> {
  if (res.status !== 403) return false;
  try {
    return ((await res.clone().json()) as { error?: string }).error === BAD_TOKEN;
  } catch {
    return false;
  }
}

/** What one call sends: a JSON body, or bytes with the call's parameters in a header. */
type Outgoing = { json: unknown } | { bytes: Uint8Array; parameters: unknown };

function post(path: string, out: Outgoing, signal: AbortSignal): Promise<Response> {
  const headers: Record<string, string> = { 'X-Bridge-Token': token() };
  let body: BodyInit;
  if ('json' in out) {
    headers['Content-Type'] = 'application/json';
    body = JSON.stringify(out.json);
  } else {
    headers['Content-Type'] = 'application/octet-stream';
    headers['X-Bridge-Call'] = encodeURIComponent(JSON.stringify(out.parameters));
    body = out.bytes as Uint8Array<ArrayBuffer>;
  }
  return fetch(`bridge/${path}`, { method: 'POST', headers, body, signal, credentials: 'same-origin' });
}

/** One bridge call, given up a little after the time-out of the work it asks for. */
async function withBridge<T>(path: string, out: Outgoing, timeoutMs: number, read: (res: Response) => Promise<T>): Promise<T> {
  const ctrl = new AbortController();
  const timer = setTimeout(() => ctrl.abort(), timeoutMs + 2_000);
  try {
    let res = await post(path, out, ctrl.signal);
    if ((await refusedForToken(res)) && (await renewToken())) res = await post(path, out, ctrl.signal);
    return await read(res);
  } catch (e) {
    if ((e as Error).name === 'AbortError') throw new BridgeError(`TimeoutException after ${timeoutMs} ms`);
    throw e;
  } finally {
    clearTimeout(timer);
  }
}

async function answerOf<T>(res: Response): Promise<T> {
  const answer = (await res.json()) as T & { error?: string; stage?: 'connect' | 'answer' };
  if (!res.ok) throw new BridgeError(answer.error ?? `bridge answered ${res.status}`, answer.stage);
  return answer;
}

export function callBridge<T>(path: string, body: unknown, timeoutMs: number): Promise<T> {
  return withBridge(path, { json: body }, timeoutMs, answerOf<T>);
}

/** A call that sends bytes (a printer job); its answer is JSON like any other call's. */
export function sendBytesThroughBridge<T>(path: string, parameters: unknown, bytes: Uint8Array, timeoutMs: number): Promise<T> {
  return withBridge(path, { bytes, parameters }, timeoutMs, answerOf<T>);
}

export interface RelayedAnswer {
  status: number;
  headers: Record<string, string>;
  body: Uint8Array;
}

/** Relayed HTTP: the request's body and the answer's body travel as they are, never re-encoded. */
export function relayHttp(parameters: unknown, body: Uint8Array | undefined, timeoutMs: number): Promise<RelayedAnswer> {
  return withBridge('http', { bytes: body ?? new Uint8Array(0), parameters }, timeoutMs, async (res) => {
    const status = res.headers.get('X-Bridge-Status');
    if (!res.ok || status === null) return answerOf<never>(res);
    const headers = JSON.parse(decodeURIComponent(res.headers.get('X-Bridge-Headers') ?? '%7B%7D')) as Record<string, string>;
    return { status: Number(status), headers, body: new Uint8Array(await res.arrayBuffer()) };
  });
}

/** Calls a bridge endpoint that answers one JSON line per result as each is ready. */
export function streamBridge(path: string, body: unknown, timeoutMs: number, onLine: (line: unknown) => void): Promise<void> {
  return withBridge(path, { json: body }, timeoutMs, async (res) => {
    if (!res.ok || !res.body) throw new BridgeError(`bridge answered ${res.status}`);
    const reader = res.body.getReader();
    const decoder = new TextDecoder();
    let buffered = '';
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      buffered += decoder.decode(value, { stream: true });
      let nl: number;
      while ((nl = buffered.indexOf('\n')) >= 0) {
        const line = buffered.slice(0, nl);
        buffered = buffered.slice(nl + 1);
        if (line.trim()) onLine(JSON.parse(line));
      }
    }
  });
}
