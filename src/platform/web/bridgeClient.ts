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

async function post(path: string, body: string, signal: AbortSignal): Promise<Response> {
  return fetch(`bridge/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'X-Bridge-Token': token() },
    body,
    signal,
    credentials: 'same-origin',
  });
}

/** One bridge call, given up a little after the time-out of the work it asks for. */
async function withBridge<T>(path: string, body: unknown, timeoutMs: number, read: (res: Response) => Promise<T>): Promise<T> {
  const ctrl = new AbortController();
  const timer = setTimeout(() => ctrl.abort(), timeoutMs + 2_000);
  const text = JSON.stringify(body);
  try {
    let res = await post(path, text, ctrl.signal);
    if ((await refusedForToken(res)) && (await renewToken())) res = await post(path, text, ctrl.signal);
    return await read(res);
  } catch (e) {
    if ((e as Error).name === 'AbortError') throw new BridgeError(`TimeoutException after ${timeoutMs} ms`);
    throw e;
  } finally {
    clearTimeout(timer);
  }
}

export function callBridge<T>(path: string, body: unknown, timeoutMs: number): Promise<T> {
  return withBridge(path, body, timeoutMs, async (res) => {
    const answer = (await res.json()) as T & { error?: string; stage?: 'connect' | 'answer' };
    if (!res.ok) throw new BridgeError(answer.error ?? `bridge answered ${res.status}`, answer.stage);
    return answer;
  });
}

/** Calls a bridge endpoint that answers one JSON line per result as each is ready. */
export function streamBridge(path: string, body: unknown, timeoutMs: number, onLine: (line: unknown) => void): Promise<void> {
  return withBridge(path, body, timeoutMs, async (res) => {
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
