// The master data load written as plain linear scans, step by step as the load is described, with
// no indexes. The app runs `loadDataFromTerminal`; this stays as the reference it is checked
// against (same lists after any answer) and as the baseline of the load benchmark.
import type { AppContext } from '../context';
import type { ProductProcessModel, StaffCategoryModel } from '../model/catalogue';
import { decodeCodelistText } from '../model/catalogueCodec';
import { errorText } from '../log';
import { applyProductRecord, newCategoryProduct, newStaffCategory, newSubCategoryLink } from './menuRecords';
import { productListChanged } from './productIndex';
import { TERMINAL_CATALOGUE, type CatalogueSource } from './loadData';

/**
 * Gives the index of the first product with exactly this barcode, or -1.
 */
const scan = (list: readonly ProductProcessModel[], barcode: string) => list.findIndex((p) => p.barcode === barcode);

function removeBarcodes(list: ProductProcessModel[], barcodes: readonly string[]): void {
  // Goes from the end so that a splice shifts only items already visited.
  for (let i = list.length - 1; i >= 0; i--) if (barcodes.includes(list[i].barcode)) list.splice(i, 1);
}

export async function loadDataByLinearScans(ctx: AppContext, source: CatalogueSource = TERMINAL_CATALOGUE): Promise<void> {
  const { state } = ctx;
  if (state.posServerIpAddress === '') return;
  const productLists = state.productLists;
  try {
    const categories = await source.categories(ctx);
    // Categories and statuses are both in hand before the lists are emptied, so a failure in
    // either leaves the menu lists as they were.
    state.productBarcodeStatusLists = await source.statuses(ctx);
    state.categoryLists.length = 0;
    productLists.length = 0;
    state.buffetModeLists = [...(await source.buffetModes(ctx))];

    const built: StaffCategoryModel[] = [];
    for (const c of categories) {
      const category = newStaffCategory(c);
      for (const entry of decodeCodelistText(c.codelist)) {
        const product = newCategoryProduct(entry);
        category.products.push(product);
        // The first category in the terminal's order to list a barcode gives the catalogue its
        // object; a later one keeps a separate copy. With B in C2 and then C1, `productLists`
        // holds C2's entry.
        if (scan(productLists, entry.barcode) < 0) productLists.push(product);
      }
      // Links to sub-categories follow the listed products; the last pass removes those whose
      // barcode is not in the catalogue.
      for (const sub of categories) if (sub.parent_guid_fixed === c.guid_fixed) category.products.push(newSubCategoryLink(sub));
      built.push(category);
    }
    built.sort((a, b) => a.xorder - b.xorder);
    // Sub-categories are left out here, but their products have already joined `productLists`.
    for (const c of built) if (c.parentguid === '') state.categoryLists.push(c);
    // Compares by code unit, not by locale, the same order as a plain `sort()` of the barcodes.
    productLists.sort((a, b) => (a.barcode < b.barcode ? -1 : a.barcode > b.barcode ? 1 : 0));

    const answer = await source.products(ctx);
    for (const record of answer) {
      const at = scan(productLists, record.barcode);
      if (at >= 0) applyProductRecord(productLists[at], record);
    }

    const unsold: string[] = [];
    // An empty barcode is dropped even if the answer has a record for it.
    for (const p of productLists) if (p.barcode === '' || !answer.some((r) => r.barcode === p.barcode)) unsold.push(p.barcode);
    removeBarcodes(productLists, unsold);

    for (const category of built) {
      const missing: string[] = [];
      for (const entry of category.products) {
        const at = scan(productLists, entry.barcode);
        if (at >= 0) {
          // Copies get just price and unit name; for the entry shared with `productLists` this
          // changes nothing.
          entry.price = productLists[at].price;
          entry.unitname = productLists[at].unitname;
        } else {
          missing.push(entry.barcode);
        }
      }
      removeBarcodes(category.products, missing);
      removeBarcodes(productLists, missing);
    }
  } catch (e) {
    ctx.platform.log(errorText(e));
  } finally {
    // Runs after a failure too, since the list may have been emptied or partly filled by then.
    productListChanged(productLists);
  }
}
