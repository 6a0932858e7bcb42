// The printing benchmark in the browser: the same slip drawn on the browser's own canvas.
import { AppState } from '../../src/core/state/appState';
import { buildSettingsFrom } from '../../src/core/config/buildSettings';
import { createMemoryPlatform } from '../../src/platform/memory/memoryPlatform';
import { createSlipFont } from '../../src/platform/web/promptFont';
import { benchBill, medianMs, prepareBenchContext, slipToBytes } from '../printingBenchSlip';

declare global {
  interface Window {
    /**
     * Stays undefined until the run settles, then holds either the figures or the failure's text,
     * never both.
     */
    benchResult?: { medianMs: number; rows: number; bytes: number } | { error: string };
  }
}

async function run(): Promise<void> {
  // Awaited before any drawing: canvas text drawn before its font has loaded falls back to another
  // face.
  await createSlipFont().ready();
  const platform = createMemoryPlatform({
    // Object.assign goes through the element's width and height setters, so the bitmap itself is
    // resized, and it returns that same canvas.
    createCanvas: (width, height) => Object.assign(document.createElement('canvas'), { width, height }),
  });
  const ctx = { platform, state: new AppState(buildSettingsFrom({})) };
  prepareBenchContext(ctx);
  const bill = benchBill();
  // This untimed run supplies the row and byte counts; its duration stays out of the median.
  const once = await slipToBytes(ctx, bill);
  const median = await medianMs(
    () => performance.now(),
    () => slipToBytes(ctx, bill),
  );
  window.benchResult = { medianMs: median, ...once };
}

// A rejection at any step still sets a result, so a reader waiting for one is not left hanging.
run().catch((e: unknown) => (window.benchResult = { error: String(e) }));
