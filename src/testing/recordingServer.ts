// A loopback HTTP server that records what it receives and answers what the test tells it to.
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { onFreeLoopback } from './loopback';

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
}

export interface RecordingServer {
  requests: Recorded[];
  port: number;
  reply: (r: Reply | ((req: Recorded) => Reply)) => void;
  close(): Promise<void>;
}

export async function startRecordingServer(host = '127.0.0.1', port = 0): Promise<RecordingServer> {
  const requests: Recorded[] = [];
  let next: Reply | ((req: Recorded) => Reply) = { status: 200, body: '' };
  const server = http.createServer((req, res) => {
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
      const r = typeof next === 'function' ? next(rec) : next;
      const send = () => {
        const headers: Record<string, string> = {};
        if (r.contentType !== null) headers['Content-Type'] = r.contentType ?? 'text/plain; charset=utf-8';
        res.writeHead(r.status ?? 200, headers);
        res.end(r.body ?? '');
      };
      if (r.delayMs) setTimeout(send, r.delayMs);
      else send();
    });
  });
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
