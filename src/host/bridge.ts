// The bridge a browser page uses for what a browser cannot do itself: HTTP to a terminal that sends
// no CORS headers, raw TCP to printers, and the machine's network interfaces. It answers only its
// own page: same origin, and the token the host put into that page at this start.
import type { IncomingMessage, ServerResponse } from 'node:http';
import os from 'node:os';
import { promisify } from 'node:util';
import zlib from 'node:zlib';
import { timingSafeEqual } from 'node:crypto';
import { httpAllowed, tcpAllowed, type RelayPolicy } from './relayPolicy';
import { nodeHttp } from './nodeHttp';
import { tcpProbe, tcpSend } from './nodeTcp';
import { failureStage } from '../core/wire/httpFailure';
import { ANSWER_TIMEOUT_MS, CONNECT_TIMEOUT_MS } from '../core/wire/transport';
import type { NetworkInterface } from '../platform/platform';
import { localScanNetworks, privateNetworkOf } from '../core/printing/printerScan';
import { notifyEventOf, type HostNotifier } from './notifyRelay';
import { acceptedEncodings } from './staticFiles';

export const BRIDGE_TOKEN_HEADER = 'x-bridge-token';
/**
 * The calls that carry bytes (relayed HTTP, a printer job) send them as the raw body and their
 * parameters as percent-encoded JSON in this header; a relayed answer comes back as the raw body
 * with the terminal's status and headers in the two answer headers.
 */
export const BRIDGE_CALL_HEADER = 'x-bridge-call';
const BRIDGE_STATUS_HEADER = 'x-bridge-status';
const BRIDGE_HEADERS_HEADER = 'x-bridge-headers';
/** Sent with every relayed request: it came from a page, on whatever device, not from this machine. */
const RELAY_VIA = '1.1 staff-host';
export const MAX_BRIDGE_BODY = 16 * 1024 * 1024;
const MAX_TIMEOUT_MS = 60_000;
/**
 * Relayed answers from this size on go to the page gzipped (the browser undoes it): the catalogue
 * and status answers of a large shop are megabytes of JSON for every phone on the shop's Wi-Fi,
 * and the fastest level already makes them several times smaller.
 */
const COMPRESS_FROM = 1024;
const gzip = promisify(zlib.gzip);

export interface BridgeOptions {
  token: string;
  policy: RelayPolicy;
  /** Injected in tests; the machine's own interfaces otherwise. */
  interfaces?: () => NetworkInterface[];
  /** Sends the chat notification with the host's settings; none means nothing is sent. */
  notifier?: HostNotifier;
  log: (line: string) => void;
}

export function machineInterfaces(): NetworkInterface[] {
  const out: NetworkInterface[] = [];
  for (const [name, addrs] of Object.entries(os.networkInterfaces())) {
    const addresses = (addrs ?? [])
      .filter((a) => !a.internal && !(a.family === 'IPv6' && a.address.toLowerCase().startsWith('fe80')) && !a.address.startsWith('169.254.'))
      .map((a) => ({ address: a.address, family: a.family }));
    if (addresses.length) out.push({ name, addresses });
  }
  return out;
}

/**
 * The interfaces of the device that asks: its address as this host sees it. A page on this machine
 * is on this machine's interfaces; a phone's page gets its own address, which it reports to the
 * terminal when it registers and whose network its printer scan searches.
 */
export function requesterInterfaces(remoteAddress: string | undefined, machine: () => NetworkInterface[]): NetworkInterface[] {
  const address = (remoteAddress ?? '').replace(/^::ffff:(?=\d+\.\d+\.\d+\.\d+$)/i, '');
  if (address === '' || address === '::1' || /^127\./.test(address)) return machine();
  return [{ name: 'client', addresses: [{ address, family: address.includes(':') ? 'IPv6' : 'IPv4' }] }];
}

/**
 * What the printer scan may probe: loop-back, or one of the 254 addresses of a private /24 network
 * (10.x, 172.16-31.x, 192.168.x) that one of the host's own interfaces is on. Anything wider would
 * let a page map the shop's other networks through the host. Dotted form only, without leading zeros.
 */
export function probeAllowed(interfaces: readonly NetworkInterface[], host: string): boolean {
  const parts = host.split('.').map(Number);
  if (parts.length !== 4 || parts.join('.') !== host || parts.some((p) => !Number.isInteger(p) || p < 0 || p > 255)) return false;
  if (parts[0] === 127) return true;
  if (parts[3] < 1 || parts[3] > 254) return false;
  const network = privateNetworkOf(host);
  return network !== undefined && localScanNetworks(interfaces).includes(network);
}

function sameSecret(a: string, b: string): boolean {
  const x = Buffer.from(a),
    y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

function json(res: ServerResponse, status: number, body: unknown): void {
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store' });
  res.end(JSON.stringify(body));
}

/** Answers 413 and closes the connection, so the rest of the body is not read. */
export function tooLarge(res: ServerResponse, limit: number): void {
  if (res.headersSent) {
    res.destroy();
    return;
  }
  res.writeHead(413, { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store', Connection: 'close' });
  res.end(JSON.stringify({ error: `request body over the limit of ${limit} bytes` }));
}

class BodyTooLarge extends Error {}

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (c: Buffer) => {
      size += c.length;
      if (size > MAX_BRIDGE_BODY) {
        chunks.length = 0;
        reject(new BodyTooLarge());
      } else chunks.push(c);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

function objectOf(text: string): Record<string, unknown> {
  const v: unknown = JSON.parse(text);
  if (v === null || typeof v !== 'object' || Array.isArray(v)) throw new Error('expected an object');
  return v as Record<string, unknown>;
}

/** The parameters of a call that carries bytes, from its header. */
function callParameters(req: IncomingMessage): Record<string, unknown> {
  const header = req.headers[BRIDGE_CALL_HEADER];
  if (typeof header !== 'string') throw new Error(`missing ${BRIDGE_CALL_HEADER}`);
  return objectOf(decodeURIComponent(header));
}

function timeoutOf(v: unknown, fallback: number): number {
  return typeof v === 'number' && v > 0 ? Math.min(v, MAX_TIMEOUT_MS) : fallback;
}

/** Handles /bridge/*; returns false for other paths. */
export function handleBridge(opts: BridgeOptions, req: IncomingMessage, res: ServerResponse, url: URL): boolean {
  if (!url.pathname.startsWith('/bridge/')) return false;
  void serveBridge(opts, req, res, url).catch((e: Error) => {
    if (e instanceof BodyTooLarge) tooLarge(res, MAX_BRIDGE_BODY);
    else if (!res.headersSent) json(res, 400, { error: e.message });
  });
  return true;
}

async function serveBridge(opts: BridgeOptions, req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
  const origin = req.headers.origin;
  const host = req.headers.host;
  const site = req.headers['sec-fetch-site'];
  const scheme = (req.socket as { encrypted?: boolean }).encrypted ? 'https' : 'http';
  if ((origin !== undefined && origin !== `${scheme}://${host}`) || (site !== undefined && site !== 'same-origin')) {
    return json(res, 403, { error: 'cross-origin request refused' });
  }
  const token = req.headers[BRIDGE_TOKEN_HEADER];
  if (typeof token !== 'string' || !sameSecret(token, opts.token)) return json(res, 403, { error: 'bad bridge token' });
  if (req.method !== 'POST') return json(res, 405, { error: 'POST only' });
  const raw = await readBody(req);
  const bytesCall = url.pathname === '/bridge/http' || url.pathname === '/bridge/tcp/send';
  const body = bytesCall ? callParameters(req) : objectOf(raw.toString('utf8'));

  switch (url.pathname) {
    case '/bridge/http': {
      const { url: target, method, headers } = body as { url?: unknown; method?: unknown; headers?: unknown };
      // "stage" tells the app whether the request can have reached the terminal (core/wire/httpFailure).
      if (typeof target !== 'string' || (method !== 'GET' && method !== 'POST')) return json(res, 400, { error: 'bad request', stage: 'connect' });
      if (!httpAllowed(target, method)) {
        opts.log(`bridge refused HTTP to ${target}`);
        return json(res, 403, { error: 'address not allowed', stage: 'connect' });
      }
      const hdrs: Record<string, string> = {};
      if (headers && typeof headers === 'object') {
        for (const [k, v] of Object.entries(headers)) if (typeof v === 'string' && k.toLowerCase() !== 'via') hdrs[k] = v;
      }
      // The mark of a relayed request, which no page can leave off: the demo terminal keeps its controls from it.
      hdrs.Via = RELAY_VIA;
      try {
        const answer = await nodeHttp({
          method,
          url: target,
          headers: hdrs,
          body: method === 'POST' ? raw : undefined,
          connectTimeoutMs: timeoutOf(body.connectTimeoutMs, CONNECT_TIMEOUT_MS),
          answerTimeoutMs: timeoutOf(body.answerTimeoutMs, ANSWER_TIMEOUT_MS),
        });
        const compress = answer.body.length >= COMPRESS_FROM && acceptedEncodings(req.headers['accept-encoding']).has('gzip');
        const sent = compress ? await gzip(answer.body, { level: 1 }) : answer.body;
        res.writeHead(200, {
          'Content-Type': 'application/octet-stream',
          'Cache-Control': 'no-store',
          ...(compress ? { 'Content-Encoding': 'gzip', Vary: 'Accept-Encoding' } : {}),
          [BRIDGE_STATUS_HEADER]: String(answer.status),
          [BRIDGE_HEADERS_HEADER]: encodeURIComponent(JSON.stringify(answer.headers)),
        });
        res.end(sent);
        return;
      } catch (e) {
        return json(res, 502, { error: (e as Error).message, stage: failureStage(e) });
      }
    }
    case '/bridge/tcp/send':
    case '/bridge/tcp/probe': {
      const { host: h, port } = body as { host?: unknown; port?: unknown };
      if (typeof h !== 'string' || typeof port !== 'number') return json(res, 400, { error: 'bad request' });
      if (!tcpAllowed(opts.policy, h, port)) return json(res, 403, { error: 'address not allowed' });
      if (url.pathname === '/bridge/tcp/probe') {
        if (!probeAllowed((opts.interfaces ?? machineInterfaces)(), h)) return json(res, 403, { error: 'address not allowed' });
        return json(res, 200, { open: await tcpProbe(h, port, timeoutOf(body.timeoutMs, 4_000)) });
      }
      try {
        await tcpSend(h, port, raw, timeoutOf(body.timeoutMs, 5_000));
        return json(res, 200, { ok: true });
      } catch (e) {
        return json(res, 502, { error: (e as Error).message });
      }
    }
    case '/bridge/tcp/probes':
      return probeMany(opts, body, res);
    case '/bridge/interfaces':
      return json(res, 200, { interfaces: requesterInterfaces(req.socket.remoteAddress, opts.interfaces ?? machineInterfaces) });
    case '/bridge/notify': {
      const event = notifyEventOf(body.message);
      if (!event) return json(res, 400, { error: 'not a notification event: a page says what happened, the host writes the message' });
      if (!opts.notifier) return json(res, 200, { sent: false });
      try {
        return json(res, 200, { sent: await opts.notifier.send(event) });
      } catch (e) {
        return json(res, 502, { error: (e as Error).message });
      }
    }
    default:
      return json(res, 404, { error: 'unknown bridge call' });
  }
}

const MAX_PROBES = 254;

/**
 * Many one-address probes in one call, each answered as a line ({"i", "open"}) the moment it ends.
 * A browser opens at most six connections to the host, so 254 probes as 254 calls would run six at
 * a time and a printer at a high address would answer long after the scan gave up.
 */
async function probeMany(opts: BridgeOptions, body: Record<string, unknown>, res: ServerResponse): Promise<void> {
  const probes = body.probes;
  if (!Array.isArray(probes) || probes.length > MAX_PROBES) return json(res, 400, { error: 'bad request' });
  const interfaces = (opts.interfaces ?? machineInterfaces)();
  res.writeHead(200, { 'Content-Type': 'application/x-ndjson; charset=utf-8', 'Cache-Control': 'no-store' });
  await Promise.all(
    probes.map(async (p: unknown, i) => {
      const { host: h, port, timeoutMs } = (p ?? {}) as { host?: unknown; port?: unknown; timeoutMs?: unknown };
      const allowed = typeof h === 'string' && typeof port === 'number' && tcpAllowed(opts.policy, h, port) && probeAllowed(interfaces, h);
      const open = allowed ? await tcpProbe(h, port, timeoutOf(timeoutMs, 4_000)) : false;
      res.write(JSON.stringify({ i, open }) + '\n');
    }),
  );
  res.end();
}
