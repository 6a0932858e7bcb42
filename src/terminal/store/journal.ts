// The shop's files: a snapshot (shop.json, replaced whole and atomically) and journal files of
// the changes made since, one line per group of changes, each line on disk (O_DSYNC) before
// the changes in it are answered. A line cut short by a crash was never answered; loading skips it.
import fs from 'node:fs';
import path from 'node:path';

/** One change: a plain section's new JSON text, a record's new text under its key, a record gone. */
export type Change = ['s', string, string] | ['u', string, string, string] | ['d', string, string];

/** A record section as stored: its records' texts by key, in the list's order. */
export type StoredRecords = Map<string, string>;

export interface StoredShop {
  seq: number;
  plain: Map<string, unknown>;
  /** Record sections with keys; an older snapshot without keys gives a list of texts. */
  records: Map<string, StoredRecords | string[]>;
}

const SNAPSHOT = 'shop.json';
const SEQ_KEY = '_journalSeq';
const JOURNAL = /^journal-(\d+)\.log$/;

export const journalName = (firstSeq: number) => `journal-${firstSeq}.log`;

function journals(dir: string): { file: string; first: number }[] {
  return fs
    .readdirSync(dir)
    .map((name) => ({ name, m: JOURNAL.exec(name) }))
    .filter((x) => x.m)
    .map((x) => ({ file: path.join(dir, x.name), first: Number(x.m![1]) }))
    .sort((a, b) => a.first - b.first);
}

function isRecordSection(v: unknown): v is { records: string[]; keys?: string[] } {
  return typeof v === 'object' && v !== null && !Array.isArray(v) && Array.isArray((v as { records?: unknown }).records);
}

function readSnapshot(dir: string, log: (line: string) => void): StoredShop {
  const shop: StoredShop = { seq: 0, plain: new Map(), records: new Map() };
  const file = path.join(dir, SNAPSHOT);
  if (!fs.existsSync(file)) return shop;
  let data: Record<string, unknown>;
  try {
    data = JSON.parse(fs.readFileSync(file, 'utf8')) as Record<string, unknown>;
  } catch (e) {
    // Never written half (it is renamed into place), so this is a file edited by hand.
    const aside = `${file}.unreadable-${Date.now()}`;
    fs.renameSync(file, aside);
    log(`shop file unreadable (${(e as Error).message}); set aside as ${aside}, starting a new shop`);
    return shop;
  }
  for (const [name, v] of Object.entries(data)) {
    if (name === SEQ_KEY) shop.seq = Number(v) || 0;
    else if (isRecordSection(v)) shop.records.set(name, v.keys ? new Map(v.keys.map((k, i) => [k, v.records[i]])) : v.records);
    else shop.plain.set(name, v);
  }
  return shop;
}

function apply(shop: StoredShop, change: Change): void {
  if (change[0] === 's') {
    shop.plain.set(change[1], JSON.parse(change[2]));
    return;
  }
  let records = shop.records.get(change[1]);
  if (!(records instanceof Map)) shop.records.set(change[1], (records = new Map()));
  if (change[0] === 'u') records.set(change[2], change[3]);
  else records.delete(change[2]);
}

/** The shop as its files hold it: the snapshot with every whole journal line after it applied. */
export function loadShop(dir: string, log: (line: string) => void): StoredShop {
  fs.mkdirSync(dir, { recursive: true });
  const shop = readSnapshot(dir, log);
  for (const { file } of journals(dir)) {
    // Only a regular file holds journal lines (a device would read for ever).
    if (!fs.statSync(file).isFile()) continue;
    for (const line of fs.readFileSync(file, 'utf8').split('\n')) {
      if (line === '') continue;
      let entry: { seq: number; changes: Change[] };
      try {
        entry = JSON.parse(line) as { seq: number; changes: Change[] };
      } catch {
        log(`journal ${path.basename(file)}: skipped a line cut short`);
        continue;
      }
      if (entry.seq <= shop.seq) continue;
      for (const change of entry.changes) apply(shop, change);
      shop.seq = entry.seq;
    }
  }
  return shop;
}

/** The snapshot's text: plain sections as their JSON texts, record sections with their keys. */
export function snapshotText(seq: number, plain: ReadonlyMap<string, string>, records: ReadonlyMap<string, StoredRecords>): string {
  const parts = [`${JSON.stringify(SEQ_KEY)}:${seq}`];
  for (const [name, text] of plain) parts.push(`${JSON.stringify(name)}:${text}`);
  for (const [name, r] of records) {
    parts.push(`${JSON.stringify(name)}:{"keys":${JSON.stringify([...r.keys()])},"records":${JSON.stringify([...r.values()])}}`);
  }
  return `{${parts.join(',')}}`;
}

function syncDir(dir: string): void {
  const fd = fs.openSync(dir, 'r');
  try {
    fs.fsyncSync(fd);
  } finally {
    fs.closeSync(fd);
  }
}

/** Replaces the snapshot with `text` and drops the journals it holds (those that start at or before `seq`). */
export function writeSnapshotSync(dir: string, text: string, seq: number): void {
  const tmp = path.join(dir, `${SNAPSHOT}.${process.pid}.tmp`);
  const fd = fs.openSync(tmp, 'w');
  try {
    fs.writeSync(fd, text);
    fs.fsyncSync(fd);
  } finally {
    fs.closeSync(fd);
  }
  fs.renameSync(tmp, path.join(dir, SNAPSHOT));
  syncDir(dir);
  for (const j of journals(dir)) if (j.first <= seq) fs.rmSync(j.file, { force: true });
}

export async function writeSnapshot(dir: string, text: string, seq: number): Promise<void> {
  const tmp = path.join(dir, `${SNAPSHOT}.${process.pid}.tmp`);
  const fh = await fs.promises.open(tmp, 'w');
  try {
    await fh.writeFile(text);
    await fh.sync();
  } finally {
    await fh.close();
  }
  await fs.promises.rename(tmp, path.join(dir, SNAPSHOT));
  syncDir(dir);
  for (const j of journals(dir)) if (j.first <= seq) await fs.promises.rm(j.file, { force: true });
}

/** One journal file, appended to by one writer at a time. */
export class JournalFile {
  private readonly fd: number;
  private size: number;
  readonly file: string;

  constructor(dir: string, firstSeq: number) {
    this.file = path.join(dir, journalName(firstSeq));
    // Each write returns once its data is on disk (O_DSYNC): one call per group instead of a write and an fdatasync.
    const { O_WRONLY, O_APPEND, O_CREAT, O_DSYNC } = fs.constants;
    this.fd = fs.openSync(this.file, O_WRONLY | O_APPEND | O_CREAT | O_DSYNC, 0o644);
    this.size = fs.fstatSync(this.fd).size;
    syncDir(dir);
  }

  get bytes(): number {
    return this.size;
  }

  /** Appends one line and waits until it is on disk; on failure cuts the file back to its last whole line. */
  async append(seq: number, changes: readonly string[]): Promise<void> {
    const bytes = Buffer.from(`{"seq":${seq},"changes":[${changes.join(',')}]}\n`);
    try {
      await new Promise<void>((resolve, reject) =>
        fs.write(this.fd, bytes, 0, bytes.length, null, (e, n) => (e ? reject(e) : n === bytes.length ? resolve() : reject(new Error('short write')))),
      );
      this.size += bytes.length;
    } catch (e) {
      try {
        fs.ftruncateSync(this.fd, this.size);
      } catch {
        // The loader skips a line that is not whole.
      }
      throw e;
    }
  }

  close(): void {
    fs.closeSync(this.fd);
  }
}
