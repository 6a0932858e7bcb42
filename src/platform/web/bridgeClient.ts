// Calls the host bridge with the token the host wrote into this page.
export class BridgeError extends Error {}

function token(): string {
  return document.querySelector('meta[name="bridge-token"]')?.getAttribute('content') ?? '';
}

/** One bridge call, given up a little after the time-out of the work it asks for. */
async function withBridge<T>(path: string, body: unknown, timeoutMs: number, read: (res: Response) => Promise<T>): Promise<T> {
  const ctrl = new AbortController();
  const timer = setTimeout(() => ctrl.abort(), timeoutMs + 2_000);
  try {
    const res = await fetch(`bridge/${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', 'X-Bridge-Token': token() },
      body: JSON.stringify(body),
      signal: ctrl.signal,
      credentials: 'same-origin',
    });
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
    const answer = (await res.json()) as T & { error?: string };
    if (!res.ok) throw new BridgeError(answer.error ?? `bridge answered ${res.status}`);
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
