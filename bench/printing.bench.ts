// How long a 40-line summary slip takes from the bill to the printer's bytes, in Node and in
// headless Chromium, against how long the printer takes to print it (250 mm/s, 8 dots per mm).
// Goal: drawing takes under 5% of printing.
import { slipTestContext } from '../src/printer/slipTestContext';
import { benchPages } from './browserPage';
import { benchBill, BENCH_LINES, medianMs, prepareBenchContext, slipToBytes } from './printingBenchSlip';

const PRINT_SPEED_MM_PER_S = 250;
const DOTS_PER_MM = 8;
const GOAL_SHARE = 0.05;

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

async function browserRun(): Promise<Result> {
  const pages = await benchPages('printing.html');
  try {
    const page = await pages.open();
    await page.waitForFunction(() => window.benchResult !== undefined, undefined, { timeout: 120_000 });
    const result = await page.evaluate(() => window.benchResult!);
    if ('error' in result) throw new Error(`browser run failed: ${result.error}`);
    return result;
  } finally {
    await pages.close();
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
