// Serves the built app and its bridge. The bridge token is made at each start and written into
// the page, so only pages this host served can use the bridge. With the shop CA it serves them over
// https, and plain http then serves only the page that sets a phone up to trust that CA.
import http from 'node:http';
import https from 'node:https';
import { randomBytes } from 'node:crypto';
import { closeServer, listen } from './listen';
import { handleBridge, MAX_BRIDGE_BODY, tooLarge, type BridgeOptions } from './bridge';
import type { RelayPolicy } from './relayPolicy';
import type { NetworkInterface } from '../platform/platform';
import { hostAllowed, machineAddresses } from './hostNames';
import { contentSecurityPolicy, securityHeaders, setSecurityHeaders } from './securityHeaders';
import { HOST_LIMITS, limitServer, serverOptions, type HostLimits } from './serverLimits';
import { hostHeaderCount, requestUrl } from './requestTarget';
import { serveStatic } from './staticFiles';
import { precompress } from './precompress';
import { consoleLog } from './logSink';
import type { HostNotifier } from './notifyRelay';
import type { ShopCa } from './shopCa';
import { serveSetup, serveTrustCheck } from './setupPage';
import { pictureRelay } from './pictureRelay';

export interface HostOptions {
  distDir: string;
  host?: string;
  port?: number;
  /** Names besides its bound addresses and "localhost" that the host answers to. */
  hostNames?: readonly string[];
  /** Picture addresses besides the app's own origin that pages may show (CSP sources). */
  pictureSources?: readonly string[];
  policy: RelayPolicy;
  notifier?: HostNotifier;
  interfaces?: () => NetworkInterface[];
  /** The machine's addresses (a host bound to 0.0.0.0 answers to each); injected in tests. */
  addresses?: () => string[];
  /** Extra pages (the virtual printer's) mounted under their own paths. */
  routes?: ((req: http.IncomingMessage, res: http.ServerResponse, url: URL) => boolean)[];
  log?: (line: string) => void;
  /** Serves the app over https on this port (0: any free one) with a certificate of the shop CA. */
  https?: HttpsOptions;
  /** Time-outs and the connection cap; shorter ones in tests. */
  limits?: Partial<HostLimits>;
}

export interface HttpsOptions {
  port: number;
  ca: ShopCa;
  /** How often the machine's addresses are compared with what the server certificate names. */
  checkEveryMs?: number;
}

/** Requests other than the bridge's carry no body worth more than this. */
const MAX_PAGE_BODY = 64 * 1024;

export class HostServer {
  readonly token = randomBytes(24).toString('hex');
  private server: http.Server | undefined;
  private secure: https.Server | undefined;
  private certificateCheck: ReturnType<typeof setInterval> | undefined;
  port = 0;
  /** The https port, once started with the shop CA. */
  httpsPort = 0;
  /** Settles when the compressed copies of the app's files are written (started by `start`). */
  precompressed: Promise<unknown> = Promise.resolve();
  private readonly bridge: BridgeOptions;
  private readonly log: (line: string) => void;
  private readonly csp: string;
  private readonly pictures: ReturnType<typeof pictureRelay>;
  private stopping = new AbortController();
  private readonly limits: HostLimits;

  constructor(private readonly opts: HostOptions) {
    this.limits = { ...HOST_LIMITS, ...opts.limits };
    this.log = opts.log ?? consoleLog('host');
    this.bridge = { token: this.token, policy: opts.policy, interfaces: opts.interfaces, notifier: opts.notifier, log: this.log };
    this.csp = contentSecurityPolicy(opts.pictureSources);
    this.pictures = pictureRelay({ log: this.log });
  }

  async start(): Promise<number> {
    if (this.opts.https) await this.startHttps(this.opts.https);
    this.server = http.createServer(serverOptions(this.limits), (req, res) => this.serve(req, res, false));
    limitServer(this.server, this.limits, securityHeaders(this.csp));
    try {
      this.port = await listen(this.server, this.opts.port ?? 8080, this.opts.host ?? '127.0.0.1');
    } catch (e) {
      // The https side may already listen: a failed start leaves nothing running.
      await this.stop();
      throw e;
    }
    this.stopping = new AbortController();
    this.precompressed = precompress(this.opts.distDir, this.stopping.signal).catch((e: Error) => this.log(`compressing the app's files failed: ${e.message}`));
    return this.port;
  }

  async stop(): Promise<void> {
    this.stopping.abort();
    clearInterval(this.certificateCheck);
    const s = this.server;
    const secure = this.secure;
    this.server = undefined;
    this.secure = undefined;
    await Promise.all([closeServer(s), closeServer(secure)]);
  }

  private async startHttps({ port, ca, checkEveryMs = 60_000 }: HttpsOptions): Promise<void> {
    const names = () => [(this.opts.addresses ?? machineAddresses)(), this.opts.hostNames ?? []] as const;
    const tls = await ca.serverTls(...names());
    if (tls.renewed) this.log("made a new server certificate for the machine's addresses");
    this.secure = https.createServer({ ...serverOptions(this.limits), cert: tls.cert, key: tls.key }, (req, res) => this.serve(req, res, true));
    limitServer(this.secure, this.limits, securityHeaders(this.csp));
    this.httpsPort = await listen(this.secure, port, this.opts.host ?? '127.0.0.1');
    // A phone reaches the machine by an address the DHCP server may change while the host runs.
    this.certificateCheck = setInterval(() => {
      ca.serverTls(...names()).then(
        (next) => {
          if (!next.renewed) return;
          this.secure?.setSecureContext({ cert: next.cert, key: next.key });
          this.log("the machine's addresses changed (or the certificate neared its end): made a new server certificate");
        },
        (e: Error) => this.log(`renewing the server certificate failed: ${e.message}`),
      );
    }, checkEveryMs).unref();
  }

  private serve(req: http.IncomingMessage, res: http.ServerResponse, secure: boolean): void {
    setSecurityHeaders(res, this.csp);
    const url = requestUrl(req.url);
    // Two Host headers leave open whom the request is for (RFC 9112, 3.2).
    if (!url || hostHeaderCount(req) > 1) {
      res.writeHead(400, { 'Content-Type': 'text/plain; charset=utf-8', Connection: 'close' }).end('Bad request');
      return;
    }
    if (!hostAllowed({ bindHost: this.opts.host ?? '127.0.0.1', extraNames: this.opts.hostNames, addresses: this.opts.addresses }, req.headers.host)) {
      this.log(`refused a request for the name ${req.headers.host ?? '(none)'}`);
      res.writeHead(421, { 'Content-Type': 'text/plain; charset=utf-8', Connection: 'close' }).end('This host does not answer to that name');
      return;
    }
    const limit = url.pathname.startsWith('/bridge/') ? MAX_BRIDGE_BODY : MAX_PAGE_BODY;
    if (Number(req.headers['content-length'] ?? 0) > limit) {
      tooLarge(res, limit);
      return;
    }
    const https = this.opts.https;
    if (https && !secure) {
      void serveSetup({ caCertificate: https.ca.certificate, httpsPort: this.httpsPort }, req, res, url).catch(() => {
        if (!res.headersSent) res.writeHead(500).end();
      });
      return;
    }
    if (secure && serveTrustCheck(res, url)) return;
    if (handleBridge(this.bridge, req, res, url)) return;
    if (this.pictures(req, res, url)) return;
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
