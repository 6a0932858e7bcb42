// The printed slips in the data folder: each job's bytes, its picture (PNG) and what its decoding
// found, and the page that shows them newest first under /printer/. The page only reads what the
// decoding left on disk; a job not decoded yet is handed to the decoder and shown as waiting.
import fs from 'node:fs';
import fsp from 'node:fs/promises';
import path from 'node:path';
import type http from 'node:http';
import type { DecodedJob } from './escposDecoder';

export interface JobSummary {
  bytes: number;
  rasterRows: number;
  textLines: number;
  cuts: number;
  unknown: { offset: number; length: number; hex: string; reason: string }[];
  /** Runs of unknown bytes beyond those listed. */
  unknownOmitted?: number;
  /** Why the job could not be decoded; it is not tried again. */
  failed?: string;
}

const JOB_ID = /^[0-9]+-[0-9]+$/;
const SHOWN_UNKNOWN_BYTES = 48;
/** The page shows this many of the newest jobs. */
const SHOWN_JOBS = 100;

export const jobFile = (jobsDir: string, id: string, ext: 'bin' | 'png' | 'json') => path.join(jobsDir, `job-${id}.${ext}`);

/** A job larger than this is kept but not drawn; a long slip of 80 mm paper is under 2 MB. */
export const MAX_DECODED_BYTES = 8 * 1024 * 1024;

/** A stored job's bytes, measured before they are read: a job past the budget never comes into memory. */
export function readJobWithinBudget(jobsDir: string, id: string): Uint8Array {
  const file = jobFile(jobsDir, id, 'bin');
  const size = fs.statSync(file).size;
  if (size > MAX_DECODED_BYTES) throw new Error(`${size} bytes, more than a job may take to be drawn (${MAX_DECODED_BYTES})`);
  return new Uint8Array(fs.readFileSync(file));
}

const hex = (bytes: Uint8Array) => Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join(' ');

export function summaryOfJob(size: number, job: DecodedJob): JobSummary {
  return {
    bytes: size,
    rasterRows: job.pieces.reduce((n, p) => n + (p.kind === 'raster' ? p.height : 0), 0),
    textLines: job.pieces.filter((p) => p.kind === 'text').length,
    cuts: job.pieces.filter((p) => p.kind === 'cut').length,
    unknown: job.unknown.map((u) => ({ offset: u.offset, length: u.bytes.length, hex: hex(u.bytes.subarray(0, SHOWN_UNKNOWN_BYTES)), reason: u.reason })),
    unknownOmitted: job.unknownOmitted,
  };
}

/** Writes down that a job could not be decoded, so that no view of the page tries again. */
export function recordFailure(jobsDir: string, id: string, reason: string): JobSummary {
  let size = 0;
  try {
    size = fs.statSync(jobFile(jobsDir, id, 'bin')).size;
  } catch {
    // the job's bytes are gone; the failure is still worth keeping
  }
  const summary: JobSummary = { bytes: size, rasterRows: 0, textLines: 0, cuts: 0, unknown: [], failed: reason };
  try {
    fs.writeFileSync(jobFile(jobsDir, id, 'json'), JSON.stringify(summary, null, 1));
  } catch {
    // a read-only data folder: the failure holds for this run only
  }
  return summary;
}

/** Ids of the stored jobs, newest first (ids begin with the time they arrived). */
export async function storedJobIds(jobsDir: string): Promise<string[]> {
  let files: string[];
  try {
    files = await fsp.readdir(jobsDir);
  } catch {
    return [];
  }
  return files
    .map((f) => /^job-(.+)\.bin$/.exec(f)?.[1])
    .filter((id): id is string => id !== undefined && JOB_ID.test(id))
    .sort()
    .reverse();
}

async function storedSummary(jobsDir: string, id: string): Promise<JobSummary | undefined> {
  try {
    return JSON.parse(await fsp.readFile(jobFile(jobsDir, id, 'json'), 'utf8')) as JobSummary;
  } catch {
    return undefined;
  }
}

export interface SlipsSource {
  jobsDir: string;
  /** Starts decoding a job that has no summary yet (not waited for). */
  decode(id: string): void;
  isPending(id: string): boolean;
}

const esc = (s: string) => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

async function jobSection(src: SlipsSource, id: string): Promise<string> {
  const received = (await fsp.stat(jobFile(src.jobsDir, id, 'bin'))).mtime.toLocaleString();
  const title = (details: string) => `<h2>${esc(received)} <small>job ${esc(id)}${details}</small></h2>`;
  const s = src.isPending(id) ? undefined : await storedSummary(src.jobsDir, id);
  if (!s) {
    src.decode(id);
    return `<section>${title('')}<p>Being decoded… reload the page to see it.</p></section>`;
  }
  if (s.failed) return `<section>${title(` · ${s.bytes} bytes`)}<p class="bad">Could not be decoded: ${esc(s.failed)}</p></section>`;
  const omitted = s.unknownOmitted ? `<p class="bad">and ${s.unknownOmitted} more piece(s) not understood</p>` : '';
  const unknown = s.unknown.length
    ? `<table><caption>${s.unknown.length} piece(s) not understood</caption><tr><th>offset</th><th>bytes</th><th>why</th></tr>${s.unknown
        .map((u) => `<tr><td>${u.offset}</td><td><code>${esc(u.hex)}${u.length > SHOWN_UNKNOWN_BYTES ? ` … (${u.length} bytes)` : ''}</code></td><td>${esc(u.reason)}</td></tr>`)
        .join('')}</table>${omitted}`
    : '';
  return `<section>${title(` · ${s.bytes} bytes · ${s.rasterRows} picture rows · ${s.textLines} text lines · ${s.cuts} cut(s)`)}
<img src="jobs/${esc(id)}.png" alt="slip ${esc(id)}" loading="lazy">${unknown}</section>`;
}

async function page(src: SlipsSource): Promise<string> {
  const ids = await storedJobIds(src.jobsDir);
  const shown = await Promise.all(ids.slice(0, SHOWN_JOBS).map((id) => jobSection(src, id).catch(() => '')));
  const older = ids.length > SHOWN_JOBS ? `<p>${ids.length - SHOWN_JOBS} older slip(s) not shown.</p>` : '';
  return `<!doctype html><html lang="th"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Virtual printer</title><style>
body{font-family:sans-serif;background:#eee;margin:1rem}section{background:#fff;padding:.5rem 1rem;margin-bottom:1rem}
h2{font-size:1rem}small{color:#555;font-weight:normal}img{border:1px solid #ccc;max-width:100%;display:block}
table{border-collapse:collapse;margin-top:.5rem}td,th{border:1px solid #ccc;padding:2px 6px;text-align:left}caption{text-align:left;color:#a00}.bad{color:#a00}
</style></head><body><h1>Printed slips</h1>${ids.length ? shown.join('\n') + older : '<p>Nothing printed yet.</p>'}</body></html>`;
}

/** The host's route for /printer/: the page, and each job's picture. */
export function printedSlipsRoute(src: SlipsSource): (req: http.IncomingMessage, res: http.ServerResponse, url: URL) => boolean {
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
    void answer(src, url.pathname, res).catch(() => {
      if (!res.headersSent) res.writeHead(500).end();
    });
    return true;
  };
}

async function answer(src: SlipsSource, pathname: string, res: http.ServerResponse): Promise<void> {
  if (pathname === '/printer/') {
    res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' }).end(await page(src));
    return;
  }
  const id = /^\/printer\/jobs\/([^/]+)\.png$/.exec(pathname)?.[1];
  let png: Buffer | undefined;
  if (id && JOB_ID.test(id)) png = await fsp.readFile(jobFile(src.jobsDir, id, 'png')).catch(() => undefined);
  if (!png) {
    res.writeHead(404).end();
    return;
  }
  res.writeHead(200, { 'Content-Type': 'image/png', 'Cache-Control': 'no-store' }).end(png);
}
