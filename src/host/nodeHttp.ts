// A plain HTTP client over node:http (node:https for https addresses, with the certificate
// checked) that sends exactly the headers it is given (plus the Host and length that HTTP itself
// needs), with one time-out for connect and answer together.
import http from 'node:http';
import https from 'node:https';
import tls from 'node:tls';
import type { HttpRequest, HttpResponse } from '../platform/platform';

export interface NodeHttpOptions {
  /** Certificates (PEM) trusted for https besides the system's. */
  ca?: string;
}

export function nodeHttp(req: HttpRequest, opts: NodeHttpOptions = {}): Promise<HttpResponse> {
  return new Promise((resolve, reject) => {
    const url = new URL(req.url);
    const secure = url.protocol === 'https:';
    if (!secure && url.protocol !== 'http:') {
      reject(new Error(`unsupported address ${url.protocol}`));
      return;
    }
    const headers: Record<string, string | number> = { ...req.headers };
    if (req.body) headers['Content-Length'] = req.body.length;
    const options: https.RequestOptions = {
      host: url.hostname.replace(/^\[|\]$/g, ''),
      port: url.port || (secure ? 443 : 80),
      path: url.pathname + url.search,
      method: req.method,
      headers,
      setHost: true,
      agent: false,
    };
    const onAnswer = (res: http.IncomingMessage) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => {
        clearTimeout(timer);
        const out: Record<string, string> = {};
        for (const [k, v] of Object.entries(res.headers)) if (v !== undefined) out[k] = Array.isArray(v) ? v.join(', ') : v;
        resolve({ status: res.statusCode ?? 0, headers: out, body: new Uint8Array(Buffer.concat(chunks)) });
      });
      res.on('error', fail);
    };
    const r = secure
      ? https.request(opts.ca ? { ...options, ca: [...tls.rootCertificates, opts.ca] } : options, onAnswer)
      : http.request(options, onAnswer);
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
