// A list of wire records kept in one section of the shop file. Records are treated as values:
// a change replaces the record, so each record's encoded text is made once and reused for every
// save, which keeps the periodic save cheap with hundreds of order lines.
import type { JsonValue } from '../../core/wire/json';
import { parseJson, stringifyJson, type JsonOut } from '../../core/wire/json';
import type { ShopStore } from '../shopStore';

interface SavedForm {
  records: string[];
}

export class SavedRecords<T extends object> {
  private readonly texts = new WeakMap<T, string>();
  items: T[];

  private constructor(
    private readonly encode: (record: T) => JsonOut,
    items: T[],
  ) {
    this.items = items;
  }

  /** The section `name` of the shop, read back with `decode`, or made by `seed` the first time. */
  static load<T extends object>(
    shop: ShopStore,
    name: string,
    codec: { decode: (v: JsonValue) => T; encode: (record: T) => JsonOut },
    seed: () => T[],
  ): SavedRecords<T> {
    const saved = shop.section<SavedForm | null>(name, () => null);
    const items = saved ? saved.records.map((text) => codec.decode(parseJson(text))) : seed();
    const records = new SavedRecords(codec.encode, items);
    shop.replaceSection(name, records);
    return records;
  }

  /** What the shop file holds: JSON.stringify calls this when the shop is saved. */
  toJSON(): SavedForm {
    return { records: this.items.map((r) => this.textOf(r)) };
  }

  private textOf(record: T): string {
    let text = this.texts.get(record);
    if (text === undefined) {
      text = stringifyJson(this.encode(record));
      this.texts.set(record, text);
    }
    return text;
  }
}
