import { afterEach, describe, expect, it } from 'vitest';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { loadImage, createCanvas } from '@napi-rs/canvas';
import { VirtualPrinter, type PrintJobFile } from './virtualPrinter';
import { printedSlipsRoute } from './printedSlips';
import { inkRows, slipTestContext } from './slipTestContext';
import { tcpSend } from '../host/nodeTcp';
import { previewTableSummary, printTableSummary } from '../core/printing/tableSummarySlip';
import { billFixture, billLine, billOption, tableFixture } from '../core/printing/slipFixtures';

const cleanups: (() => Promise<void> | void)[] = [];
afterEach(async () => {
  for (const c of cleanups.splice(0)) await c();
});

async function startPrinter() {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'vprinter-'));
  const jobs: PrintJobFile[] = [];
  const waiters: (() => void)[] = [];
  const printer = new VirtualPrinter({ dataDir, port: 0, log: () => undefined, onJob: (j) => (jobs.push(j), waiters.splice(0).forEach((w) => w())) });
  await printer.start();
  cleanups.push(
    () => printer.stop(),
    () => fs.rmSync(dataDir, { recursive: true, force: true }),
  );
  const nextJob = () => new Promise<void>((r) => waiters.push(r));
  return { printer, jobs, nextJob };
}

async function pngInkRows(file: string): Promise<string[]> {
  const image = await loadImage(fs.readFileSync(file));
  const canvas = createCanvas(image.width, image.height);
  canvas.getContext('2d').drawImage(image, 0, 0);
  return inkRows(canvas);
}

describe('virtual printer', () => {
  it('prints a summary slip sent over TCP dot for dot as it was drawn', async () => {
    const { printer, jobs, nextJob } = await startPrinter();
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
    void printTableSummary(ctx, bill, table);
    await arrived;

    const drawn = inkRows(await previewTableSummary(ctx, bill, table));
    const printed = await pngInkRows(jobs[0].picture!);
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
    expect(html.indexOf('1b 70')).toBeGreaterThan(html.indexOf(srcs[0]));
    expect(html.indexOf('1b 70')).toBeLessThan(html.indexOf(srcs[1]));
    expect(html).toContain('unknown command');
    const png = await fetch(`${base}/printer/${srcs[1]}`);
    expect([png.status, png.headers.get('content-type')]).toEqual([200, 'image/png']);
    expect((await fetch(`${base}/printer/jobs/..%2f..%2fsecret.png`)).status).toBe(404);
  });
});
