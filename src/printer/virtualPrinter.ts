// The virtual receipt printer: accepts print jobs on its TCP port and keeps each job's bytes in
// the data folder, with the picture of what it would have printed. Jobs are drawn on a worker
// thread, so the port and the process it shares with the terminal stay responsive.
//
// It shares the machine (and, under `npm start`, the process and the data folder) with the
// terminal, so nothing a device on the network sends may take more than its ceilings: a job
// streams to disk as it arrives instead of being held in memory; open connections, the bytes of
// unfinished jobs and a job's whole time are capped; kept jobs are capped by count and size; and
// no job is taken when the folder's free space falls under the reserve the terminal needs.
import net from 'node:net';
import fs from 'node:fs';
import fsp from 'node:fs/promises';
import path from 'node:path';
import { closeServer, listen } from '../host/listen';
import { jobFile, storedJobIds, type SlipsSource } from './printedSlips';
import { JobDecoder } from './jobDecoder';
import { consoleLog } from '../host/logSink';

export interface PrinterLimits {
  /** Connections open at once; one more is closed as it arrives. */
  maxConnections: number;
  /** Bytes of one job. */
  maxJobBytes: number;
  /** Bytes of all unfinished jobs together; the connection that goes past is dropped. */
  maxHeldBytes: number;
  /** A connection silent this long ends its job. */
  idleMs: number;
  /** A job not finished this long after its connection opened is dropped, however it trickles. */
  jobTimeLimitMs: number;
  /** Kept jobs: the newest this many ... */
  keepJobs: number;
  /** ... of at most this many bytes together; older ones are removed. */
  keepBytes: number;
  /** Free space in the data folder under which no job is taken: the terminal's room to save orders. */
  reserveBytes: number;
}

export const PRINTER_LIMITS: PrinterLimits = {
  maxConnections: 16,
  maxJobBytes: 32 * 1024 * 1024,
  maxHeldBytes: 64 * 1024 * 1024,
  idleMs: 30_000,
  jobTimeLimitMs: 120_000,
  keepJobs: 500,
  keepBytes: 256 * 1024 * 1024,
  reserveBytes: 256 * 1024 * 1024,
};

export interface PrinterOptions {
  dataDir: string;
  host?: string;
  port?: number;
  log?: (line: string) => void;
  limits?: Partial<PrinterLimits>;
  /** Free bytes in a folder; the file system's own figure unless injected. */
  freeSpace?: (dir: string) => Promise<number>;
  /** Called with each job once its bytes are stored, before it is decoded. */
  onReceived?: (id: string) => void;
  /** Called with each finished job, after it is decoded. */
  onJob?: (job: PrintJobFile) => void;
}

export interface PrintJobFile {
  id: string;
  file: string;
  size: number;
  receivedAt: Date;
  /** The job's picture, undefined when it could not be decoded. */
  picture?: string;
}

const INCOMING = /^incoming-.*\.part$/;

async function fileSystemFree(dir: string): Promise<number> {
  const s = await fsp.statfs(dir);
  return s.bavail * s.bsize;
}

const mb = (bytes: number) => `${Math.floor(bytes / (1024 * 1024))} MB`;

export class VirtualPrinter implements SlipsSource {
  private server: net.Server | undefined;
  readonly jobsDir: string;
  port = 0;
  readonly limits: PrinterLimits;
  private seq = 0;
  private incoming = 0;
  /** Bytes of the jobs still arriving. */
  private held = 0;
  private readonly log: (line: string) => void;
  private readonly decoder: JobDecoder;
  private readonly freeSpace: (dir: string) => Promise<number>;

  constructor(private readonly opts: PrinterOptions) {
    this.jobsDir = path.join(opts.dataDir, 'printer');
    fs.mkdirSync(this.jobsDir, { recursive: true });
    // Jobs a previous run was receiving when it ended were never whole.
    for (const f of fs.readdirSync(this.jobsDir)) if (INCOMING.test(f)) fs.rmSync(path.join(this.jobsDir, f), { force: true });
    this.limits = { ...PRINTER_LIMITS, ...opts.limits };
    this.log = opts.log ?? consoleLog('printer');
    this.decoder = new JobDecoder(this.jobsDir, this.log);
    this.freeSpace = opts.freeSpace ?? fileSystemFree;
  }

  decode(id: string): void {
    void this.decoder.decode(id);
  }

  isPending(id: string): boolean {
    return this.decoder.isPending(id);
  }

  async start(): Promise<number> {
    this.server = net.createServer((socket) => this.accept(socket));
    this.server.maxConnections = this.limits.maxConnections;
    this.server.on('drop', () => this.log(`a connection refused: ${this.limits.maxConnections} are open`));
    this.port = await listen(this.server, this.opts.port ?? 9100, this.opts.host ?? '127.0.0.1');
    return this.port;
  }

  async stop(): Promise<void> {
    const s = this.server;
    this.server = undefined;
    await closeServer(s);
    await this.decoder.stop();
  }

  /** Whether the folder has room for a job beside the terminal's reserve; says why not. */
  private async roomLeft(): Promise<string | undefined> {
    let free: number;
    try {
      free = await this.freeSpace(this.jobsDir);
    } catch (e) {
      return `free space unknown (${(e as Error).message})`;
    }
    const { reserveBytes } = this.limits;
    return free < reserveBytes ? `only ${mb(free)} free in the printer's folder, under the ${mb(reserveBytes)} kept for the terminal` : undefined;
  }

  private accept(socket: net.Socket): void {
    const { maxJobBytes, maxHeldBytes, idleMs, jobTimeLimitMs } = this.limits;
    const part = path.join(this.jobsDir, `incoming-${process.pid}-${++this.incoming}.part`);
    const out = fs.createWriteStream(part, { flags: 'wx', mode: 0o600 });
    let size = 0;
    let dropped: string | undefined;
    const drop = (why: string) => {
      if (dropped) return;
      dropped = why;
      this.log(`job dropped: ${why}`);
      socket.destroy();
    };
    const whole = setTimeout(() => drop(`not finished within ${jobTimeLimitMs / 1000} s`), jobTimeLimitMs);
    socket.setTimeout(idleMs, () => socket.end());
    void this.roomLeft().then((full) => full && drop(full));
    socket.on('data', (c: Buffer) => {
      size += c.length;
      this.held += c.length;
      if (size > maxJobBytes) drop(`larger than ${mb(maxJobBytes)}`);
      else if (this.held > maxHeldBytes) drop(`the unfinished jobs together would pass ${mb(maxHeldBytes)}`);
    });
    socket.pipe(out);
    out.on('error', (e) => drop(`not stored: ${e.message}`));
    socket.on('error', () => undefined);
    socket.on('close', () => {
      clearTimeout(whole);
      socket.unpipe(out);
      out.end();
      const settled = () => {
        this.held -= size;
        void this.finish(part, size, dropped);
      };
      if (out.closed) settled();
      else out.once('close', settled);
    });
  }

  private async finish(part: string, size: number, dropped: string | undefined): Promise<void> {
    const full = dropped || size === 0 ? undefined : await this.roomLeft();
    if (dropped || size === 0 || full) {
      await fsp.rm(part, { force: true });
      if (full) this.log(`job of ${size} bytes refused: ${full}`);
      return;
    }
    const receivedAt = new Date();
    const id = `${receivedAt.toISOString().replace(/[-:.TZ]/g, '')}-${String(++this.seq).padStart(4, '0')}`;
    const file = jobFile(this.jobsDir, id, 'bin');
    try {
      await fsp.rename(part, file);
    } catch (e) {
      this.log(`job ${id}: ${size} bytes, not stored: ${(e as Error).message}`);
      await fsp.rm(part, { force: true });
      return;
    }
    await this.prune();
    this.opts.onReceived?.(id);
    const summary = await this.decoder.decode(id);
    if (summary.failed) this.log(`job ${id}: ${size} bytes, not decoded: ${summary.failed}`);
    else this.log(`job ${id}: ${size} bytes, ${summary.rasterRows} picture rows, ${summary.textLines} text lines, ${summary.unknown.length} unknown piece(s)`);
    this.opts.onJob?.({ id, file, size, receivedAt, picture: summary.failed ? undefined : jobFile(this.jobsDir, id, 'png') });
  }

  /** Removes the oldest jobs past the kept count or size (with their pictures and summaries). */
  private async prune(): Promise<void> {
    const { keepJobs, keepBytes } = this.limits;
    let total = 0;
    let kept = 0;
    for (const id of await storedJobIds(this.jobsDir)) {
      const files = (['bin', 'png', 'json'] as const).map((ext) => jobFile(this.jobsDir, id, ext));
      const sizes = await Promise.all(
        files.map((f) =>
          fsp.stat(f).then(
            (s) => s.size,
            () => 0,
          ),
        ),
      );
      total += sizes.reduce((a, b) => a + b, 0);
      if (++kept <= keepJobs && total <= keepBytes) continue;
      if (this.decoder.isPending(id)) continue;
      await Promise.all(files.map((f) => fsp.rm(f, { force: true })));
    }
  }
}
