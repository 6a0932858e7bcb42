// Serves the built app and its bridge. The bridge token is made at each start and written into
// the page, so only pages this host served can use the bridge.
import http from 'node:http';
import { randomBytes } from 'node:crypto';
import { closeServer, listen } from './listen';
import { handleBridge, MAX_BRIDGE_BODY, tooLarge, type BridgeOptions } from './bridge';
import type { RelayPolicy } from './relayPolicy';
import type { NetworkInterface } from '../platform/platform';
import { hostAllowed } from './hostNames';
import { contentSecurityPolicy, setSecurityHeaders } from './securityHeaders';
import { serveStatic } from './staticFiles';
import { precompress } from './precompress';
import { consoleLog } from './logSink';
import type { HostNotifier } from './notifyRelay';

export interface HostOptions {
  distDir: string;
  host?: string;
  port?: number;
  /** Names besides its bound addresses and "localhost" that the host answers to. */
  hostNames?: readonly string[];
  /** Picture addresses besides the app's own and the terminal's that pages may show (CSP sources). */
  pictureSources?: readonly string[];
  policy: RelayPolicy;
  notifier?: HostNotifier;
  interfaces?: () => NetworkInterface[];
  /** The machine's addresses (a host bound to 0.0.0.0 answers to each); injected in tests. */
  addresses?: () => string[];
  /** Extra pages (the virtual printer's) mounted under their own paths. */
  routes?: ((req: http.IncomingMessage, res: http.ServerResponse, url: URL) => boolean)[];
  log?: (line: string) => void;
}

/** Requests other than the bridge's carry no body worth more than this. */
const MAX_PAGE_BODY = 64 * 1024;

export class HostServer {
  readonly token = randomBytes(24).toString('hex');
  private server: http.Server | undefined;
  port = 0;
  /** Settles when the compressed copies of the app's files are written (started by `start`). */
  precompressed: Promise<unknown> = Promise.resolve();
  private readonly bridge: BridgeOptions;
  private readonly log: (line: string) => void;
  private readonly csp: string;
  private stopping = new AbortController();

  constructor(private readonly opts: HostOptions) {
    this.log = opts.log ?? consoleLog('host');
    this.bridge = { token: this.token, policy: opts.policy, interfaces: opts.interfaces, notifier: opts.notifier, log: this.log };
    this.csp = contentSecurityPolicy(opts.pictureSources);
  }

  async start(): Promise<number> {
    this.server = http.createServer((req, res) => this.serve(req, res));
    this.port = await listen(this.server, this.opts.port ?? 8080, this.opts.host ?? '127.0.0.1');
    this.stopping = new AbortController();
    this.precompressed = precompress(this.opts.distDir, this.stopping.signal).catch((e: Error) => this.log(`compressing the app's files failed: ${e.message}`));
    return this.port;
  }

  async stop(): Promise<void> {
    this.stopping.abort();
    const s = this.server;
    this.server = undefined;
    await closeServer(s);
  }

  private serve(req: http.IncomingMessage, res: http.ServerResponse): void {
    setSecurityHeaders(res, this.csp);
    if (!hostAllowed({ bindHost: this.opts.host ?? '127.0.0.1', extraNames: this.opts.hostNames, addresses: this.opts.addresses }, req.headers.host)) {
      this.log(`refused a request for the name ${req.headers.host ?? '(none)'}`);
      res.writeHead(421, { 'Content-Type': 'text/plain; charset=utf-8', Connection: 'close' }).end('This host does not answer to that name');
      return;
    }
    const url = new URL(req.url ?? '/', 'http://host');
    const limit = url.pathname.startsWith('/bridge/') ? MAX_BRIDGE_BODY : MAX_PAGE_BODY;
    if (Number(req.headers['content-length'] ?? 0) > limit) {
      tooLarge(res, limit);
      return;
    }
    if (handleBridge(this.bridge, req, res, url)) return;
    for (const route of this.opts.routes ?? []) if (route(req, res, url)) return;
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405).end();
      return;
    }
    void serveStatic({ root: this.opts.distDir, page: (html) => html.replace('<head>', `<head><meta name="bridge-token" content="${this.token}">`) }, req, res, url.pathname).catch(
      () => {
        if (!res.headersSent) res.writeHead(500).end();
      },
    );
  }
}
