// The catalogue benchmark's terminal and its floor, shared by the runs in Node and in Chromium: a
// synthetic catalogue of 300 categories, each product listed by two of them, whose answers are
// ready as bytes, so that a timed load holds only the app's work.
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

export interface CatalogueBench {
  ctx: AppContext & { platform: MemoryPlatform };
  /** The answers' bytes, by command. */
  bodies: Map<string, Uint8Array>;
  /** The records as the terminal's commands decode them, ready for every run. */
  records: CatalogueSource;
}

export async function catalogueBench(products: number): Promise<CatalogueBench> {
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

/**
 * What a run times: the menu build from the decoded answers (the records), the whole load from
 * the answers' bytes, the same load written as plain linear scans, and the floor of a whole load
 * (each answer's bytes decoded as UTF-8 and parsed by JSON.parse, which no load that reads them
 * can go below).
 */
export type LoadKind = 'build' | 'whole' | 'linear' | 'floor';

export function catalogueLoads(b: CatalogueBench): Record<LoadKind, () => Promise<void>> {
  const answers = [...b.bodies.values()];
  return {
    build: () => loadDataFromSource(b.ctx, b.records),
    whole: () => loadDataFromSource(b.ctx, TERMINAL_CATALOGUE),
    linear: () => loadDataByLinearScans(b.ctx, b.records),
    floor: async () => {
      for (const body of answers) JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(body));
    },
  };
}

export function describeMenu(state: AppState): string {
  const entries = state.categoryLists.reduce((n, c) => n + c.products.length, 0);
  return `${state.productLists.length} products, ${entries} entries in ${state.categoryLists.length} categories`;
}
