// The demo POS terminal: one HTTP endpoint that dispatches on the command name. Each domain adds
// its commands from its own file in commands/; the form of every command (method, "?uuid=", data)
// is in schema/commands.ts and is checked before a command runs. A change is answered only once
// it is on disk.
import http from 'node:http';
import { closeServer, listen } from '../host/listen';
import { SaveError, ShopStore } from './shopStore';
import { BadRequest, isLoopbackAddress, Refusal, readTerminalRequest, sendAnswer, TERMINAL_SECURITY_HEADERS, type TerminalAnswer, type TerminalRequest } from './protocol';
import { answerClientErrors } from '../host/clientErrors';
import { hostHeaderCount } from '../host/requestTarget';
import { COMMANDS, isCommandName, type CommandName, type DataOf, type FaultSetting } from './schema/commands';

export interface TerminalOptions {
  dataDir: string;
  connectCode: string;
  host?: string;
  port?: number;
  /** Where the demo terminal prints its own slips; none: it writes them to its log. */
  printer?: { host: string; port: number };
  log?: (line: string) => void;
  /** A client that has not sent its headers, or its whole request, by then is dropped. */
  headersTimeoutMs?: number;
  requestTimeoutMs?: number;
  /** A journal past this is folded into a new snapshot of the shop. */
  journalLimitBytes?: number;
  /** The demo's controls ("demo." commands) answer callers on the shop's network too, not only this machine. */
  demoFromLan?: boolean;
}

export type CommandHandler<N extends CommandName = CommandName> = (data: DataOf<N>, req: TerminalRequest) => TerminalAnswer | Promise<TerminalAnswer>;
/** Serves a path other than the protocol's root (pictures); returns false when it is not its path. */
export type RouteHandler = (req: http.IncomingMessage, res: http.ServerResponse) => boolean;

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/i;

/** What a request came to after its command ran: the answer, and how it leaves. */
interface Outcome {
  answer: TerminalAnswer;
  fault?: FaultSetting;
}

export class DemoTerminal {
  readonly shop: ShopStore;
  private readonly commands = new Map<string, CommandHandler<never>>();
  private readonly routes: RouteHandler[] = [];
  /** Fault modes set with "demo.set_fault", by command. */
  readonly faults = new Map<string, FaultSetting>();
  private server: http.Server | undefined;
  readonly log: (line: string) => void;
  port = 0;

  constructor(readonly options: TerminalOptions) {
    this.log = options.log ?? ((line) => console.log(`[terminal] ${line}`));
    this.shop = new ShopStore(options.dataDir, this.log, options.journalLimitBytes);
  }

  command<N extends CommandName>(name: N, handler: CommandHandler<N>): void {
    this.commands.set(name, handler);
  }

  route(handler: RouteHandler): void {
    this.routes.push(handler);
  }

  /** Checks the request against its command's form and runs the command. */
  async handle(req: TerminalRequest): Promise<TerminalAnswer> {
    const name = req.command;
    const handler = this.commands.get(name);
    if (!handler || !isCommandName(name)) return { status: 404, body: `unknown command ${JSON.stringify(name)}` };
    const form = COMMANDS[name];
    // A request without an address was made inside this process; one the bridge relayed came from a page, perhaps a phone's.
    const fromElsewhere = req.relayed === true || (req.remoteAddress !== undefined && !isLoopbackAddress(req.remoteAddress));
    if (name.startsWith('demo.') && !this.options.demoFromLan && fromElsewhere) {
      throw new Refusal(403, `${name}: the demo's controls answer only this machine (TERMINAL_DEMO_FROM_LAN=1 opens them to the shop's network)`);
    }
    if (req.method !== form.method) throw new Refusal(405, `${name}: must be sent by ${form.method}`);
    if (req.method === 'POST') {
      const keys = [...req.query.keys()];
      const uuid = req.query.get('uuid');
      if ('uuid' in form) {
        if (keys.length !== 1 || keys[0] !== 'uuid' || !uuid || !UUID.test(uuid)) throw new BadRequest(`${name}: the address must carry "?uuid=" and a version-4 UUID`);
      } else if (keys.length > 0) {
        throw new BadRequest(`${name}: the address carries no query, got "${keys[0]}"`);
      }
    }
    let data: unknown;
    try {
      data = form.read(req.data);
    } catch (e) {
      throw new BadRequest(`${name}: ${(e as Error).message}`);
    }
    return (handler as CommandHandler)(data as DataOf<CommandName>, req);
  }

  async start(): Promise<number> {
    this.server = http.createServer(
      {
        headersTimeout: this.options.headersTimeoutMs ?? 10_000,
        requestTimeout: this.options.requestTimeoutMs ?? 60_000,
        connectionsCheckingInterval: Math.min(1_000, this.options.headersTimeoutMs ?? 1_000),
        keepAliveTimeout: 5_000,
      },
      (req, res) => void this.serve(req, res),
    );
    answerClientErrors(this.server, TERMINAL_SECURITY_HEADERS);
    this.port = await listen(this.server, this.options.port ?? 4040, this.options.host ?? '127.0.0.1');
    return this.port;
  }

  async stop(): Promise<void> {
    const s = this.server;
    this.server = undefined;
    await closeServer(s);
    await this.shop.checkpoint();
  }

  /** Runs the request's command and waits until what it changed is on disk. */
  private async run(request: TerminalRequest): Promise<Outcome> {
    const fault = this.takeFault(request.command);
    if (fault?.fault === 'status') return { answer: { status: fault.status ?? 500, body: `demo fault: ${request.command} answers ${fault.status ?? 500}` } };
    let answer: TerminalAnswer;
    try {
      answer = await this.handle(request);
    } catch (e) {
      if (e instanceof Refusal) {
        this.log(`refused (${e.status}) ${e.message}`);
        // A command refused halfway (a line whose totals do not fit its table) keeps nothing it changed.
        if (request.method === 'POST') await this.shop.abandon();
        return { answer: { status: e.status, body: e.message } };
      }
      throw e;
    }
    await this.shop.commit(request.method === 'POST');
    return { answer, fault };
  }

  private takeFault(command: string): FaultSetting | undefined {
    const fault = this.faults.get(command);
    if (!fault) return undefined;
    if (fault.times !== undefined && --fault.times <= 0) this.faults.delete(command);
    return fault;
  }

  private async serve(req: http.IncomingMessage, res: http.ServerResponse): Promise<void> {
    for (const [name, value] of Object.entries(TERMINAL_SECURITY_HEADERS)) res.setHeader(name, value);
    try {
      if (hostHeaderCount(req) > 1) throw new BadRequest('a request carries one Host header');
      for (const route of this.routes) if (route(req, res)) return;
      const { answer, fault } = await this.run(await readTerminalRequest(req));
      if (fault?.fault === 'late') await new Promise((r) => setTimeout(r, fault.delayMs ?? 3_000));
      if (fault?.fault === 'drop') {
        res.socket?.destroy();
        return;
      }
      if (fault?.fault === 'no_charset') answer.contentType = (answer.contentType ?? 'text/plain').split(';')[0];
      sendAnswer(res, answer);
    } catch (e) {
      if (res.headersSent || res.destroyed) {
        res.destroy();
      } else if (e instanceof Refusal) {
        this.log(`refused (${e.status}) ${e.message}`);
        // A body refused before it was read leaves the connection in an unknown state.
        sendAnswer(res, { status: e.status, body: e.message }, e.status === 413);
      } else if (e instanceof SaveError) {
        sendAnswer(res, { status: 500, body: e.message });
      } else {
        this.log(`error: ${(e as Error).stack ?? String(e)}`);
        // What the failed command changed is not kept.
        await this.shop.abandon();
        sendAnswer(res, { status: 500, body: 'internal error' });
      }
    }
  }
}
