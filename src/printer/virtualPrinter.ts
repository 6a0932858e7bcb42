// The virtual receipt printer: accepts print jobs on its TCP port and keeps each job's bytes in
// the data folder, with the picture of what it would have printed. Jobs are drawn on a worker
// thread, so the port and the process it shares with the terminal stay responsive.
import net from 'node:net';
import fs from 'node:fs';
import fsp from 'node:fs/promises';
import path from 'node:path';
import { closeServer, listen } from '../host/listen';
import { jobFile, type SlipsSource } from './printedSlips';
import { JobDecoder } from './jobDecoder';
import { consoleLog } from '../host/logSink';

export interface PrinterOptions {
  dataDir: string;
  host?: string;
  port?: number;
  log?: (line: string) => void;
  /** Called with each job once its bytes are stored, before it is decoded. */
  onReceived?: (id: string) => void;
  /** Called with each finished job, after it is decoded. */
  onJob?: (job: PrintJobFile) => void;
}

export interface PrintJobFile {
  id: string;
  file: string;
  bytes: Uint8Array;
  receivedAt: Date;
  /** The job's picture, undefined when it could not be decoded. */
  picture?: string;
}

const MAX_JOB_BYTES = 32 * 1024 * 1024;

export class VirtualPrinter implements SlipsSource {
  private server: net.Server | undefined;
  readonly jobsDir: string;
  port = 0;
  private seq = 0;
  private readonly log: (line: string) => void;
  private readonly decoder: JobDecoder;

  constructor(private readonly opts: PrinterOptions) {
    this.jobsDir = path.join(opts.dataDir, 'printer');
    fs.mkdirSync(this.jobsDir, { recursive: true });
    this.log = opts.log ?? consoleLog('printer');
    this.decoder = new JobDecoder(this.jobsDir, this.log);
  }

  decode(id: string): void {
    void this.decoder.decode(id);
  }

  isPending(id: string): boolean {
    return this.decoder.isPending(id);
  }

  async start(): Promise<number> {
    this.server = net.createServer((socket) => this.accept(socket));
    this.port = await listen(this.server, this.opts.port ?? 9100, this.opts.host ?? '127.0.0.1');
    return this.port;
  }

  async stop(): Promise<void> {
    const s = this.server;
    this.server = undefined;
    await closeServer(s);
    await this.decoder.stop();
  }

  private accept(socket: net.Socket): void {
    const chunks: Buffer[] = [];
    let size = 0;
    socket.setTimeout(30_000, () => socket.end());
    socket.on('data', (c: Buffer) => {
      size += c.length;
      if (size > MAX_JOB_BYTES) {
        this.log('job too large, dropped connection');
        socket.destroy();
        return;
      }
      chunks.push(c);
    });
    socket.on('error', () => undefined);
    socket.on('close', () => {
      if (size === 0 || size > MAX_JOB_BYTES) return;
      void this.store(new Uint8Array(Buffer.concat(chunks)));
    });
  }

  private async store(bytes: Uint8Array): Promise<void> {
    const receivedAt = new Date();
    const id = `${receivedAt.toISOString().replace(/[-:.TZ]/g, '')}-${String(++this.seq).padStart(4, '0')}`;
    const file = jobFile(this.jobsDir, id, 'bin');
    try {
      await fsp.writeFile(file, bytes);
    } catch (e) {
      this.log(`job ${id}: ${bytes.length} bytes, not stored: ${(e as Error).message}`);
      return;
    }
    this.opts.onReceived?.(id);
    const summary = await this.decoder.decode(id);
    if (summary.failed) this.log(`job ${id}: ${bytes.length} bytes, not decoded: ${summary.failed}`);
    else this.log(`job ${id}: ${bytes.length} bytes, ${summary.rasterRows} picture rows, ${summary.textLines} text lines, ${summary.unknown.length} unknown piece(s)`);
    this.opts.onJob?.({ id, file, bytes, receivedAt, picture: summary.failed ? undefined : jobFile(this.jobsDir, id, 'png') });
  }
}
