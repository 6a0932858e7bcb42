// Serves the built app and its bridge. The bridge token is made at each start and written into
// the page, so only pages this host served can use the bridge.
import http from 'node:http';
import fs from 'node:fs';
import path from 'node:path';
import { randomBytes } from 'node:crypto';
import type { AddressInfo } from 'node:net';
import { handleBridge, type BridgeOptions } from './bridge';
import type { RelayPolicy } from './relayPolicy';
import type { NetworkInterface } from '../platform/platform';

export interface HostOptions {
  distDir: string;
  host?: string;
  port?: number;
  policy: RelayPolicy;
  interfaces?: () => NetworkInterface[];
  /** Extra pages (the virtual printer's) mounted under their own paths. */
  routes?: ((req: http.IncomingMessage, res: http.ServerResponse, url: URL) => boolean)[];
  log?: (line: string) => void;
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.wasm': 'application/wasm',
  '.json': 'application/json; charset=utf-8',
  '.ico': 'image/x-icon',
};

export class HostServer {
  readonly token = randomBytes(24).toString('hex');
  private server: http.Server | undefined;
  port = 0;
  private readonly bridge: BridgeOptions;
  private readonly log: (line: string) => void;

  constructor(private readonly opts: HostOptions) {
    this.log = opts.log ?? ((line) => console.log(`[host] ${line}`));
    this.bridge = { token: this.token, policy: opts.policy, interfaces: opts.interfaces, log: this.log };
  }

  async start(): Promise<number> {
    this.server = http.createServer((req, res) => this.serve(req, res));
    await new Promise<void>((resolve, reject) => {
      this.server!.once('error', reject);
      this.server!.listen(this.opts.port ?? 8080, this.opts.host ?? '127.0.0.1', () => resolve());
    });
    this.port = (this.server.address() as AddressInfo).port;
    return this.port;
  }

  async stop(): Promise<void> {
    const s = this.server;
    this.server = undefined;
    if (!s) return;
    s.closeAllConnections();
    await new Promise<void>((resolve) => s.close(() => resolve()));
  }

  private serve(req: http.IncomingMessage, res: http.ServerResponse): void {
    const url = new URL(req.url ?? '/', 'http://host');
    if (handleBridge(this.bridge, req, res, url)) return;
    for (const route of this.opts.routes ?? []) if (route(req, res, url)) return;
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405).end();
      return;
    }
    this.serveStatic(url.pathname, res);
  }

  private serveStatic(pathname: string, res: http.ServerResponse): void {
    const root = path.resolve(this.opts.distDir);
    let rel: string;
    try {
      rel = decodeURIComponent(pathname);
    } catch {
      res.writeHead(400).end();
      return;
    }
    let file = path.resolve(root, '.' + (rel.endsWith('/') ? rel + 'index.html' : rel));
    if (file !== root && !file.startsWith(root + path.sep)) {
      res.writeHead(404).end();
      return;
    }
    if (!fs.existsSync(file) || !fs.statSync(file).isFile()) file = path.join(root, 'index.html');
    if (!fs.existsSync(file)) {
      res.writeHead(503, { 'Content-Type': 'text/plain; charset=utf-8' }).end('The app is not built: run npm run build');
      return;
    }
    const ext = path.extname(file);
    if (ext === '.html') {
      const html = fs.readFileSync(file, 'utf8').replace('<head>', `<head><meta name="bridge-token" content="${this.token}">`);
      res.writeHead(200, { 'Content-Type': TYPES['.html'], 'Cache-Control': 'no-store' }).end(html);
      return;
    }
    const immutable = rel.startsWith('/assets/') && /-[A-Za-z0-9_-]{8,}\./.test(rel);
    res.writeHead(200, {
      'Content-Type': TYPES[ext] ?? 'application/octet-stream',
      'Cache-Control': immutable ? 'public, max-age=31536000, immutable' : 'no-cache',
    });
    fs.createReadStream(file).pipe(res);
  }
}
