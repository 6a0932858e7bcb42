// Building the in-memory menu (the master data load) from a synthetic terminal answer: 5,000
// products in 300 categories, each product listed by two categories, and 10,000 for the growth.
// Targets: median CPU time well under 50 ms at 5,000; 10,000 within 2.3 times the 5,000 figure.
// Beside it, the same load written as plain linear scans: the build at least 25 times faster.
//
// The menu build is timed from the decoded answers (the records), which is the load's own work:
// the lists, the lookups and the JSON texts inside the records. The whole load from the answer
// bytes is timed too; its extra is the transport's decoding of the answers (text and JSON; the
// second product answer, the same bytes as the first, is fetched and compared, not decoded again).
// Beside the whole load, in the same run, its floor: the UTF-8 decoding and JSON.parse of the same
// answers (each of the four once), which no load that reads them can go below; target: the whole
// load within 2 times the floor.
import { AppState } from '../src/core/state/appState';
import { buildSettingsFrom } from '../src/core/config/buildSettings';
import { createMemoryPlatform, type MemoryPlatform } from '../src/platform/memory/memoryPlatform';
import type { HttpRequest, HttpResponse } from '../src/platform/platform';
import type { AppContext } from '../src/core/context';
import { syntheticCatalogue, type CatalogueAnswers } from '../src/core/catalogue/catalogueFixture';
import { loadDataFromSource, TERMINAL_CATALOGUE, type CatalogueSource } from '../src/core/catalogue/loadData';
import { loadDataByLinearScans } from '../src/core/catalogue/linearScanLoad';
import { base64ToBytes, utf8Encode } from '../src/core/wire/base64';

const CATEGORIES = 300;
const TARGET_MS = 50;
const GROWTH_LIMIT = 2.3;
const FLOOR_LIMIT = 2;
const LINEAR_RATIO = 25;
// Runs before the timed ones, so the optimising compiler, which works on threads of its own whose CPU
// time counts, has finished with the load, and the collector has found its pace with the lists that
// every load replaces.
const WARM_UP = 20;

type Load = (ctx: AppContext, source: CatalogueSource) => Promise<void>;

interface Bench {
  ctx: AppContext & { platform: MemoryPlatform };
  /** The answers' bytes, by command. */
  bodies: Map<string, Uint8Array>;
  /** The records as the terminal's commands decode them, ready for every run. */
  records: CatalogueSource;
}

/** A terminal whose answers are ready as bytes, so the timing holds only the app's work. */
async function bench(products: number): Promise<Bench> {
  const answers: CatalogueAnswers = syntheticCatalogue(products, CATEGORIES, 2);
  const bodies = new Map(Object.entries(answers).map(([command, text]) => [command, utf8Encode(text as string)]));
  const http = async (req: HttpRequest): Promise<HttpResponse> => {
    const envelope = JSON.parse(new TextDecoder().decode(base64ToBytes(new URL(req.url).searchParams.get('json')!))) as { code: string };
    return { status: 200, headers: { 'content-type': 'application/json; charset=utf-8' }, body: bodies.get(envelope.code)! };
  };
  const state = new AppState(buildSettingsFrom({}));
  state.posServerIpAddress = '127.0.0.1';
  const ctx = { platform: createMemoryPlatform({ http }), state };
  const [categories, statuses, buffetModes, productRecords] = await Promise.all([
    TERMINAL_CATALOGUE.categories(ctx),
    TERMINAL_CATALOGUE.statuses(ctx),
    TERMINAL_CATALOGUE.buffetModes(ctx),
    TERMINAL_CATALOGUE.products(ctx),
  ]);
  const records: CatalogueSource = {
    categories: async () => categories,
    statuses: async () => statuses,
    buffetModes: async () => buffetModes,
    products: async () => productRecords,
  };
  return { ctx, bodies, records };
}

/** The floor of a whole load: each answer's bytes decoded as UTF-8 and parsed by JSON.parse. */
function parseAnswers(bodies: Iterable<Uint8Array>): Load {
  const answers = [...bodies];
  return () => {
    for (const body of answers) JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(body));
    return Promise.resolve();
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
 * CPU time (of the whole process: the collector's threads count) and wall time of a load, sampled.
 * The collector runs every few loads and then costs about as much as a load, so single loads fall
 * into two groups, with and without a collection, and a median of single loads jumps between the
 * two; a sample of a few loads in a row shares the collections out among them.
 */
async function timeLoads(load: Load, b: Bench, source: CatalogueSource, { samples, batch = 1, warmUp = WARM_UP }: Runs): Promise<Samples> {
  for (let i = 0; i < warmUp; i++) await load(b.ctx, source);
  const cpu: number[] = [];
  const wall: number[] = [];
  for (let i = 0; i < samples; i++) {
    const start = process.cpuUsage();
    const startWall = performance.now();
    for (let k = 0; k < batch; k++) await load(b.ctx, source);
    const used = process.cpuUsage(start);
    cpu.push((used.user + used.system) / 1000 / batch);
    wall.push((performance.now() - startWall) / batch);
  }
  if (b.ctx.platform.logs.length > 0) throw new Error(`the load failed: ${b.ctx.platform.logs[0]}`);
  return { cpu, wall };
}

function describeMenu(state: AppState): string {
  const entries = state.categoryLists.reduce((n, c) => n + c.products.length, 0);
  return `${state.productLists.length} products, ${entries} entries in ${state.categoryLists.length} categories`;
}

const MENU_BUILD: Runs = { samples: 21, batch: 4 };
/** The 5,000 build is sampled in two halves, before and after the 10,000 one. */
const MENU_BUILD_HALF: Runs = { samples: 11, batch: 4 };
const WHOLE_LOAD: Runs = { samples: 11, batch: 2 };

// One size at a time, so that the other size's data does not weigh on the collector. The 5,000
// build is timed both before and after the 10,000 one, so that a change in what else the machine
// runs weighs on both figures alike.
let b5k: Bench | undefined = await bench(5_000);
// A scan load takes long enough to be compiled within its first run.
const linear5k = summary(await timeLoads(loadDataByLinearScans, b5k, b5k.records, { samples: 5, warmUp: 3 }));
// The load and its floor in turns, so that a change in what else the machine runs weighs on both.
const [whole5kSamples, floor5kSamples] = [{ cpu: [], wall: [] } as Samples, { cpu: [], wall: [] } as Samples];
for (let turn = 0; turn < 3; turn++) {
  for (const [into, load, source] of [
    [whole5kSamples, loadDataFromSource, TERMINAL_CATALOGUE],
    [floor5kSamples, parseAnswers(b5k.bodies.values()), b5k.records],
  ] as const) {
    const t = await timeLoads(load, b5k, source, { ...WHOLE_LOAD, warmUp: turn === 0 ? WARM_UP : 2 });
    into.cpu.push(...t.cpu);
    into.wall.push(...t.wall);
  }
}
const whole5k = summary(whole5kSamples);
const floor5k = summary(floor5kSamples);
const build5kBefore = await timeLoads(loadDataFromSource, b5k, b5k.records, MENU_BUILD_HALF);
const menu = describeMenu(b5k.ctx.state);
// Each bench's data is let go before the next is built, so the two sizes never share the heap.
/* eslint-disable no-useless-assignment -- the assignments let the garbage collector take the data */
b5k = undefined;
let b10k: Bench | undefined = await bench(10_000);
const build10k = summary(await timeLoads(loadDataFromSource, b10k, b10k.records, MENU_BUILD));
const whole10k = summary(await timeLoads(loadDataFromSource, b10k, TERMINAL_CATALOGUE, WHOLE_LOAD));
b10k = undefined;
b5k = await bench(5_000);
const build5k = summary(build5kBefore, await timeLoads(loadDataFromSource, b5k, b5k.records, MENU_BUILD_HALF));
b5k = undefined;
/* eslint-enable no-useless-assignment */

const f = (t: Timing) => `${t.cpu.toFixed(1)} ms CPU (least ${t.minCpu.toFixed(1)}; ${t.wall.toFixed(1)} ms wall)`;
console.log(`per load: the median sample, a sample being the mean of ${MENU_BUILD.batch} loads in a row (${WHOLE_LOAD.batch} for the whole load)`);
console.log(`menu: ${menu}`);
console.log(`menu build, 5,000 products:   median ${f(build5k)}; target < ${TARGET_MS} ms CPU`);
console.log(`menu build, 10,000 products:  median ${f(build10k)}, ${(build10k.cpu / build5k.cpu).toFixed(2)}x the 5,000 figure (limit ${GROWTH_LIMIT}x)`);
const linearRatio = linear5k.cpu / build5k.cpu;
console.log(`linear scans, 5,000 products: median ${f(linear5k)}, ${linearRatio.toFixed(1)}x the menu build (at least ${LINEAR_RATIO}x)`);
console.log(`whole load from the answer bytes: 5,000 ${f(whole5k)}; 10,000 ${f(whole10k)}, ${(whole10k.cpu / whole5k.cpu).toFixed(2)}x`);
const floorRatio = whole5k.cpu / floor5k.cpu;
console.log(`floor (UTF-8 decoding and JSON.parse of the answers), 5,000: ${f(floor5k)}; the whole load is ${floorRatio.toFixed(2)}x the floor (limit ${FLOOR_LIMIT}x)`);

const met = build5k.cpu < TARGET_MS && build10k.cpu / build5k.cpu <= GROWTH_LIMIT && linearRatio >= LINEAR_RATIO && floorRatio <= FLOOR_LIMIT;
console.log(met ? 'targets met' : 'TARGETS MISSED');
process.exitCode = met ? 0 : 1;
