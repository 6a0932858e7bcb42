/*
 * Runs a VirtualPrinter and a DemoTerminal in one process over loopback, to check that a large job
 * does not stall the terminal and that a job that cannot be drawn is not decoded again by a page
 * view. Both servers start once for the first suite, whose tests steer them by swapping the
 * onReceived and onJob handlers before sending a job. The second suite needs no server: it calls
 * readJobWithinBudget on a file in its own temporary folder.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { VirtualPrinter } from './virtualPrinter';
import { jobFile, printedSlipsRoute, readJobWithinBudget, type SlipsSource } from './printedSlips';
import { DemoTerminal } from '../terminal/terminal';
import { registerConnectionCommands } from '../terminal/commands/connection';
import { tcpSend } from '../host/nodeTcp';
import { onFreeLoopback } from '../testing/loopback';
import { testContext } from '../testing/testContext';
import { getConnectTerminal } from '../core/terminal/connection';

/** A raster picture of 576 dots by `rows`, striped so that it does not compress to nothing. */
function rasterJob(rows: number): Uint8Array {
  // A row is 72 bytes of 8 dots, 576 in all. As 72 is not a multiple of 7, the striped bytes shift
  // from one row to the next.
  const dots = new Uint8Array(72 * rows).map((_, i) => (i % 7 === 0 ? 0xaa : 0));
  // The row count goes low byte first: 30,000 is 0x7530, so 0x30 and then 0x75. Two bytes hold at
  // most 65,535 rows.
  return Uint8Array.from([0x1d, 0x76, 0x30, 0x00, 72, 0, rows & 0xff, rows >> 8, ...dots]);
}

describe('the virtual printer under load', () => {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'vprinter-load-'));
  const events: string[] = [];
  let printer: VirtualPrinter;
  let terminal: DemoTerminal;
  let terminalIp: string;
  // The printer reaches these two through arrow functions that read them at call time, so a test
  // can replace them after the start.
  let onReceived = (_id: string) => undefined as void;
  let onJob = (_id: string) => undefined as void;

  beforeAll(async () => {
    printer = new VirtualPrinter({ dataDir, port: 0, log: () => undefined, onReceived: (id) => onReceived(id), onJob: (j) => onJob(j.id) });
    await printer.start();
    ({ ip: terminalIp, value: terminal } = await onFreeLoopback(async (ip) => {
      const t = new DemoTerminal({ dataDir: path.join(dataDir, 'terminal'), connectCode: '111111', host: ip, port: 4040, log: () => undefined });
      registerConnectionCommands(t);
      await t.start();
      return t;
    }));
  });
  afterAll(async () => {
    await terminal.stop();
    await printer.stop();
    fs.rmSync(dataDir, { recursive: true, force: true });
  });

  it('leaves the terminal answering while a large job is drawn', async () => {
    const decoded = new Promise<void>((resolve) => (onJob = () => (events.push('job drawn'), resolve())));
    // Fires when the bytes are stored but not yet decoded. If drawing held up the event loop, the
    // answer would come after the job and the order checked below would fail.
    onReceived = () => {
      void getConnectTerminal(testContext({ ip: terminalIp })).then((ok) => events.push(`terminal answered ${ok}`));
    };
    await tcpSend('127.0.0.1', printer.port, rasterJob(30_000), 5000);
    await decoded;
    expect(events).toEqual(['terminal answered true', 'job drawn']);
  });

  it('decodes a job that fails once, and the page remembers the failure', async () => {
    const calls: string[] = [];
    // Records only the decodes the page asks for; the printer's own first attempt does not pass
    // through this object.
    const source: SlipsSource = { jobsDir: printer.jobsDir, isPending: (id) => printer.isPending(id), decode: (id) => (calls.push(id), printer.decode(id)) };
    const route = printedSlipsRoute(source);
    const server = http.createServer((req, res) => route(req, res, new URL(req.url!, 'http://h')) || res.writeHead(404).end()).listen(0, '127.0.0.1');
    await new Promise((r) => server.once('listening', r));
    const page = async () => (await fetch(`http://127.0.0.1:${(server.address() as AddressInfo).port}/printer/`)).text();

    // Feeds of 255 lines again and again: a picture far taller than a job may take.
    const decoded = new Promise<void>((resolve) => (onJob = () => resolve()));
    // Replaces the first test's handler, which would query the terminal again.
    onReceived = () => undefined;
    await tcpSend(
      '127.0.0.1',
      printer.port,
      Uint8Array.from({ length: 3000 }, (_, i) => [0x1b, 0x64, 0xff][i % 3]),
      5000,
    );
    await decoded;
    for (let i = 0; i < 2; i++) expect(await page()).toMatch(/Could not be decoded: the picture would be 576 × \d+ dots/);
    expect(calls).toEqual([]);
    server.close();
  });
});

describe('the decoding budget', () => {
  it('is checked before a job is read: a job far past it never comes into memory', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'vprinter-budget-'));
    try {
      // A sparse file: 1 GB long, no room on disk.
      fs.writeFileSync(jobFile(dir, '1-1', 'bin'), '');
      fs.truncateSync(jobFile(dir, '1-1', 'bin'), 1024 * 1024 * 1024);
      // The spy sees the read because readJobWithinBudget calls it through the same fs object.
      const read = vi.spyOn(fs, 'readFileSync');
      expect(() => readJobWithinBudget(dir, '1-1')).toThrow(/1073741824 bytes, more than a job may take to be drawn/);
      expect(read).not.toHaveBeenCalled();
      read.mockRestore();
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
