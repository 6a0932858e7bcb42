// How long a 40-line summary slip takes from the bill to the printer's bytes, in Node and in
// headless Chromium, against how long the printer takes to print it (250 mm/s, 8 dots per mm).
// Goal: drawing takes under 5% of printing.
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import type { AddressInfo } from 'node:net';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { chromium } from 'playwright-core';
import { slipTestContext } from '../src/printer/slipTestContext';
import { benchBill, BENCH_LINES, medianMs, prepareBenchContext, slipToBytes } from './printingBenchSlip';

const PRINT_SPEED_MM_PER_S = 250;
const DOTS_PER_MM = 8;
const GOAL_SHARE = 0.05;
const CHROMIUM = '/usr/bin/chromium';
const CHROMIUM_FLAGS = ['--headless', '--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'];

interface Result {
  medianMs: number;
  rows: number;
  bytes: number;
}

async function nodeRun(): Promise<Result> {
  const ctx = slipTestContext();
  prepareBenchContext(ctx);
  const bill = benchBill();
  const once = await slipToBytes(ctx, bill);
  return {
    medianMs: await medianMs(
      () => performance.now(),
      () => slipToBytes(ctx, bill),
    ),
    ...once,
  };
}

/** Serves a folder on loopback only. */
function serve(dir: string): Promise<http.Server> {
  const types: Record<string, string> = { '.html': 'text/html', '.js': 'text/javascript', '.woff2': 'font/woff2' };
  const server = http.createServer((req, res) => {
    const file = path.join(dir, path.normalize(decodeURIComponent(new URL(req.url ?? '/', 'http://h').pathname)).replace(/^(\.\.[/\\])+/, ''));
    if (!file.startsWith(dir) || !fs.existsSync(file) || fs.statSync(file).isDirectory()) return void res.writeHead(404).end();
    res.writeHead(200, { 'Content-Type': types[path.extname(file)] ?? 'application/octet-stream' }).end(fs.readFileSync(file));
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

async function browserRun(): Promise<Result> {
  const outDir = fs.mkdtempSync(path.join(os.tmpdir(), 'printing-bench-'));
  const root = path.join(path.dirname(fileURLToPath(import.meta.url)), 'browser');
  await build({
    configFile: false,
    root,
    base: './',
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true, rollupOptions: { input: path.join(root, 'printing.html') } },
  });
  const server = await serve(outDir);
  const browser = await chromium.launch({ executablePath: CHROMIUM, args: CHROMIUM_FLAGS });
  try {
    const page = await browser.newPage();
    await page.goto(`http://127.0.0.1:${(server.address() as AddressInfo).port}/printing.html`);
    await page.waitForFunction(() => window.benchResult !== undefined, undefined, { timeout: 120_000 });
    const result = await page.evaluate(() => window.benchResult!);
    if ('error' in result) throw new Error(`browser run failed: ${result.error}`);
    return result;
  } finally {
    await browser.close();
    server.close();
    fs.rmSync(outDir, { recursive: true, force: true });
  }
}

function report(where: string, r: Result): boolean {
  const printMs = (r.rows / DOTS_PER_MM / PRINT_SPEED_MM_PER_S) * 1000;
  const share = r.medianMs / printMs;
  const ok = share < GOAL_SHARE;
  console.log(
    `printing ${where}: ${BENCH_LINES}-line summary slip, 80 mm: median ${r.medianMs.toFixed(1)} ms bill to bytes ` +
      `(${r.rows} dot rows, ${r.bytes} bytes); printing takes ${printMs.toFixed(0)} ms; share ${(share * 100).toFixed(2)}% ` +
      `(goal under ${GOAL_SHARE * 100}%) ${ok ? 'ok' : 'MISSED'}`,
  );
  return ok;
}

const results = [report('Node', await nodeRun()), report('Chromium', await browserRun())];
if (results.includes(false)) process.exitCode = 1;
