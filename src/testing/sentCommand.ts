// What a recorded request asked of the terminal, in either request form.

export interface SentCommand {
  method: string;
  /** The path and query beyond the root, "" when there is none ("?uuid=..." for an update). */
  target: string;
  command: string;
  data: string;
}

/** A request as a recording server keeps it. */
type Request = { method: string; url: string; body: string };

export function sentCommand(rec: Request): SentCommand {
  if (rec.method === 'GET') {
    const url = new URL(rec.url, 'http://terminal');
    const envelope = JSON.parse(Buffer.from(url.searchParams.get('json') ?? '', 'base64').toString('utf8')) as { code: string; json: string };
    return { method: 'GET', target: '', command: envelope.code, data: envelope.json };
  }
  const body = JSON.parse(rec.body) as { command: string; data: string };
  return { method: rec.method, target: rec.url === '/' ? '' : rec.url.slice(1), command: body.command, data: body.data };
}
