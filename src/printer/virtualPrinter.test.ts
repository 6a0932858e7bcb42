/*
 * Sends jobs to a VirtualPrinter over real loopback connections and checks what it draws, what its
 * page shows, what it refuses and which jobs it keeps. Each test starts its own printer on a free
 * port with its own temporary folder through startPrinter, which also queues the teardown that
 * afterEach runs. Tests follow a job by asking for nextJob before they send, or by polling the
 * collected jobs. Pictures are compared as rows of ink, so the slip as drawn and the printed PNG
 * pass through the same threshold.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { loadImage, createCanvas } from '@napi-rs/canvas';
import net from 'node:net';
import { VirtualPrinter, PRINTER_LIMITS, type PrintJobFile, type PrinterOptions } from './virtualPrinter';
import { printedSlipsRoute } from './printedSlips';
import { inkRows, slipTestContext } from './slipTestContext';
import { tcpSend } from '../host/nodeTcp';
import { previewTableSummary, printTableSummary } from '../core/printing/tableSummarySlip';
import { billFixture, billLine, billOption, tableFixture } from '../testing/slipRecords';

const cleanups: (() => Promise<void> | void)[] = [];
afterEach(async () => {
  // Taking the whole list out first keeps a later test from running these again. They run one at a
  // time in the order added, so the printer stops before its folder is removed.
  for (const c of cleanups.splice(0)) await c();
});

async function startPrinter(extra: Partial<PrinterOptions> = {}) {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'vprinter-'));
  const jobs: PrintJobFile[] = [];
  const logs: string[] = [];
  const waiters: (() => void)[] = [];
  const printer = new VirtualPrinter({
    dataDir,
    port: 0,
    log: (l) => void logs.push(l),
    // The job is added before the waiters are released, so a test that awaited nextJob finds it in
    // jobs.
    onJob: (j) => (jobs.push(j), waiters.splice(0).forEach((w) => w())),
    ...extra,
  });
  await printer.start();
  cleanups.push(
    () => printer.stop(),
    () => fs.rmSync(dataDir, { recursive: true, force: true }),
  );
  // Resolves only for a job finished after the call, so it has to be called before sending.
  const nextJob = () => new Promise<void>((r) => waiters.push(r));
  return { printer, jobs, logs, nextJob };
}

/**
 * Six bytes: three of text and three of command. The tests below use this length to recognise the
 * job and as a size limit.
 */
const TEXT_JOB = Uint8Array.from([...new TextEncoder().encode('OK\n'), 0x1d, 0x56, 0x00]);

/** A client that sends `bytes` and keeps its connection open; `closed` settles when the printer closes it. */
async function openJob(port: number, bytes = 0): Promise<{ socket: net.Socket; closed: Promise<void> }> {
  const socket = net.connect(port, '127.0.0.1');
  // Without a listener, a connection reset by the printer would raise an unhandled error event and
  // break the run.
  socket.on('error', () => undefined);
  const closed = new Promise<void>((r) => socket.once('close', () => r()));
  await new Promise<void>((r) => socket.once('connect', () => r()));
  if (bytes > 0) await new Promise<void>((r) => socket.write(Buffer.alloc(bytes, 0x20), () => r()));
  return { socket, closed };
}

/**
 * False if the socket closes within 150 ms of the call, true if that time passes first.
 */
const isOpen = (s: net.Socket) => Promise.race([new Promise((r) => setTimeout(() => r(true), 150)), new Promise((r) => s.once('close', () => r(false)))]);

async function pngInkRows(file: string): Promise<string[]> {
  const image = await loadImage(fs.readFileSync(file));
  const canvas = createCanvas(image.width, image.height);
  canvas.getContext('2d').drawImage(image, 0, 0);
  return inkRows(canvas);
}

describe('virtual printer', () => {
  it('prints a summary slip sent over TCP dot for dot as it was drawn', async () => {
    const { printer, jobs, nextJob } = await startPrinter();
    // The real tcpSend carries the slip through a socket, and the fixed clock keeps the time the
    // same for the sent slip and the preview.
    const ctx = slipTestContext({ tcpSend, now: () => new Date(2024, 4, 1, 20, 0) });
    ctx.state.posInformation = { shopId: 'S1', shopName: 'ครัวไทย' };
    Object.assign(ctx.state.printerConnectData, { ipAddress: '127.0.0.1', ipPort: printer.port });
    const bill = billFixture({
      details: [billLine({ extra: [billOption()] }), billLine({ barcode: 'P2', qty: 3, total_amount: 1234.5 })],
      total_food_amount: 1304.5,
      cash_round_amount: 0.5,
      total_amount_pay: 1305,
    });
    const table = tableFixture();

    const arrived = nextJob();
    // Not awaited: the test goes on when the printer reports the job, which is later than the
    // sending of its bytes.
    void printTableSummary(ctx, bill, table);
    await arrived;

    const drawn = inkRows(await previewTableSummary(ctx, bill, table));
    const printed = await pngInkRows(jobs[0].picture!);
    // Compares from the top row down, over the height of the drawn slip only.
    expect(printed.slice(0, drawn.length)).toEqual(drawn);
    // Below the slip only the feed and the cut line: paper, not picture.
    expect(printed.length).toBeGreaterThan(drawn.length);
    expect(ctx.platform.logs).toEqual([]);
  });

  it('shows the slips newest first, with the bytes it did not understand', async () => {
    const { printer, nextJob } = await startPrinter();
    for (const job of [
      Uint8Array.from([...new TextEncoder().encode('FIRST\n'), 0x1d, 0x56, 0x00]),
      Uint8Array.from([...new TextEncoder().encode('SECOND\n'), 0x1b, 0x70, 0x00, 0x19, 0xfa]),
    ]) {
      // Waiting for each job before sending the next fixes which one is the newer.
      const arrived = nextJob();
      await tcpSend('127.0.0.1', printer.port, job, 1000);
      await arrived;
    }
    const route = printedSlipsRoute(printer);
    const server = http.createServer((req, res) => route(req, res, new URL(req.url!, 'http://h')) || res.writeHead(404).end()).listen(0, '127.0.0.1');
    cleanups.push(() => new Promise((r) => server.close(() => r())));
    await new Promise((r) => server.once('listening', r));
    const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;

    const html = await (await fetch(`${base}/printer/`)).text();
    const srcs = [...html.matchAll(/<img src="(jobs\/[^"]+\.png)"/g)].map((m) => m[1]);
    expect(srcs).toHaveLength(2);
    // The newest job comes first and its table follows its own picture, so the bytes of SECOND
    // must stand between the two images.
    expect(html.indexOf('1b 70')).toBeGreaterThan(html.indexOf(srcs[0]));
    expect(html.indexOf('1b 70')).toBeLessThan(html.indexOf(srcs[1]));
    expect(html).toContain('unknown command');
    const png = await fetch(`${base}/printer/${srcs[1]}`);
    expect([png.status, png.headers.get('content-type')]).toEqual([200, 'image/png']);
    // The encoded slashes stay encoded in the path, so the name matches the picture route as one
    // segment and is then turned down by the job id pattern.
    expect((await fetch(`${base}/printer/jobs/..%2f..%2fsecret.png`)).status).toBe(404);
  });
});

describe("the printer's ceilings", () => {
  // Read by the freeSpace option at each check, so the last case can lower it for its own job and
  // raise it again.
  let free = Number.MAX_SAFE_INTEGER;
  it.each<[string, Partial<PrinterOptions>, (port: number) => Promise<void>, RegExp]>([
    [
      'a 17th connection while 16 are open',
      {},
      async (port) => {
        const open = await Promise.all(Array.from({ length: PRINTER_LIMITS.maxConnections }, () => openJob(port)));
        // The connection is still made at the TCP level and then closed by the printer, so openJob
        // resolves and closed settles afterwards.
        const extra = await openJob(port);
        await extra.closed;
        expect(await Promise.all(open.map((c) => isOpen(c.socket)))).toEqual(open.map(() => true));
        for (const c of open) c.socket.destroy();
      },
      /a connection refused: 16 are open/,
    ],
    [
      'unfinished jobs that together pass the bytes held',
      { limits: { maxHeldBytes: 1024 * 1024 } },
      async (port) => {
        // Two jobs hold 800,000 bytes, under the limit of 1,048,576; the third would bring them to
        // 1,200,000. The first two must stay open, since a closed job no longer counts.
        const first = await Promise.all([openJob(port, 400_000), openJob(port, 400_000)]);
        const third = await openJob(port, 400_000);
        await third.closed;
        for (const c of first) c.socket.destroy();
      },
      /job dropped: the unfinished jobs together would pass 1 MB/,
    ],
    [
      'a job trickling a byte at a time past the whole-job limit',
      { limits: { jobTimeLimitMs: 400 } },
      async (port) => {
        const c = await openJob(port, 1);
        // A byte every 100 ms keeps the connection far from the 30 s idle limit, so the 400 ms
        // limit on the whole job is what ends it.
        const drip = setInterval(() => c.socket.write('x'), 100);
        await c.closed;
        clearInterval(drip);
      },
      /job dropped: not finished within 0\.4 s/,
    ],
    [
      "a job when the folder's free space is under the reserve",
      { freeSpace: async () => free },
      async (port) => {
        // One byte under 256 MB is rounded down to 255 MB in the log. It is set before connecting
        // because the printer checks the space as a connection arrives.
        free = PRINTER_LIMITS.reserveBytes - 1;
        const c = await openJob(port, 1000);
        await c.closed;
        free = Number.MAX_SAFE_INTEGER;
      },
      /job dropped: only 255 MB free in the printer's folder, under the 256 MB kept for the terminal/,
    ],
  ])('refuses %s, keeps nothing of it, and prints the next job', async (_name, options, attack, logged) => {
    const { printer, jobs, logs } = await startPrinter(options);
    await attack(printer.port);
    // Sent again until it prints: the printer may not have seen the attack's connections close yet.
    const printed = () => jobs.some((j) => j.size === TEXT_JOB.length && j.picture);
    // A try may find the job sent but not yet drawn, so it fails and the next one looks again.
    // Matching by size keeps other stored jobs, such as the 400,000-byte ones, from passing for
    // this one.
    await vi.waitFor(
      async () => {
        if (!printed()) await tcpSend('127.0.0.1', printer.port, TEXT_JOB, 1000).catch(() => undefined);
        expect(printed()).toBe(true);
      },
      { timeout: 10_000, interval: 300 },
    );
    expect(logs.join('\n')).toMatch(logged);
    // A stored job is renamed from its .part name and a dropped one has that file removed, so none
    // may be left.
    expect(fs.readdirSync(printer.jobsDir).filter((f) => f.endsWith('.part'))).toEqual([]);
  });

  it.each<[string, PrinterOptions['limits'], number]>([
    ['a count of jobs', { keepJobs: 2 }, 2],
    // The newest job's bytes alone fill the kept size: every older job goes.
    ['a size of jobs', { keepBytes: TEXT_JOB.length }, 1],
  ])('keeps the newest jobs only, within %s, with their pictures and summaries', async (_name, limits, keep) => {
    const { printer, jobs, nextJob } = await startPrinter({ limits });
    // Each job is finished before the next is sent, because pruning passes over jobs still being
    // decoded.
    for (let i = 0; i < 4; i++) {
      const arrived = nextJob();
      await tcpSend('127.0.0.1', printer.port, TEXT_JOB, 1000);
      await arrived;
    }
    // The whole folder is compared, so a leftover picture or summary of a removed job fails the
    // test too.
    const kept = jobs.slice(-keep).flatMap((j) => [`job-${j.id}.bin`, `job-${j.id}.json`, `job-${j.id}.png`]);
    expect(fs.readdirSync(printer.jobsDir).sort()).toEqual(kept.sort());
  });
});
