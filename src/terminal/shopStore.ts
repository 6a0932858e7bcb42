// The demo terminal's shop: plain sections (JSON values each domain owns) and record sections
// (lists of wire records, kept as their texts). A change is answered only once it is on disk:
// `commit` groups the changes of every request that finished meanwhile into one journal line and
// one synchronous write. When a save fails the shop goes back to what is on disk and every change made
// since is refused; the process goes on.
import fs from 'node:fs';
import path from 'node:path';
import type { RecordSchema } from './schema/fields';
import { readRecordText, writeRecord } from './schema/fields';
import { JournalFile, loadShop, snapshotText, writeSnapshot, writeSnapshotSync, type StoredRecords } from './store/journal';

/** A save failed: the changes it held are undone. */
export class SaveError extends Error {}

export interface RecordKind<T> {
  schema: RecordSchema<T>;
  key: (record: T) => string;
  /** A stored record that does not read, mended where what fails is the terminal's own to compute. */
  repair?: (text: string) => T | undefined;
}

/** A list of records kept in one section. Records are values: a change replaces the record. */
export class RecordList<T extends object> {
  private readonly texts = new WeakMap<T, string>();
  constructor(
    readonly kind: RecordKind<T>,
    public items: T[],
  ) {}

  textOf(record: T): string {
    let text = this.texts.get(record);
    if (text === undefined) {
      text = writeRecord(this.kind.schema, record);
      this.texts.set(record, text);
    }
    return text;
  }
}

interface Committed {
  record: object;
  text: string;
}

/** Where stored records that cannot be read back are moved, one JSON line each, to be mended by hand. */
export const SET_ASIDE_FILE = 'unreadable-records.jsonl';

/** A journal this long is folded into a new snapshot. */
export const JOURNAL_LIMIT_BYTES = 16 * 1024 * 1024;

/** JSON text of a plain section; Infinity or NaN would silently become null, so they fail the save. */
function plainText(name: string, value: unknown): string {
  return JSON.stringify(value, (key, v: unknown) => {
    if (typeof v === 'number' && !Number.isFinite(v)) throw new Error(`cannot save ${name}: ${key} is ${v}`);
    return v;
  });
}

function restoreInPlace(target: unknown, saved: unknown): unknown {
  if (Array.isArray(target) && Array.isArray(saved)) {
    target.splice(0, target.length, ...(saved as unknown[]));
    return target;
  }
  if (target && saved && typeof target === 'object' && typeof saved === 'object' && !Array.isArray(target)) {
    for (const k of Object.keys(target)) delete (target as Record<string, unknown>)[k];
    return Object.assign(target, saved);
  }
  return saved;
}

export class ShopStore {
  private readonly plain = new Map<string, unknown>();
  private readonly lists = new Map<string, RecordList<object>>();
  /** What is on disk, for the next change list and for undoing a failed save. */
  private committedPlain = new Map<string, string>();
  private committedLists = new Map<string, Map<string, Committed>>();
  /** Record sections on disk that no domain has asked for yet. */
  private readonly unclaimed: Map<string, StoredRecords | string[]>;
  /** Seeded record sections not yet on disk: what undoing a failed first save goes back to. */
  private readonly seeds = new Map<string, object[]>();
  private seq: number;
  private journal: JournalFile;
  private dirty = false;
  /** Plain sections changed since the last save; every one when a change named none. */
  private dirtyPlain = new Set<string>();
  private allPlainDirty = false;
  private waiting: { resolve: () => void; reject: (e: Error) => void }[] = [];
  private running: Promise<void> | undefined;
  private compacting: Promise<void> | undefined;

  constructor(
    readonly dataDir: string,
    private readonly log: (line: string) => void = () => undefined,
    private readonly journalLimitBytes = JOURNAL_LIMIT_BYTES,
  ) {
    const stored = loadShop(dataDir, log);
    this.seq = stored.seq;
    this.unclaimed = stored.records;
    for (const [name, value] of stored.plain) {
      this.plain.set(name, value);
      this.committedPlain.set(name, JSON.stringify(value));
    }
    // Start every run from one snapshot and an empty journal.
    writeSnapshotSync(dataDir, this.snapshot(), this.seq);
    this.journal = new JournalFile(dataDir, this.seq + 1);
  }

  /** The plain section of one domain, made by `init` the first time. */
  section<T>(name: string, init: () => T): T {
    if (!this.plain.has(name)) {
      this.plain.set(name, init());
      this.changed(name);
    }
    return this.plain.get(name) as T;
  }

  replaceSection<T>(name: string, value: T): void {
    this.plain.set(name, value);
    this.changed(name);
  }

  /** The record section `name`, read with the kind's schema, or made by `seed` the first time. */
  records<T extends object>(name: string, kind: RecordKind<T>, seed: () => T[]): RecordList<T> {
    const known = this.lists.get(name);
    if (known) return known as unknown as RecordList<T>;
    const stored = this.unclaimed.get(name);
    this.unclaimed.delete(name);
    const committed = new Map<string, Committed>();
    let items: T[];
    if (stored) {
      items = [];
      // Under the keys they are stored by (an older file's are their places), so the next save
      // moves each record to its own key.
      const entries = stored instanceof Map ? [...stored] : stored.map((text, i) => [String(i), text] as const);
      for (const [storedKey, text] of entries) {
        try {
          const record = readRecordText(kind.schema, text);
          items.push(record);
          committed.set(storedKey, { record, text });
          if (kind.key(record) !== storedKey) this.dirty = true;
        } catch (e) {
          const repaired = this.setAside(name, storedKey, text, (e as Error).message, kind);
          if (repaired) {
            items.push(repaired);
            this.dirty = true;
          }
        }
      }
    } else {
      items = seed();
      this.seeds.set(name, [...items]);
      this.dirty = true;
    }
    const list = new RecordList(kind, items);
    this.lists.set(name, list as unknown as RecordList<object>);
    this.committedLists.set(name, committed);
    return list;
  }

  /**
   * Keeps a record that no longer reads in a file of its own and says so loudly; gives the record
   * mended when its kind can mend it, otherwise it is left out of the shop.
   */
  private setAside<T>(section: string, key: string, text: string, reason: string, kind: RecordKind<T>): T | undefined {
    const file = path.join(this.dataDir, SET_ASIDE_FILE);
    let where: string;
    try {
      fs.appendFileSync(file, JSON.stringify({ section, key, reason, text, setAsideAt: new Date().toISOString() }) + '\n', { mode: 0o600 });
      where = `moved aside to ${file}`;
    } catch (e) {
      where = `and could not be moved aside (${(e as Error).message}); it is lost at the next save`;
    }
    let repaired: T | undefined;
    try {
      repaired = kind.repair?.(text);
    } catch {
      repaired = undefined;
    }
    this.log(`STORED DATA: ${section} record ${JSON.stringify(key)} cannot be read back (${reason}), ${where}${repaired ? '; kept with its totals computed again' : ''}`);
    return repaired;
  }

  /**
   * Marks the shop changed; the change goes to disk with the next commit. A change of a plain
   * section names it (record sections are compared record by record); naming none saves every one.
   */
  changed(...sections: string[]): void {
    this.dirty = true;
    if (sections.length === 0) this.allPlainDirty = true;
    for (const name of sections) this.dirtyPlain.add(name);
  }

  /**
   * Resolves once every change made so far is on disk; rejects with SaveError when the save
   * failed (the shop is then as it was before those changes). `check` looks for changes even
   * when none was marked.
   */
  commit(check = false): Promise<void> {
    if (!this.dirty && !check) return Promise.resolve();
    this.dirty = true;
    const done = new Promise<void>((resolve, reject) => this.waiting.push({ resolve, reject }));
    this.running ??= new Promise<void>((r) => setImmediate(r)).then(() => this.run());
    return done;
  }

  private async run(): Promise<void> {
    while (this.waiting.length > 0) {
      const group = this.waiting.splice(0);
      this.dirty = false;
      try {
        const next = this.changes();
        if (next.changes.length > 0) {
          await this.journal.append(this.seq + 1, next.changes);
          this.seq++;
        }
        this.committedPlain = next.plain;
        this.committedLists = next.lists;
        this.seeds.clear();
        for (const w of group) w.resolve();
        if (this.journal.bytes > this.journalLimitBytes && !this.compacting) this.compact();
      } catch (e) {
        this.log(`save failed, changes undone: ${(e as Error).message}`);
        this.undo();
        const refused = new SaveError(`the change could not be saved: ${(e as Error).message}`);
        for (const w of [...group, ...this.waiting.splice(0)]) w.reject(refused);
      }
    }
    this.running = undefined;
  }

  /** The journal entries from what is on disk to the shop as it is now, and the state they lead to. */
  private changes(): { changes: string[]; plain: Map<string, string>; lists: Map<string, Map<string, Committed>> } {
    const changes: string[] = [];
    const lists = new Map<string, Map<string, Committed>>();
    for (const [name, list] of this.lists) {
      const before = this.committedLists.get(name)!;
      const after = new Map<string, Committed>();
      for (const record of list.items) {
        const key = list.kind.key(record);
        const old = before.get(key);
        if (old && old.record === record) {
          after.set(key, old);
          continue;
        }
        const text = list.textOf(record);
        after.set(key, { record, text });
        if (old?.text !== text) changes.push(JSON.stringify(['u', name, key, text]));
      }
      for (const key of before.keys()) if (!after.has(key)) changes.push(JSON.stringify(['d', name, key]));
      lists.set(name, after);
    }
    const plain = new Map<string, string>();
    const dirty = this.allPlainDirty ? undefined : this.dirtyPlain;
    this.dirtyPlain = new Set();
    this.allPlainDirty = false;
    for (const [name, value] of this.plain) {
      const saved = this.committedPlain.get(name);
      if (dirty && !dirty.has(name) && saved !== undefined) {
        plain.set(name, saved);
        continue;
      }
      const text = plainText(name, value);
      plain.set(name, text);
      if (saved !== text) changes.push(JSON.stringify(['s', name, text]));
    }
    return { changes, plain, lists };
  }

  /** Undoes every change not yet on disk (a command failed halfway); their requests are refused. */
  async abandon(): Promise<void> {
    while (this.running) await this.running;
    this.undo();
  }

  /** Back to what is on disk. Plain sections are restored in place: domains hold them. */
  private undo(): void {
    for (const [name, list] of this.lists) {
      list.items = [...(this.seeds.get(name) ?? [...this.committedLists.get(name)!.values()].map((c) => c.record))];
    }
    for (const [name, value] of this.plain) {
      const text = this.committedPlain.get(name);
      if (text !== undefined) this.plain.set(name, restoreInPlace(value, JSON.parse(text)));
    }
    this.dirty = false;
    this.dirtyPlain.clear();
    this.allPlainDirty = false;
  }

  private snapshot(): string {
    const records = new Map<string, StoredRecords>();
    for (const [name, stored] of this.unclaimed) {
      records.set(name, stored instanceof Map ? stored : new Map(stored.map((text, i) => [String(i), text])));
    }
    for (const [name, committed] of this.committedLists) records.set(name, new Map([...committed].map(([k, c]) => [k, c.text])));
    return snapshotText(this.seq, this.committedPlain, records);
  }

  /** Folds the journal into a new snapshot; later changes go to a new journal meanwhile. */
  private compact(): void {
    const text = this.snapshot();
    const seq = this.seq;
    this.journal.close();
    this.journal = new JournalFile(this.dataDir, seq + 1);
    this.compacting = writeSnapshot(this.dataDir, text, seq)
      .catch((e: unknown) => this.log(`snapshot not written, the journal still holds the changes: ${(e as Error).message}`))
      .finally(() => (this.compacting = undefined));
  }

  /** Saves what is left as one snapshot and starts a new journal; the store stays usable. */
  async checkpoint(): Promise<void> {
    if (this.dirty) await this.commit().catch(() => undefined);
    while (this.running) await this.running;
    await this.compacting;
    writeSnapshotSync(this.dataDir, this.snapshot(), this.seq);
    this.journal.close();
    this.journal = new JournalFile(this.dataDir, this.seq + 1);
  }
}
