// The steps of the master data load that build the menu from decoded records, on a draft held aside
// from the shared lists. Each product is found by barcode once, where the categories first list
// it; after that the steps work with its position in the draft (a flag per position, the position
// of every category entry's product), which answers what a scan of `products` by barcode would.
import type { ProductRecord, CategoryRecord, ProductProcessModel, StaffCategoryModel } from '../model/catalogue';
import { decodeCodelistTextWith } from '../model/catalogueCodec';
import { applyProductRecord, categoryProduct, newStaffCategory, newSubCategoryLink } from './menuRecords';
import { barcodeOrder } from './barcodeOrder';

/** Where an entry that stands for no product (a link to a sub-category) has its product. */
const NO_PRODUCT = -1;

export class MenuDraft {
  /** Each barcode's product once: the first category entry listing it, in the order they are listed; sorted by barcode once `sortProducts` has run. */
  readonly products: ProductProcessModel[] = [];
  /** The categories in the order of the answer. */
  readonly categories: StaffCategoryModel[] = [];
  /** The products in the order they were first listed; positions below are positions in this list. */
  private readonly listed: ProductProcessModel[] = [];
  private readonly positions = new Map<string, number>();
  /** For each category, the position of each entry's product. */
  private readonly entryPositions: number[][] = [];
  /** The positions of `products` once sorted. */
  private order: number[] = [];
  /** Positions whose barcode the product answer holds. */
  private answered = new Uint8Array(0);

  /**
   * Builds every category of the answer, in its order, with its products and sub-category links.
   * The first category to list a barcode puts that very entry into `products`. Throws where a
   * category's texts do not decode; the categories before it stay built.
   */
  addCategories(answer: readonly CategoryRecord[]): void {
    const childrenOf = new Map<string, CategoryRecord[]>();
    for (const c of answer) {
      const siblings = childrenOf.get(c.parent_guid_fixed);
      if (siblings) siblings.push(c);
      else childrenOf.set(c.parent_guid_fixed, [c]);
    }
    const { products, listed, positions } = this;
    for (const c of answer) {
      const category = newStaffCategory(c);
      const entries = decodeCodelistTextWith(c.codelist, categoryProduct);
      const at: number[] = [];
      for (const entry of entries) {
        let position = positions.get(entry.barcode);
        if (position === undefined) {
          position = listed.length;
          positions.set(entry.barcode, position);
          products.push(entry);
          listed.push(entry);
        }
        at.push(position);
      }
      for (const sub of childrenOf.get(c.guid_fixed) ?? []) {
        entries.push(newSubCategoryLink(sub));
        at.push(NO_PRODUCT);
      }
      category.products = entries;
      this.categories.push(category);
      this.entryPositions.push(at);
    }
  }

  /** The categories with no parent, by display order. */
  topCategories(): StaffCategoryModel[] {
    return this.categories.filter((c) => c.parentguid === '').sort((a, b) => a.xorder - b.xorder);
  }

  /** Sorts `products` by barcode. */
  sortProducts(): void {
    const { listed } = this;
    this.order = barcodeOrder(listed.map((p) => p.barcode));
    this.order.forEach((position, i) => (this.products[i] = listed[position]));
  }

  /** Gives each listed product its record. Throws where a record's texts do not decode; the records before it stay applied. */
  applyRecords(records: readonly ProductRecord[]): void {
    const answered = (this.answered = new Uint8Array(this.listed.length));
    for (const record of records) {
      const position = this.positions.get(record.barcode);
      if (position === undefined) continue;
      answered[position] = 1;
      applyProductRecord(this.listed[position], record);
    }
  }

  /**
   * Drops the products whose barcode `records` do not hold (or is ""). `sameRecords` says that
   * they are the very records given to applyRecords, whose barcodes are known already.
   */
  dropUnanswered(records: readonly ProductRecord[], sameRecords: boolean): void {
    const { listed, order, products } = this;
    if (!sameRecords) {
      this.answered = new Uint8Array(listed.length);
      for (const record of records) {
        const position = this.positions.get(record.barcode);
        if (position !== undefined) this.answered[position] = 1;
      }
    }
    const answered = this.answered;
    let kept = 0;
    for (const position of order) {
      if (listed[position].barcode === '') answered[position] = 0;
      if (answered[position] === 0) continue;
      products[kept] = listed[position];
      order[kept++] = position;
    }
    products.length = kept;
    order.length = kept;
  }

  /**
   * Gives every category entry its product's price and unit, and drops the entries whose product
   * was dropped (sub-category links among them).
   */
  checkCategoryEntries(): void {
    const { answered, listed } = this;
    this.categories.forEach((category, c) => {
      const entries = category.products;
      const at = this.entryPositions[c];
      let kept = 0;
      for (let i = 0; i < entries.length; i++) {
        const position = at[i];
        if (position === NO_PRODUCT || answered[position] !== 1) continue;
        const entry = entries[i];
        entry.price = listed[position].price;
        entry.unitname = listed[position].unitname;
        entries[kept++] = entry;
      }
      entries.length = kept;
    });
  }
}
