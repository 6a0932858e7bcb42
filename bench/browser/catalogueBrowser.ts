// The catalogue benchmark's loads in the browser, run by the benchmark through `window.catalogueBench`.
import { catalogueBench, catalogueLoads, describeMenu, type CatalogueBench, type LoadKind } from '../catalogueBenchSetup';

declare global {
  interface Window {
    catalogueBench: {
      prepare(products: number): Promise<void>;
      /** Runs `loads` loads of a kind in a row; their wall time in ms. */
      run(kind: LoadKind, loads: number): Promise<number>;
      menu(): string;
      /** The first failure any load logged. */
      failure(): string | undefined;
    };
  }
}

let bench: CatalogueBench | undefined;
let loads: Record<LoadKind, () => Promise<void>> | undefined;

window.catalogueBench = {
  async prepare(products) {
    bench = await catalogueBench(products);
    loads = catalogueLoads(bench);
  },
  async run(kind, count) {
    const load = loads![kind];
    const start = performance.now();
    for (let i = 0; i < count; i++) await load();
    return performance.now() - start;
  },
  menu: () => describeMenu(bench!.ctx.state),
  failure: () => bench!.ctx.platform.logs[0],
};
