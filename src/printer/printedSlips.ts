// The printed slips in the data folder: each job's bytes, its picture (PNG) and what its decoding
// found, and the page that shows them newest first under /printer/.
import fs from 'node:fs';
import path from 'node:path';
import type http from 'node:http';
import { decodeEscPos } from './escposDecoder';
import { jobToPng } from './jobPicture';

export interface JobSummary {
  bytes: number;
  rasterRows: number;
  textLines: number;
  cuts: number;
  unknown: { offset: number; length: number; hex: string; reason: string }[];
}

const JOB_ID = /^[0-9]+-[0-9]+$/;
const SHOWN_UNKNOWN_BYTES = 48;

export const jobFile = (jobsDir: string, id: string, ext: 'bin' | 'png' | 'json') => path.join(jobsDir, `job-${id}.${ext}`);

const hex = (bytes: Uint8Array) => Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join(' ');

/** Decodes a stored job into its picture and summary beside its bytes. */
export function decodeStoredJob(jobsDir: string, id: string): JobSummary {
  const bytes = new Uint8Array(fs.readFileSync(jobFile(jobsDir, id, 'bin')));
  const job = decodeEscPos(bytes);
  fs.writeFileSync(jobFile(jobsDir, id, 'png'), jobToPng(job));
  const summary: JobSummary = {
    bytes: bytes.length,
    rasterRows: job.pieces.reduce((n, p) => n + (p.kind === 'raster' ? p.height : 0), 0),
    textLines: job.pieces.filter((p) => p.kind === 'text').length,
    cuts: job.pieces.filter((p) => p.kind === 'cut').length,
    unknown: job.unknown.map((u) => ({ offset: u.offset, length: u.bytes.length, hex: hex(u.bytes.subarray(0, SHOWN_UNKNOWN_BYTES)), reason: u.reason })),
  };
  fs.writeFileSync(jobFile(jobsDir, id, 'json'), JSON.stringify(summary, null, 1));
  return summary;
}

/** Ids of the stored jobs, newest first (ids begin with the time they arrived). */
export function storedJobIds(jobsDir: string): string[] {
  if (!fs.existsSync(jobsDir)) return [];
  return fs
    .readdirSync(jobsDir)
    .map((f) => /^job-(.+)\.bin$/.exec(f)?.[1])
    .filter((id): id is string => id !== undefined && JOB_ID.test(id))
    .sort()
    .reverse();
}

function summaryOf(jobsDir: string, id: string): JobSummary | string {
  try {
    const file = jobFile(jobsDir, id, 'json');
    if (fs.existsSync(file) && fs.existsSync(jobFile(jobsDir, id, 'png'))) return JSON.parse(fs.readFileSync(file, 'utf8')) as JobSummary;
    return decodeStoredJob(jobsDir, id);
  } catch (e) {
    return (e as Error).message;
  }
}

const esc = (s: string) => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

function jobSection(jobsDir: string, id: string): string {
  const received = fs.statSync(jobFile(jobsDir, id, 'bin')).mtime.toLocaleString();
  const s = summaryOf(jobsDir, id);
  if (typeof s === 'string') return `<section><h2>${esc(received)} <small>job ${esc(id)}</small></h2><p class="bad">Could not be decoded: ${esc(s)}</p></section>`;
  const unknown = s.unknown.length
    ? `<table><caption>${s.unknown.length} piece(s) not understood</caption><tr><th>offset</th><th>bytes</th><th>why</th></tr>${s.unknown
        .map((u) => `<tr><td>${u.offset}</td><td><code>${esc(u.hex)}${u.length > SHOWN_UNKNOWN_BYTES ? ` … (${u.length} bytes)` : ''}</code></td><td>${esc(u.reason)}</td></tr>`)
        .join('')}</table>`
    : '';
  return `<section><h2>${esc(received)} <small>job ${esc(id)} · ${s.bytes} bytes · ${s.rasterRows} picture rows · ${s.textLines} text lines · ${s.cuts} cut(s)</small></h2>
<img src="jobs/${esc(id)}.png" alt="slip ${esc(id)}" loading="lazy">${unknown}</section>`;
}

function page(jobsDir: string): string {
  const ids = storedJobIds(jobsDir);
  return `<!doctype html><html lang="th"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Virtual printer</title><style>
body{font-family:sans-serif;background:#eee;margin:1rem}section{background:#fff;padding:.5rem 1rem;margin-bottom:1rem}
h2{font-size:1rem}small{color:#555;font-weight:normal}img{border:1px solid #ccc;max-width:100%;display:block}
table{border-collapse:collapse;margin-top:.5rem}td,th{border:1px solid #ccc;padding:2px 6px;text-align:left}caption{text-align:left;color:#a00}.bad{color:#a00}
</style></head><body><h1>Printed slips</h1>${ids.length ? ids.map((id) => jobSection(jobsDir, id)).join('\n') : '<p>Nothing printed yet.</p>'}</body></html>`;
}

/** The host's route for /printer/: the page, and each job's picture. */
export function printedSlipsRoute(jobsDir: string): (req: http.IncomingMessage, res: http.ServerResponse, url: URL) => boolean {
  return (req, res, url) => {
    if (url.pathname !== '/printer' && !url.pathname.startsWith('/printer/')) return false;
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405).end();
      return true;
    }
    if (url.pathname === '/printer') {
      res.writeHead(301, { Location: '/printer/' }).end();
      return true;
    }
    if (url.pathname === '/printer/') {
      res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' }).end(page(jobsDir));
      return true;
    }
    const id = /^\/printer\/jobs\/([^/]+)\.png$/.exec(url.pathname)?.[1];
    const file = id && JOB_ID.test(id) ? jobFile(jobsDir, id, 'png') : undefined;
    if (!file || !fs.existsSync(file)) {
      res.writeHead(404).end();
      return true;
    }
    res.writeHead(200, { 'Content-Type': 'image/png', 'Cache-Control': 'no-store' }).end(fs.readFileSync(file));
    return true;
  };
}
