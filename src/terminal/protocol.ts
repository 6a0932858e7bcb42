// The terminal's one endpoint: GET "/?json=<base64 envelope>" and POST {"command", "data"}, read
// strictly: the envelope's two keys, each once, and nothing else.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { readRecordText, schema, str, type RecordSchema } from './schema/fields';
import { requestUrl } from '../host/requestTarget';

export interface TerminalRequest {
  command: string;
  /** The command's data text, "" when it has none. */
  data: string;
  method: 'GET' | 'POST';
  query: URLSearchParams;
  /** The Host header as the client sent it: the address the client knows the terminal by. */
  host?: string;
  /** The address the request came from. */
  remoteAddress?: string;
  /** A proxy (the host's bridge) marked it with Via: it was sent from elsewhere, whatever address it comes from. */
  relayed?: boolean;
}

export interface TerminalAnswer {
  status: number;
  body: string;
  contentType?: string;
}

/** A request the terminal refuses, with a 4xx status and a short text naming the problem. */
export class Refusal extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

export class BadRequest extends Refusal {
  constructor(message: string) {
    super(400, message);
  }
}

/** Runs `f`; a refusal's text then names the command. */
export function withCommand<T>(command: string, f: () => T): T {
  try {
    return f();
  } catch (e) {
    if (e instanceof Refusal && !e.message.startsWith(`${command}:`)) throw new Refusal(e.status, `${command}: ${e.message}`);
    throw e;
  }
}

export const notFound = (message: string) => new Refusal(404, message);
export const conflict = (message: string) => new Refusal(409, message);

/** A slip photo travels as base64 in a close; a few megabytes is more than any phone photo needs. */
export const MAX_BODY_BYTES = 8 * 1024 * 1024;
/** Past this the rest of a refused body is not read but the connection dropped. */
const MAX_DRAINED_BYTES = 64 * 1024 * 1024;

const getEnvelope = schema<{ code: string; json: string }>('HttpGetDataModel', { code: str, json: str });
const postEnvelope = schema<{ command: string; data: string }>('POST envelope', { command: str, data: str });
const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

function readEnvelope<T>(s: RecordSchema<T>, text: string): T {
  try {
    return readRecordText(s, text);
  } catch (e) {
    throw new BadRequest(`${s.name}: ${(e as Error).message}`);
  }
}

const utf8 = (bytes: Uint8Array, what: string) => {
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    throw new BadRequest(`${what} is not UTF-8 text`);
  }
};

export async function readTerminalRequest(req: IncomingMessage): Promise<TerminalRequest> {
  const url = requestUrl(req.url);
  if (!url) throw new BadRequest('the request target is not a path');
  if (url.pathname !== '/') throw notFound(`unknown path ${url.pathname}`);
  const host = req.headers.host;
  const remoteAddress = req.socket.remoteAddress;
  const relayed = req.headers.via !== undefined;
  if (req.method === 'GET') {
    const keys = [...url.searchParams.keys()];
    if (keys.length !== 1 || keys[0] !== 'json') throw new BadRequest('a GET carries exactly one query parameter, "json"');
    const json = url.searchParams.get('json')!;
    if (json === '' || !BASE64.test(json)) throw new BadRequest('query parameter "json" is not standard base64');
    const env = readEnvelope(getEnvelope, utf8(Buffer.from(json, 'base64'), 'query parameter "json"'));
    return { command: env.code, data: env.json, method: 'GET', query: url.searchParams, host, remoteAddress, relayed };
  }
  if (req.method === 'POST') {
    const env = readEnvelope(postEnvelope, utf8(await readBody(req), 'the body'));
    return { command: env.command, data: env.data, method: 'POST', query: url.searchParams, host, remoteAddress, relayed };
  }
  throw new Refusal(405, `method ${req.method} not allowed`);
}

/** The body; one past the limit is refused with 413 once it has been read, so the client hears why. */
function readBody(req: IncomingMessage): Promise<Buffer> {
  const tooLarge = () => new Refusal(413, `body too large: at most ${MAX_BODY_BYTES} bytes`);
  if (Number(req.headers['content-length'] ?? 0) > MAX_DRAINED_BYTES) return Promise.reject(tooLarge());
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (c: Buffer) => {
      size += c.length;
      if (size > MAX_DRAINED_BYTES) req.destroy();
      else if (size <= MAX_BODY_BYTES) chunks.push(c);
    });
    req.on('end', () => (size > MAX_BODY_BYTES ? reject(tooLarge()) : resolve(Buffer.concat(chunks))));
    req.on('error', reject);
    req.on('close', () => reject(new Error('the client went away')));
  });
}

/**
 * Headers on every answer: the terminal answers data and pictures, never a page, so a browser
 * must not guess a type, run or frame anything it sends, or pass its address on.
 */
export const TERMINAL_SECURITY_HEADERS: Readonly<Record<string, string>> = {
  'X-Content-Type-Options': 'nosniff',
  'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'; frame-ancestors 'none'",
  'Referrer-Policy': 'no-referrer',
};

/** Loop-back: the machine itself (127.0.0.0/8, ::1, and IPv4 loop-back written as IPv6). */
export function isLoopbackAddress(address: string | undefined): boolean {
  const a = (address ?? '').toLowerCase().replace(/^::ffff:(?=\d+\.\d+\.\d+\.\d+$)/, '');
  return a === '::1' || /^127\.\d+\.\d+\.\d+$/.test(a);
}

export function sendAnswer(res: ServerResponse, a: TerminalAnswer, close = false): void {
  res.writeHead(a.status, { 'Content-Type': a.contentType ?? 'text/plain; charset=utf-8', ...(close ? { Connection: 'close' } : {}) });
  res.end(a.body);
}

export const ok = (body: string): TerminalAnswer => ({ status: 200, body });
export const okJson = (body: string): TerminalAnswer => ({ status: 200, body, contentType: 'application/json; charset=utf-8' });
