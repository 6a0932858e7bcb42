// Calls the host bridge with the token the host wrote into this page.
export class BridgeError extends Error {}

function token(): string {
  return document.querySelector('meta[name="bridge-token"]')?.getAttribute('content') ?? '';
}

export async function callBridge<T>(path: string, body: unknown, timeoutMs: number): Promise<T> {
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
    const answer = (await res.json()) as T & { error?: string };
    if (!res.ok) throw new BridgeError(answer.error ?? `bridge answered ${res.status}`);
    return answer;
  } catch (e) {
    if ((e as Error).name === 'AbortError') throw new BridgeError(`TimeoutException after ${timeoutMs} ms`);
    throw e;
  } finally {
    clearTimeout(timer);
  }
}
