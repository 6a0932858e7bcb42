// The terminal's product and category pictures, fetched by the host for its page. The terminal
// serves them over plain http, which an https page may not show (mixed content); through the host
// they come from the page's own origin, so its policy allows pictures from nowhere else. The same
// address rule as the bridge's HTTP holds (loop-back or a private range, the terminal's port), an
// answer counts only as a picture, and answers are kept a while: every tile of the order screen
// asks again on each visit.
import type http from 'node:http';
import { isLocalIpv4, TERMINAL_PORT } from './relayPolicy';
import { nodeHttp } from './nodeHttp';

export const PICTURE_PATH = '/pictures';
const MAX_PICTURE_BYTES = 4 * 1024 * 1024;
const CACHE_BYTES = 48 * 1024 * 1024;
const KEEP_MS = 10 * 60 * 1000;
const CONNECT_TIMEOUT_MS = 5_000;
const ANSWER_TIMEOUT_MS = 15_000;
/** An SVG opened on its own would run as a page of this origin: it may only draw. */
const PICTURE_POLICY = "default-src 'none'; style-src 'unsafe-inline'; sandbox";

interface Picture {
  type: string;
  body: Uint8Array;
  at: number;
}

export interface PictureRelayOptions {
  log: (line: string) => void;
  now?: () => number;
  /** Injected in tests; the network otherwise. */
  fetch?: typeof nodeHttp;
}

/** Whether the host may fetch this address as a picture. */
export function pictureAllowed(raw: string): boolean {
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    return false;
  }
  // The root path is the terminal's command endpoint, not a picture.
  return url.protocol === 'http:' && !url.username && !url.password && isLocalIpv4(url.hostname) && Number(url.port) === TERMINAL_PORT && url.pathname !== '/';
}

export function pictureRelay(o: PictureRelayOptions) {
  const now = o.now ?? Date.now;
  const fetch = o.fetch ?? nodeHttp;
  const kept = new Map<string, Picture>();
  const pending = new Map<string, Promise<Picture | undefined>>();
  let keptBytes = 0;

  const keep = (url: string, p: Picture) => {
    forget(url);
    kept.set(url, p);
    keptBytes += p.body.length;
    // The oldest go first (a Map iterates in the order of insertion; a hit moves a picture to the end).
    for (const [oldest, q] of kept) {
      if (keptBytes <= CACHE_BYTES) break;
      kept.delete(oldest);
      keptBytes -= q.body.length;
    }
  };
  const forget = (url: string) => {
    const p = kept.get(url);
    if (!p) return;
    kept.delete(url);
    keptBytes -= p.body.length;
  };

  async function load(url: string): Promise<Picture | undefined> {
    const answer = await fetch(
      { method: 'GET', url, headers: { Accept: 'image/*' }, connectTimeoutMs: CONNECT_TIMEOUT_MS, answerTimeoutMs: ANSWER_TIMEOUT_MS },
      { maxBody: MAX_PICTURE_BYTES },
    );
    const type = answer.headers['content-type'] ?? '';
    if (answer.status !== 200 || !/^image\/[a-z0-9.+-]+(;|$)/i.test(type)) return undefined;
    const picture = { type, body: answer.body, at: now() };
    keep(url, picture);
    return picture;
  }

  return function servePicture(req: http.IncomingMessage, res: http.ServerResponse, url: URL): boolean {
    if (url.pathname !== PICTURE_PATH) return false;
    const target = url.searchParams.get('url') ?? '';
    const site = req.headers['sec-fetch-site'];
    if ((req.method !== 'GET' && req.method !== 'HEAD') || (site !== undefined && site !== 'same-origin' && site !== 'none') || !pictureAllowed(target)) {
      res.writeHead(403, { 'Content-Type': 'text/plain; charset=utf-8' }).end('picture address not allowed');
      return true;
    }
    const hit = kept.get(target);
    if (hit && now() - hit.at < KEEP_MS) {
      kept.delete(target);
      kept.set(target, hit);
      send(req, res, hit);
      return true;
    }
    let loading = pending.get(target);
    if (!loading) {
      loading = load(target).finally(() => pending.delete(target));
      pending.set(target, loading);
    }
    loading.then(
      (picture) => {
        if (picture) send(req, res, picture);
        else res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8', 'Cache-Control': 'no-store' }).end('no picture there');
      },
      (e: Error) => {
        o.log(`picture ${target}: ${e.message}`);
        if (!res.headersSent) res.writeHead(502, { 'Content-Type': 'text/plain; charset=utf-8', 'Cache-Control': 'no-store' }).end('the terminal did not answer');
      },
    );
    return true;
  };
}

function send(req: http.IncomingMessage, res: http.ServerResponse, p: Picture): void {
  res.setHeader('Content-Security-Policy', PICTURE_POLICY);
  res.writeHead(200, { 'Content-Type': p.type, 'Content-Length': p.body.length, 'Cache-Control': `private, max-age=${KEEP_MS / 1000}` });
  res.end(req.method === 'HEAD' ? undefined : p.body);
}
