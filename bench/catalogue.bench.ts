// Building the in-memory menu (the master data load) from a synthetic terminal answer: 5,000
// products in 300 categories, each product listed by two categories, and 10,000 for the growth.
// Targets: median CPU time well under 50 ms at 5,000; 10,000 within 2.3 times the 5,000 figure.
// Beside it, the same load written as plain linear scans: the build at least 25 times faster.
//
// The menu build is timed from the decoded answers (the records), which is the load's own work:
// the lists, the lookups and the JSON texts inside the records. The whole load from the answer
// bytes is timed too; its extra is the transport's decoding of the answers (text and JSON; the
// product answer is read once and serves both the records and the check of what is sold).
// Beside the whole load, in the same run, its floor: the UTF-8 decoding and JSON.parse of the same
// answers (each of the four once), which no load that reads them can go below; target: the whole
// load within 2 times the floor.
//
// Both in Node and in headless Chromium, the engine the app runs in on a phone (whose objects are
// about half the size, so its collector has less to copy). CPU time is that of the whole process
// (Node) or of the page's renderer process (Chromium, as its DevTools report it): the collector's
// threads count.
import type { CDPSession, Page } from 'playwright-core';
import { benchPages, type BenchPages } from './browserPage';
import { catalogueBench, catalogueLoads, describeMenu, type CatalogueBench, type LoadKind } from './catalogueBenchSetup';

const TARGET_MS = 50;
const GROWTH_LIMIT = 2.3;
const FLOOR_LIMIT = 2;
const LINEAR_RATIO = 25;
// Runs before the timed ones, so the optimising compiler, which works on threads of its own whose CPU
// time counts, has finished with the load, and the collector has found its pace with the lists that
// every load replaces.
const WARM_UP = 20;

/** Where the loads run. */
interface Engine {
  name: string;
  /** How many times more loads make a sample than the runs below say: for a clock that moves in coarse steps. */
  batchScale: number;
  /** A catalogue of `products` to load from here on; the one before is let go first, so two sizes never share the heap. */
  prepare(products: number): Promise<void>;
  /** `loads` loads of a kind in a row: their CPU and wall time in ms. */
  run(kind: LoadKind, loads: number): Promise<{ cpu: number; wall: number }>;
  menu(): Promise<string>;
  failure(): Promise<string | undefined>;
}

function nodeEngine(): Engine {
  let bench: CatalogueBench | undefined;
  let loads: Record<LoadKind, () => Promise<void>> | undefined;
  return {
    name: 'Node',
    batchScale: 1,
    async prepare(products) {
      [bench, loads] = [undefined, undefined];
      bench = await catalogueBench(products);
      loads = catalogueLoads(bench);
    },
    async run(kind, count) {
      const load = loads![kind];
      const start = process.cpuUsage();
      const startWall = performance.now();
      for (let i = 0; i < count; i++) await load();
      const used = process.cpuUsage(start);
      return { cpu: (used.user + used.system) / 1000, wall: performance.now() - startWall };
    },
    menu: async () => describeMenu(bench!.ctx.state),
    failure: async () => bench!.ctx.platform.logs[0],
  };
}

/** A fresh page for each catalogue, so that each size has a heap of its own. */
function chromiumEngine(pages: BenchPages): Engine {
  let page: Page | undefined;
  let devTools: CDPSession | undefined;
  const processTime = async () => {
    const { metrics } = await devTools!.send('Performance.getMetrics');
    return metrics.find((m) => m.name === 'ProcessTime')!.value * 1000;
  };
  return {
    name: 'Chromium',
    // The renderer's process time moves in steps of 10 ms.
    batchScale: 4,
    async prepare(products) {
      await page?.close();
      page = await pages.open();
      devTools = await page.context().newCDPSession(page);
      await devTools.send('Performance.enable');
      await page.evaluate((n) => window.catalogueBench.prepare(n), products);
    },
    async run(kind, count) {
      const before = await processTime();
      const wall = await page!.evaluate(([k, n]) => window.catalogueBench.run(k, n), [kind, count] as const);
      return { cpu: (await processTime()) - before, wall };
    },
    menu: () => page!.evaluate(() => window.catalogueBench.menu()),
    failure: () => page!.evaluate(() => window.catalogueBench.failure()),
  };
}

interface Samples {
  cpu: number[];
  wall: number[];
}

interface Timing {
  cpu: number;
  minCpu: number;
  wall: number;
}

const median = (xs: number[]) => [...xs].sort((a, c) => a - c)[Math.floor(xs.length / 2)];

/** The median sample and the least one (the machine may be shared: it says what a load costs when nothing else runs). */
function summary(...parts: Samples[]): Timing {
  const cpu = parts.flatMap((p) => p.cpu);
  return { cpu: median(cpu), minCpu: Math.min(...cpu), wall: median(parts.flatMap((p) => p.wall)) };
}

interface Runs {
  samples: number;
  /** Loads in a row that make one sample (their mean). */
  batch?: number;
  warmUp?: number;
}

/**
 * CPU and wall time of a load, sampled. The collector runs every few loads and then costs about as
 * much as a load, so single loads fall into two groups, with and without a collection, and a median
 * of single loads jumps between the two; a sample of a few loads in a row shares the collections
 * out among them.
 */
async function timeLoads(engine: Engine, kind: LoadKind, { samples, batch: runsBatch = 1, warmUp = WARM_UP }: Runs): Promise<Samples> {
  const batch = runsBatch * engine.batchScale;
  await engine.run(kind, warmUp);
  const cpu: number[] = [];
  const wall: number[] = [];
  for (let i = 0; i < samples; i++) {
    const used = await engine.run(kind, batch);
    cpu.push(used.cpu / batch);
    wall.push(used.wall / batch);
  }
  const failure = await engine.failure();
  if (failure !== undefined) throw new Error(`the load failed: ${failure}`);
  return { cpu, wall };
}

const MENU_BUILD: Runs = { samples: 21, batch: 4 };
/** The 5,000 build is sampled in two halves, before and after the 10,000 one. */
const MENU_BUILD_HALF: Runs = { samples: 11, batch: 4 };
const WHOLE_LOAD: Runs = { samples: 11, batch: 2 };

interface Figures {
  menu: string;
  build5k: Timing;
  build10k: Timing;
  linear5k: Timing;
  whole5k: Timing;
  whole10k: Timing;
  floor5k: Timing;
}

// One size at a time, so that the other size's data does not weigh on the collector. The 5,000
// build is timed both before and after the 10,000 one, so that a change in what else the machine
// runs weighs on both figures alike.
async function measure(engine: Engine): Promise<Figures> {
  await engine.prepare(5_000);
  // A scan load takes long enough to be compiled within its first run.
  const linear5k = summary(await timeLoads(engine, 'linear', { samples: 5, warmUp: 3 }));
  // The load and its floor in turns, so that a change in what else the machine runs weighs on both.
  const whole: Samples = { cpu: [], wall: [] };
  const floor: Samples = { cpu: [], wall: [] };
  for (let turn = 0; turn < 3; turn++) {
    for (const [into, kind] of [
      [whole, 'whole'],
      [floor, 'floor'],
    ] as const) {
      const t = await timeLoads(engine, kind, { ...WHOLE_LOAD, warmUp: turn === 0 ? WARM_UP : 2 });
      into.cpu.push(...t.cpu);
      into.wall.push(...t.wall);
    }
  }
  const build5kBefore = await timeLoads(engine, 'build', MENU_BUILD_HALF);
  const menu = await engine.menu();
  await engine.prepare(10_000);
  const build10k = summary(await timeLoads(engine, 'build', MENU_BUILD));
  const whole10k = summary(await timeLoads(engine, 'whole', WHOLE_LOAD));
  await engine.prepare(5_000);
  const build5k = summary(build5kBefore, await timeLoads(engine, 'build', MENU_BUILD_HALF));
  return { menu, build5k, build10k, linear5k, whole5k: summary(whole), whole10k, floor5k: summary(floor) };
}

/** Prints the figures; whether every target is met. */
function report(engine: string, r: Figures): boolean {
  const f = (t: Timing) => `${t.cpu.toFixed(1)} ms CPU (least ${t.minCpu.toFixed(1)}; ${t.wall.toFixed(1)} ms wall)`;
  const growth = r.build10k.cpu / r.build5k.cpu;
  const linearRatio = r.linear5k.cpu / r.build5k.cpu;
  const floorRatio = r.whole5k.cpu / r.floor5k.cpu;
  console.log(`\n${engine}: ${r.menu}`);
  console.log(`menu build, 5,000 products:   median ${f(r.build5k)}; target < ${TARGET_MS} ms CPU`);
  console.log(`menu build, 10,000 products:  median ${f(r.build10k)}, ${growth.toFixed(2)}x the 5,000 figure (limit ${GROWTH_LIMIT}x)`);
  console.log(`linear scans, 5,000 products: median ${f(r.linear5k)}, ${linearRatio.toFixed(1)}x the menu build (at least ${LINEAR_RATIO}x)`);
  console.log(`whole load from the answer bytes: 5,000 ${f(r.whole5k)}; 10,000 ${f(r.whole10k)}, ${(r.whole10k.cpu / r.whole5k.cpu).toFixed(2)}x`);
  console.log(`floor (UTF-8 decoding and JSON.parse of the answers), 5,000: ${f(r.floor5k)}; the whole load is ${floorRatio.toFixed(2)}x the floor (limit ${FLOOR_LIMIT}x)`);
  const met = r.build5k.cpu < TARGET_MS && growth <= GROWTH_LIMIT && linearRatio >= LINEAR_RATIO && floorRatio <= FLOOR_LIMIT;
  console.log(`${engine}: ${met ? 'targets met' : 'TARGETS MISSED'}`);
  return met;
}

console.log(`per load: the median sample, a sample being the mean of ${MENU_BUILD.batch} loads in a row (${WHOLE_LOAD.batch} for the whole load; four times as many in Chromium)`);
const node = report('Node', await measure(nodeEngine()));
const pages = await benchPages('catalogue.html');
let chromium: boolean;
try {
  chromium = report('Chromium', await measure(chromiumEngine(pages)));
} finally {
  await pages.close();
}
process.exitCode = node && chromium ? 0 : 1;
