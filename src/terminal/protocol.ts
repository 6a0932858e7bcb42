// The terminal's one endpoint: GET "/?json=<base64 envelope>" and POST {"command", "data"}.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { base64ToBytes } from '../core/wire/base64';
import { parseJson } from '../core/wire/json';
import { FieldReader } from '../core/wire/decode';

export interface TerminalRequest {
  command: string;
  /** The command's data text, "" when it has none. */
  data: string;
  method: 'GET' | 'POST';
  query: URLSearchParams;
  /** The Host header as the client sent it: the address the client knows the terminal by. */
  host?: string;
}

export interface TerminalAnswer {
  status: number;
  body: string;
  contentType?: string;
}

/** A request the terminal refuses with status 400 and a short text naming the problem. */
export class BadRequest extends Error {}

export const MAX_BODY_BYTES = 8 * 1024 * 1024;

export async function readTerminalRequest(req: IncomingMessage): Promise<TerminalRequest> {
  const url = new URL(req.url ?? '/', 'http://terminal');
  if (url.pathname !== '/') throw new BadRequest(`unknown path ${url.pathname}`);
  if (req.method === 'GET') {
    const json = url.searchParams.get('json');
    if (json === null) throw new BadRequest('missing query parameter "json"');
    let text: string;
    try {
      text = new TextDecoder('utf-8', { fatal: true }).decode(base64ToBytes(json));
    } catch {
      throw new BadRequest('query parameter "json" is not base64 of UTF-8 text');
    }
    const env = parseEnvelope(text, 'HttpGetDataModel', 'code', 'json');
    return { command: env.command, data: env.data, method: 'GET', query: url.searchParams, host: req.headers.host };
  }
  if (req.method === 'POST') {
    const body = await readBody(req);
    const env = parseEnvelope(body, 'envelope', 'command', 'data');
    return { command: env.command, data: env.data, method: 'POST', query: url.searchParams, host: req.headers.host };
  }
  throw new BadRequest(`method ${req.method} not allowed`);
}

function parseEnvelope(text: string, record: string, commandKey: string, dataKey: string) {
  try {
    const r = new FieldReader(record, parseJson(text));
    return { command: r.str(commandKey), data: r.str(dataKey) };
  } catch (e) {
    throw new BadRequest(`bad ${record}: ${(e as Error).message}`);
  }
}

function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (c: Buffer) => {
      size += c.length;
      if (size > MAX_BODY_BYTES) {
        reject(new BadRequest('body too large'));
        req.destroy();
        return;
      }
      chunks.push(c);
    });
    req.on('end', () => {
      try {
        resolve(new TextDecoder('utf-8', { fatal: true }).decode(Buffer.concat(chunks)));
      } catch {
        reject(new BadRequest('body is not UTF-8'));
      }
    });
    req.on('error', reject);
  });
}

export function sendAnswer(res: ServerResponse, a: TerminalAnswer): void {
  res.writeHead(a.status, { 'Content-Type': a.contentType ?? 'text/plain; charset=utf-8' });
  res.end(a.body);
}

export const ok = (body: string): TerminalAnswer => ({ status: 200, body });
export const okJson = (body: string): TerminalAnswer => ({ status: 200, body, contentType: 'application/json; charset=utf-8' });
