// A stand-in for the terminal that forwards every request to the real one and can spoil the answer
// to a chosen command: hold it back for a while, drop the connection once the terminal has acted,
// cut the body short, answer 500 without passing the request on, or answer after a later request;
// or stop listening altogether, a link that is down.
// It listens on its own loopback address at the terminal's port, so the app connects to it as to a
// terminal.
import http from 'node:http';
import { onFreeLoopback } from './loopback';

export type Fault =
  /** The terminal acts; its answer reaches the app only after `ms`. */
  | { kind: 'late'; ms: number }
  /** The terminal acts; the connection is then dropped without an answer. */
  | { kind: 'drop' }
  /** The terminal acts; the answer's body is cut off halfway and the connection dropped. */
  | { kind: 'cut' }
  /** The terminal acts; a whole HTTP answer arrives whose body is only the first half of the terminal's. */
  | { kind: 'halfBody' }
  /** Nothing is passed on; the app gets status 500. */
  | { kind: 'status500' }
  /** The terminal acts; its answer is held until a request that came after it has been answered. */
  | { kind: 'reorder' };

export interface FaultProxy {
  ip: string;
  /** Spoils the answers to the next `times` requests of `command`. */
  fault(command: string, fault: Fault, times?: number): void;
  /**
   * The link down (true): the stand-in stops listening, so the app's connections are refused and
   * nothing reaches the terminal; up again (false) on the same address.
   */
  setDown(down: boolean): Promise<void>;
  /** How many requests of each command reached the terminal. */
  forwarded: Map<string, number>;
  clear(): void;
  close(): Promise<void>;
}

interface Upstream {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
}

/** The command of a request: the GET envelope's "code" or the POST body's "command". */
function commandOf(url: string, body: Buffer): string {
  try {
    const q = new URL(url, 'http://x').searchParams.get('json');
    if (q !== null) return (JSON.parse(Buffer.from(q, 'base64').toString('utf8')) as { code: string }).code;
    return (JSON.parse(body.toString('utf8')) as { command: string }).command;
  } catch {
    return '';
  }
}

function forward(target: string, req: http.IncomingMessage, body: Buffer): Promise<Upstream> {
  return new Promise((resolve, reject) => {
    const headers = { ...req.headers };
    delete headers.host;
    const up = http.request(`http://${target}:4040${req.url ?? '/'}`, { method: req.method, headers, agent: false }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
      res.on('error', reject);
    });
    up.on('error', reject);
    up.end(body);
  });
}

export async function startFaultProxy(terminalIp: string): Promise<FaultProxy> {
  const rules = new Map<string, { fault: Fault; left: number }>();
  const forwarded = new Map<string, number>();
  // Held answers, released once a request that arrived after them has been answered.
  let seq = 0;
  const held: { seq: number; release: () => void }[] = [];
  const releaseBefore = (n: number) => {
    for (const h of held.filter((x) => x.seq < n)) {
      held.splice(held.indexOf(h), 1);
      h.release();
    }
  };

  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    const answerRequest = async () => {
      const body = Buffer.concat(chunks);
      const command = commandOf(req.url ?? '/', body);
      const mine = ++seq;
      const rule = rules.get(command);
      const fault = rule && rule.left > 0 ? rule.fault : undefined;
      if (rule && fault) rule.left--;
      if (fault?.kind === 'status500') {
        res.writeHead(500, { 'Content-Type': 'text/plain; charset=utf-8' });
        res.end('stand-in refused');
        releaseBefore(mine);
        return;
      }
      let answer: Upstream;
      try {
        forwarded.set(command, (forwarded.get(command) ?? 0) + 1);
        answer = await forward(terminalIp, req, body);
      } catch {
        res.destroy();
        return;
      }
      const send = () => {
        if (fault?.kind === 'drop') return res.destroy();
        const body = fault?.kind === 'halfBody' ? answer.body.subarray(0, Math.floor(answer.body.length / 2)) : answer.body;
        const headers = { ...answer.headers, 'content-length': String(body.length) };
        delete headers['transfer-encoding'];
        res.writeHead(answer.status, headers);
        if (fault?.kind === 'cut') {
          res.write(answer.body.subarray(0, Math.floor(answer.body.length / 2)));
          setTimeout(() => res.destroy(), 20);
          return;
        }
        res.end(body);
        releaseBefore(mine);
      };
      if (fault?.kind === 'late') setTimeout(send, fault.ms);
      else if (fault?.kind === 'reorder') {
        held.push({ seq: mine, release: send });
        // Never held for good: a screen that sends nothing more still gets its answer.
        setTimeout(() => releaseBefore(mine + 1), 3_000);
      } else send();
    };
    req.on('end', () => void answerRequest());
  });
  const { ip } = await onFreeLoopback(
    (addr) =>
      new Promise<void>((resolve, reject) => {
        server.once('error', reject);
        server.listen(4040, addr, () => resolve());
      }),
  );
  const listen = () =>
    new Promise<void>((resolve, reject) => {
      server.once('error', reject);
      server.listen(4040, ip, () => resolve());
    });
  return {
    ip,
    forwarded,
    setDown: async (down) => {
      if (down === !server.listening) return;
      if (!down) return listen();
      releaseBefore(Infinity);
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
    fault: (command, fault, times = 1) => void rules.set(command, { fault, left: times }),
    clear: () => {
      rules.clear();
      releaseBefore(Infinity);
    },
    close: async () => {
      if (!server.listening) return;
      releaseBefore(Infinity);
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}
