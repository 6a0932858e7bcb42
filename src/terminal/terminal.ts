// The demo POS terminal: one HTTP endpoint that dispatches on the command name. Each domain adds
// its commands from its own file in commands/.
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { ShopStore } from './shopStore';
import { BadRequest, readTerminalRequest, sendAnswer, type TerminalAnswer, type TerminalRequest } from './protocol';
import { registerConnectionCommands } from './commands/connection';

export interface TerminalOptions {
  dataDir: string;
  connectCode: string;
  host?: string;
  port?: number;
  /** Where the demo terminal prints its own slips; none: it writes them to its log. */
  printer?: { host: string; port: number };
  log?: (line: string) => void;
}

export type CommandHandler = (req: TerminalRequest) => TerminalAnswer | Promise<TerminalAnswer>;
/** Serves a path other than the protocol's root (pictures); returns false when it is not its path. */
export type RouteHandler = (req: http.IncomingMessage, res: http.ServerResponse) => boolean;

export class DemoTerminal {
  readonly shop: ShopStore;
  private readonly commands = new Map<string, CommandHandler>();
  private readonly routes: RouteHandler[] = [];
  private server: http.Server | undefined;
  readonly log: (line: string) => void;
  port = 0;

  constructor(readonly options: TerminalOptions) {
    this.shop = new ShopStore(options.dataDir);
    this.log = options.log ?? ((line) => console.log(`[terminal] ${line}`));
    registerConnectionCommands(this);
  }

  command(name: string, handler: CommandHandler): void {
    this.commands.set(name, handler);
  }

  route(handler: RouteHandler): void {
    this.routes.push(handler);
  }

  async handle(req: TerminalRequest): Promise<TerminalAnswer> {
    const handler = this.commands.get(req.command);
    if (!handler) return { status: 404, body: `unknown command ${JSON.stringify(req.command)}` };
    return handler(req);
  }

  async start(): Promise<number> {
    this.server = http.createServer((req, res) => void this.serve(req, res));
    this.server.keepAliveTimeout = 5_000;
    await new Promise<void>((resolve, reject) => {
      this.server!.once('error', reject);
      this.server!.listen(this.options.port ?? 4040, this.options.host ?? '127.0.0.1', () => resolve());
    });
    this.port = (this.server.address() as AddressInfo).port;
    return this.port;
  }

  async stop(): Promise<void> {
    this.shop.flush();
    if (!this.server) return;
    const s = this.server;
    this.server = undefined;
    s.closeAllConnections();
    await new Promise<void>((resolve) => s.close(() => resolve()));
  }

  private async serve(req: http.IncomingMessage, res: http.ServerResponse): Promise<void> {
    try {
      for (const route of this.routes) if (route(req, res)) return;
      const request = await readTerminalRequest(req);
      sendAnswer(res, await this.handle(request));
    } catch (e) {
      if (e instanceof BadRequest) {
        sendAnswer(res, { status: 400, body: e.message });
      } else {
        this.log(`error: ${(e as Error).stack ?? e}`);
        if (!res.headersSent) sendAnswer(res, { status: 500, body: 'internal error' });
        else res.destroy();
      }
    }
  }
}
