// A plain HTTP client over node:http (node:https for https addresses, with the certificate
// checked) that sends exactly the headers it is given (plus the Host and length that HTTP itself
// needs). Two limits: the connection must be made within the connect time-out, and the whole
// answer must have arrived by the answer deadline. Failures say whether the request can have
// reached the other end (see core/wire/httpFailure).
import http from 'node:http';
import https from 'node:https';
import tls from 'node:tls';
import type { HttpRequest, HttpResponse } from '../platform/platform';
import { HttpFailure } from '../core/wire/httpFailure';

export interface NodeHttpOptions {
  /** Certificates (PEM) trusted for https besides the system's. */
  ca?: string;
  /** An answer body longer than this fails the request. */
  maxBody?: number;
}

const CUT_SHORT = 'connection closed before the whole answer arrived';

export function nodeHttp(req: HttpRequest, opts: NodeHttpOptions = {}): Promise<HttpResponse> {
  return new Promise((resolve, reject) => {
    const url = new URL(req.url);
    const secure = url.protocol === 'https:';
    if (!secure && url.protocol !== 'http:') {
      reject(new HttpFailure(`unsupported address ${url.protocol}`, 'connect'));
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
    let connected = false;
    let settled = false;
    const onAnswer = (res: http.IncomingMessage) => {
      const chunks: Buffer[] = [];
      let size = 0;
      res.on('data', (c: Buffer) => {
        size += c.length;
        if (opts.maxBody !== undefined && size > opts.maxBody) fail(new Error(`answer over ${opts.maxBody} bytes`));
        else chunks.push(c);
      });
      res.on('end', () => {
        if (!res.complete) return fail(new Error(CUT_SHORT));
        const out: Record<string, string> = {};
        for (const [k, v] of Object.entries(res.headers)) if (v !== undefined) out[k] = Array.isArray(v) ? v.join(', ') : v;
        finish(() => resolve({ status: res.statusCode ?? 0, headers: out, body: new Uint8Array(Buffer.concat(chunks)) }));
      });
      res.on('aborted', () => fail(new Error(CUT_SHORT)));
      res.on('error', fail);
    };
    const r = secure ? https.request(opts.ca ? { ...options, ca: [...tls.rootCertificates, opts.ca] } : options, onAnswer) : http.request(options, onAnswer);
    r.on('socket', (s) => {
      // A reused or already open socket has connected before it is handed over.
      if (!s.connecting) connected = true;
      else
        s.once('connect', () => {
          connected = true;
          clearTimeout(connectTimer);
        });
    });
    const connectTimer = setTimeout(() => {
      if (!connected) fail(new HttpFailure(`TimeoutException: no connection within ${req.connectTimeoutMs} ms: ${req.method} ${url.host}`, 'connect'));
    }, req.connectTimeoutMs);
    const answerTimer = setTimeout(() => {
      fail(new Error(`TimeoutException: no answer within ${req.answerTimeoutMs} ms: ${req.method} ${url.host}`));
    }, req.answerTimeoutMs);
    function finish(then: () => void) {
      if (settled) return;
      settled = true;
      clearTimeout(connectTimer);
      clearTimeout(answerTimer);
      then();
    }
    function fail(e: Error) {
      finish(() => {
        r.destroy();
        if (e instanceof HttpFailure) return reject(e);
        // Before the connection was made nothing can have been sent, whatever the error says.
        reject(new HttpFailure(e.message, connected ? 'answer' : 'connect'));
      });
    }
    r.on('error', fail);
    if (req.body) r.write(req.body);
    r.end();
  });
}
