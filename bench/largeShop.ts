// A shop of 5,000 products for the benchmarks that run the app against the demo stack: the demo
// menu's dishes copied under new barcodes (with their options, units and order types), in 50
// categories of 100, each product with a status; no pictures, so that only the catalogue counts.
import { buildDemoCatalogue, CATALOGUE_SECTION, type DemoCatalogue } from '../src/terminal/demo/catalogueSection';
import type { Stack } from '../e2e/harness';
import { testContext } from '../src/testing/testContext';
import { getAllTableFromTerminal, updateTableToTerminal } from '../src/core/terminal/tables';

export const LARGE_SHOP_PRODUCTS = 5_000;
const PER_CATEGORY = 100;

export function largeCatalogue(count = LARGE_SHOP_PRODUCTS): DemoCatalogue {
  const demo = buildDemoCatalogue();
  const products = Array.from({ length: count }, (_, i) => {
    const dish = demo.products[i % demo.products.length];
    const barcode = `LS${String(i + 1).padStart(5, '0')}`;
    return { ...dish, id: i + 1, barcode, names: dish.names.map((n) => ({ ...n, name: `${n.name} ${i + 1}` })), hasPicture: false };
  });
  const categories = Array.from({ length: Math.ceil(count / PER_CATEGORY) }, (_, c) => ({
    ...demo.categories[c % demo.categories.length],
    guid: `CAT-LS-${c}`,
    parent: '',
    xorder: c,
    names: [{ code: 'th', name: `หมวด ${c + 1}` }],
    barcodes: products.slice(c * PER_CATEGORY, (c + 1) * PER_CATEGORY).map((p) => p.barcode),
  }));
  const statuses = products.map((p) => ({ id: p.id, barcode: p.barcode, orderStatus: 0, orderAutoStock: false, orderDisable: false, qtyStart: 0, qtyBalance: 0, qtyMin: 0 }));
  return { products, categories, buffetModes: demo.buffetModes, statuses };
}

/** Puts the large catalogue on the stack's terminal and opens a free plain table there; gives its number. */
export async function openLargeShop(stack: Stack): Promise<string> {
  stack.shop.terminal.shop.replaceSection(CATALOGUE_SECTION, largeCatalogue());
  const ctx = testContext({ ip: stack.terminalIp });
  const free = (await getAllTableFromTerminal(ctx)).find((t) => t.table_status === 0 && t.table_child_count === 0 && !t.number.includes('#'))!;
  await updateTableToTerminal(ctx, { ...free, table_status: 1, number_main: free.number, make_food_immediately: true });
  return free.number;
}
