// A loopback HTTP server that records what it receives and answers what the test tells it to.
import http from 'node:http';
import https from 'node:https';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { AddressInfo } from 'node:net';
import { onFreeLoopback } from './loopback';
import { sentCommand } from './sentCommand';

export interface Recorded {
  method: string;
  url: string;
  headers: http.IncomingHttpHeaders;
  rawHeaderNames: string[];
  body: string;
}

export interface Reply {
  status?: number;
  body?: string | Uint8Array;
  contentType?: string | null;
  delayMs?: number;
  /** The connection is dropped without an answer, as when an answer is lost. */
  drop?: boolean;
  /**
   * The one command this answers, as a terminal would: a request for any other command gets 404
   * ("not the command asked"), so that a request for the wrong command cannot pass for the right one.
   */
  command?: string;
}

export interface RecordingServer {
  requests: Recorded[];
  port: number;
  reply: (r: Reply | ((req: Recorded) => Reply)) => void;
  close(): Promise<void>;
}

/**
 * A certificate for 127.0.0.1 and localhost signed by a CA made for these tests alone (its key was
 * thrown away once the certificate was signed); `ca` is what a client must trust.
 */
export function testTls(): { ca: string; key: string; cert: string } {
  const dir = path.join(path.dirname(fileURLToPath(import.meta.url)), 'tls');
  const read = (f: string) => fs.readFileSync(path.join(dir, f), 'utf8');
  return { ca: read('ca.pem'), key: read('server-key.pem'), cert: read('server-cert.pem') };
}

/** With `tls`, the server speaks https with that key and certificate. */
export async function startRecordingServer(host = '127.0.0.1', port = 0, tls?: { key: string; cert: string }): Promise<RecordingServer> {
  const requests: Recorded[] = [];
  let next: Reply | ((req: Recorded) => Reply) = { status: 200, body: '' };
  const handler: http.RequestListener = (req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const rec: Recorded = {
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        rawHeaderNames: req.rawHeaders.filter((_, i) => i % 2 === 0),
        body: Buffer.concat(chunks).toString('utf8'),
      };
      requests.push(rec);
      const queued = typeof next === 'function' ? next(rec) : next;
      const r = queued.command === undefined || queued.command === sentCommand(rec).command ? queued : { status: 404, body: `not the command asked: ${queued.command}` };
      const send = () => {
        if (r.drop) return void res.destroy();
        const headers: Record<string, string> = {};
        if (r.contentType !== null) headers['Content-Type'] = r.contentType ?? 'text/plain; charset=utf-8';
        res.writeHead(r.status ?? 200, headers);
        res.end(r.body ?? '');
      };
      if (r.delayMs) setTimeout(send, r.delayMs);
      else send();
    });
  };
  const server = tls ? https.createServer({ key: tls.key, cert: tls.cert }, handler) : http.createServer(handler);
  await new Promise<void>((resolve) => server.listen(port, host, () => resolve()));
  return {
    requests,
    port: (server.address() as AddressInfo).port,
    reply: (r) => {
      next = r;
    },
    async close() {
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}

/** A recording server standing in for a terminal: port 4040 on a loopback address of its own. */
export async function startRecordingTerminal(): Promise<{ server: RecordingServer; ip: string }> {
  const { ip, value: server } = await onFreeLoopback((addr) => startRecordingServer(addr, 4040));
  return { server, ip };
}
