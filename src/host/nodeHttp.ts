// A plain HTTP client over node:http that sends exactly the headers it is given (plus the Host and
// length that HTTP itself needs), with one time-out for connect and answer together.
import http from 'node:http';
import type { HttpRequest, HttpResponse } from '../platform/platform';

export function nodeHttp(req: HttpRequest): Promise<HttpResponse> {
  return new Promise((resolve, reject) => {
    const url = new URL(req.url);
    const headers: Record<string, string | number> = { ...req.headers };
    if (req.body) headers['Content-Length'] = req.body.length;
    const r = http.request(
      {
        host: url.hostname,
        port: url.port || 80,
        path: url.pathname + url.search,
        method: req.method,
        headers,
        setHost: true,
        agent: false,
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => {
          clearTimeout(timer);
          const out: Record<string, string> = {};
          for (const [k, v] of Object.entries(res.headers)) if (v !== undefined) out[k] = Array.isArray(v) ? v.join(', ') : v;
          resolve({ status: res.statusCode ?? 0, headers: out, body: new Uint8Array(Buffer.concat(chunks)) });
        });
        res.on('error', fail);
      },
    );
    const timer = setTimeout(() => {
      r.destroy(new Error(`TimeoutException after ${req.timeoutMs} ms: ${req.method} ${url.host}`));
    }, req.timeoutMs);
    function fail(e: Error) {
      clearTimeout(timer);
      reject(e);
    }
    r.on('error', fail);
    if (req.body) r.write(req.body);
    r.end();
  });
}
