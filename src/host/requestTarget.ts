// The path and query a request asks for. A request target is not an address: "//" or "//x/y" is a
// path (empty segments), and parsing it against a base would make "x" a host name or fail outright.
import type { IncomingMessage } from 'node:http';

/** The request's path and query, or undefined when its target is not a path ("*", garbage). */
export function requestUrl(target: string | undefined): URL | undefined {
  const t = target ?? '/';
  try {
    if (t.startsWith('/')) return new URL(`http://request${t}`);
    // The absolute form ("GET http://name/path"), which a server must also accept: only its path counts.
    const u = new URL(t);
    return u.protocol === 'http:' || u.protocol === 'https:' ? new URL(`http://request${u.pathname}${u.search}`) : undefined;
  } catch {
    return undefined;
  }
}

/** How many Host headers the request carries; a request with two is ambiguous about whom it is for. */
export function hostHeaderCount(req: IncomingMessage): number {
  let n = 0;
  for (let i = 0; i < req.rawHeaders.length; i += 2) if (req.rawHeaders[i].toLowerCase() === 'host') n++;
  return n;
}
