// 30 simulated devices against the demo terminal for 60 seconds, each at the app's own rates: the
// 5-second connect check with its follow-up requests (the product statuses every other time), the
// master data load once a minute (as the home menu runs it; a screen that shows the catalogue
// reads it as it opens), and one order line inserted every 2 seconds. Targets: p99 answer time under 25 ms, no error answers, and
// afterwards every inserted line present exactly once. BENCH_SECONDS shortens the run for a try.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import readline from 'node:readline';
import { fileURLToPath } from 'node:url';
import { AppState } from '../src/core/state/appState';
import { buildSettingsFrom } from '../src/core/config/buildSettings';
import { saleChannels } from '../src/core/state/saleChannels';
import { createMemoryPlatform, type MemoryPlatform } from '../src/platform/memory/memoryPlatform';
import { nodeHttp } from '../src/host/nodeHttp';
import type { HttpRequest, HttpResponse } from '../src/platform/platform';
import type { AppContext } from '../src/core/context';
import { getConnectTerminal, getInformationFromPosTerminal } from '../src/core/terminal/connection';
import { refreshProductStatuses } from '../src/core/terminal/catalogue';
import { loadDataFromTerminal } from '../src/core/catalogue/loadData';
import { getAllTableFromTerminal } from '../src/core/terminal/tables';
import { getOrderTempByOrderIdFromTerminal, orderTempInsertToTerminal } from '../src/core/terminal/orders';
import { newOrderLineForTap } from '../src/core/ordering/newOrderLine';
import { orderTableOf } from '../src/core/ordering/orderTable';

const DEVICES = 30;
const SECONDS = Number(process.env.BENCH_SECONDS ?? 60);
const P99_TARGET_MS = 25;
const CONNECT_CHECK_MS = 5_000;
const STATUS_EVERY_CHECKS = 2;
const MASTER_LOAD_MS = 60_000;
const INSERT_MS = 2_000;

const here = path.dirname(fileURLToPath(import.meta.url));
const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'load-bench-'));
const child = spawn(process.execPath, ['--import', 'tsx', path.join(here, 'loadTerminal.ts'), dataDir], { stdio: ['ignore', 'pipe', 'inherit'] });
const { ip } = await new Promise<{ ip: string }>((resolve, reject) => {
  child.once('exit', (code) => reject(new Error(`the terminal exited (${code})`)));
  readline.createInterface({ input: child.stdout }).once('line', (line) => resolve(JSON.parse(line) as { ip: string }));
});

const latencies: number[] = [];
const errors: string[] = [];
let measuring = true;

/** The real HTTP client, timed; a status other than 200 or a failed request counts as an error. */
async function timedHttp(req: HttpRequest): Promise<HttpResponse> {
  const start = performance.now();
  try {
    const res = await nodeHttp(req);
    if (measuring) {
      latencies.push(performance.now() - start);
      if (res.status !== 200) errors.push(`${res.status} ${new TextDecoder().decode(res.body).slice(0, 120)}`);
    }
    return res;
  } catch (e) {
    if (measuring) errors.push(String(e));
    throw e;
  }
}

type Device = AppContext & { platform: MemoryPlatform };

function device(): Device {
  const state = new AppState(buildSettingsFrom({}));
  state.posServerIpAddress = ip;
  state.posSaleChannelLists.push(...saleChannels(''));
  return { platform: createMemoryPlatform({ http: timedHttp }), state };
}

// Each device orders for one occupied table, products that are not sold against a counted stock.
const setup = device();
await loadDataFromTerminal(setup);
const statuses = setup.state.productBarcodeStatusLists;
const orderable = setup.state.productLists.filter((p) => p.isAlacarte && !statuses.some((s) => s.barcode === p.barcode && (s.orderAutoStock || s.orderDisable)));
const tables = (await getAllTableFromTerminal(setup)).filter((t) => t.table_status === 1 && !t.is_delivery);
if (orderable.length === 0 || tables.length === 0) throw new Error('the demo shop has nothing to order for');
latencies.length = 0;

const inserted = new Map<string, string>(); // orderGuid -> orderId
const devices: Device[] = [];
const timers: NodeJS.Timeout[] = [];
const every = (ms: number, run: () => Promise<unknown>) => {
  const tick = () => void run().catch((e: unknown) => errors.push(`device: ${String(e)}`));
  // Devices start at random moments, as phones switched on one after another would.
  timers.push(
    setTimeout(() => {
      tick();
      timers.push(setInterval(tick, ms));
    }, Math.random() * ms),
  );
};

for (let i = 0; i < DEVICES; i++) {
  const ctx = device();
  devices.push(ctx);
  ctx.state.machineId = `bench-device-${i}`;
  const table = tables[i % tables.length];
  const ordering = orderTableOf(table.number, table);
  let n = 0;
  let checks = 0;
  every(CONNECT_CHECK_MS, async () => {
    if (!(await getConnectTerminal(ctx))) throw new Error('not connected');
    if (checks++ % STATUS_EVERY_CHECKS === 0) await refreshProductStatuses(ctx);
    await getInformationFromPosTerminal(ctx);
  });
  every(MASTER_LOAD_MS, () => loadDataFromTerminal(ctx));
  every(INSERT_MS, async () => {
    const line = newOrderLineForTap(ctx, ordering, orderable[(i + n++) % orderable.length], false);
    const answer = await orderTempInsertToTerminal(ctx, line);
    if (answer.kind !== 'done' || answer.value !== 0) throw new Error(`insert answered ${JSON.stringify(answer)}`);
    inserted.set(line.orderGuid, line.orderId);
  });
}

await new Promise((r) => setTimeout(r, SECONDS * 1000));
for (const t of timers) clearTimeout(t);
await new Promise((r) => setTimeout(r, 1_000)); // let requests in flight finish
measuring = false;
// The app's commands catch some failures and only log them.
for (const ctx of [setup, ...devices]) {
  for (const line of ctx.platform.logs) if (/error|fail|exception/i.test(line)) errors.push(line);
}

// Integrity: every line that was answered 0 is in its table's cart exactly once.
const seen = new Map<string, number>();
for (const table of tables) {
  const cart = await getOrderTempByOrderIdFromTerminal(setup, table.number, true);
  for (const line of cart?.orderTemp ?? []) seen.set(line.orderGuid, (seen.get(line.orderGuid) ?? 0) + 1);
}
const missing = [...inserted.keys()].filter((g) => seen.get(g) !== 1);

child.kill('SIGTERM');
await new Promise((r) => child.once('exit', r));
fs.rmSync(dataDir, { recursive: true, force: true });

latencies.sort((a, b) => a - b);
const pct = (p: number) => latencies[Math.min(latencies.length - 1, Math.floor((latencies.length * p) / 100))] ?? NaN;
const ms = (x: number) => `${x.toFixed(1)} ms`;
console.log(`load: ${DEVICES} devices for ${SECONDS} s, ${latencies.length} requests (${(latencies.length / SECONDS).toFixed(0)}/s)`);
console.log(`answer time: p50 ${ms(pct(50))}, p99 ${ms(pct(99))} (target < ${P99_TARGET_MS} ms), max ${ms(latencies.at(-1) ?? NaN)}`);
console.log(`error answers: ${errors.length}${errors.length ? ` (first: ${errors[0]})` : ''}`);
console.log(`lines inserted: ${inserted.size}, each present exactly once: ${missing.length === 0 ? 'yes' : `no, ${missing.length} missing or repeated`}`);
const met = pct(99) < P99_TARGET_MS && errors.length === 0 && missing.length === 0 && inserted.size > 0;
console.log(met ? 'targets met' : 'TARGETS MISSED');
process.exitCode = met ? 0 : 1;
