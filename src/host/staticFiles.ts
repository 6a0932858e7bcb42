// The built app's files. Text files go out precompressed (brotli or gzip, whichever the browser
// takes) when a fresh compressed copy lies beside them; hashed assets are cached for good and
// everything else is revalidated. A missing file is a 404, except on a navigation path (no file
// extension), which gets the page.
import type http from 'node:http';
import fs from 'node:fs/promises';
import path from 'node:path';
import { createHash } from 'node:crypto';
import { createReadStream } from 'node:fs';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.wasm': 'application/wasm',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.ico': 'image/x-icon',
};

/** Files worth compressing: text, and WebAssembly, which shrinks by half. */
export const COMPRESSIBLE = new Set(['.js', '.mjs', '.css', '.svg', '.json', '.webmanifest', '.txt', '.wasm']);

/** The encodings of compressed copies, in the order they are preferred, with their file suffixes. */
export const ENCODINGS = [
  { name: 'br', suffix: '.br' },
  { name: 'gzip', suffix: '.gz' },
] as const;

const HASHED_ASSET = /^\/assets\/.+-[A-Za-z0-9_-]{8,}\.[a-z0-9]+$/;

/** The encodings a request's Accept-Encoding takes (a q of 0 refuses one). */
export function acceptedEncodings(header: string | undefined): Set<string> {
  const out = new Set<string>();
  for (const part of (header ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => /^\s*q=([0-9.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined);
    if (name && (q === undefined || Number(q) > 0)) out.add(name);
  }
  return out;
}

async function fileStat(file: string) {
  try {
    const s = await fs.stat(file);
    return s.isFile() ? s : undefined;
  } catch {
    return undefined;
  }
}

export interface StaticFilesOptions {
  root: string;
  /** Makes the page from the built index.html (the host writes its bridge token into it). */
  page: (html: string) => string;
}

export async function serveStatic(opts: StaticFilesOptions, req: http.IncomingMessage, res: http.ServerResponse, pathname: string): Promise<void> {
  const root = path.resolve(opts.root);
  let rel: string;
  try {
    rel = decodeURIComponent(pathname);
  } catch {
    res.writeHead(400).end();
    return;
  }
  const file = path.resolve(root, '.' + (rel.endsWith('/') ? rel + 'index.html' : rel));
  if (file !== root && !file.startsWith(root + path.sep)) {
    res.writeHead(404).end();
    return;
  }
  const stat = await fileStat(file);
  if (stat && path.extname(file) !== '.html') return sendFile(req, res, file, stat, HASHED_ASSET.test(rel));
  const isNavigation = !!stat || !path.extname(rel);
  if (!isNavigation) {
    res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Not found');
    return;
  }
  return sendPage(opts, req, res, stat ? file : path.join(root, 'index.html'));
}

async function sendPage(opts: StaticFilesOptions, req: http.IncomingMessage, res: http.ServerResponse, file: string): Promise<void> {
  let html: string;
  try {
    html = opts.page(await fs.readFile(file, 'utf8'));
  } catch {
    res.writeHead(503, { 'Content-Type': 'text/plain; charset=utf-8' }).end('The app is not built: run npm run build');
    return;
  }
  const etag = `"${createHash('sha256').update(html).digest('base64url').slice(0, 22)}"`;
  const headers = { 'Content-Type': TYPES['.html'], 'Cache-Control': 'no-cache', ETag: etag };
  if (req.headers['if-none-match'] === etag) {
    res.writeHead(304, headers).end();
    return;
  }
  res.writeHead(200, headers).end(req.method === 'HEAD' ? undefined : html);
}

async function sendFile(req: http.IncomingMessage, res: http.ServerResponse, file: string, stat: { size: number; mtimeMs: number }, hashed: boolean): Promise<void> {
  const ext = path.extname(file);
  const headers: Record<string, string | number> = {
    'Content-Type': TYPES[ext] ?? 'application/octet-stream',
    'Cache-Control': hashed ? 'public, max-age=31536000, immutable' : 'no-cache',
  };
  let body = file;
  let size = stat.size;
  if (COMPRESSIBLE.has(ext)) {
    headers.Vary = 'Accept-Encoding';
    const accepted = acceptedEncodings(req.headers['accept-encoding']);
    for (const enc of ENCODINGS) {
      if (!accepted.has(enc.name)) continue;
      const copy = await fileStat(file + enc.suffix);
      // A copy older than its file belongs to an earlier build.
      if (!copy || copy.mtimeMs < stat.mtimeMs) continue;
      headers['Content-Encoding'] = enc.name;
      body = file + enc.suffix;
      size = copy.size;
      break;
    }
  }
  const etag = `W/"${stat.size.toString(36)}-${Math.floor(stat.mtimeMs).toString(36)}${headers['Content-Encoding'] ? `-${headers['Content-Encoding']}` : ''}"`;
  headers.ETag = etag;
  if (req.headers['if-none-match'] === etag) {
    res.writeHead(304, headers).end();
    return;
  }
  headers['Content-Length'] = size;
  res.writeHead(200, headers);
  if (req.method === 'HEAD') {
    res.end();
    return;
  }
  createReadStream(body)
    .on('error', () => res.destroy())
    .pipe(res);
}
