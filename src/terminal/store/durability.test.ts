/*
 * Runs demo terminals on real data folders and checks that what they answered is found again when
 * the same folder is loaded. Changes go in either over HTTP or straight through a terminal's
 * handler, and a second terminal built on the folder then reads them back from the snapshot and
 * the journal. Between the two, tests kill the process, append half a line, rewrite shop.json or
 * make the journal's writes fail. Folders made in a test are removed in its `finally`, so a failed
 * check leaves none behind.
 */
import { describe, expect, it, vi } from 'vitest';
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import readline from 'node:readline';
import { fileURLToPath } from 'node:url';
import { DemoTerminal } from '../terminal';
import { setupDemoTerminal } from '../setup';
import { liveShop } from '../commands/liveShop';
import { startDemoTerminal } from '../../testing/demoTerminal';
import { sampleLine } from '../../testing/records';
import { stringifyJson } from '../../core/wire/json';
import { encodeOrderLine } from '../../core/model/orderTemp';
import { getConnectTerminal } from '../../core/terminal/connection';
import { journalName } from './journal';

const here = path.dirname(fileURLToPath(import.meta.url));
/**
 * The order line is JSON text inside the JSON envelope, hence the two rounds of encoding. Only the
 * guid differs between calls, so it is what the tests look for after a load.
 */
const insertBody = (guid: string) =>
  JSON.stringify({ command: 'staff.order_temp_insert', data: stringifyJson(encodeOrderLine(sampleLine({ orderId: '5', orderGuid: guid, barcode: 'FD201' }))) });

/**
 * Built but not started, so it takes no port and can load a folder while another terminal listens.
 * Loading is not read-only: the store's constructor writes a new shop.json and deletes the
 * journals folded into it, so look at the folder's files before calling this.
 */
function loadedTerminal(dataDir: string): DemoTerminal {
  const t = new DemoTerminal({ dataDir, connectCode: '246810', log: () => undefined });
  setupDemoTerminal(t);
  return t;
}

describe('the shop on disk', () => {
  it('keeps every answered insert of a burst cut short by kill -9, and loads again', async () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'durability-'));
    const child = spawn(process.execPath, ['--import', 'tsx', path.join(here, 'childTerminal.ts'), dataDir], { stdio: ['ignore', 'pipe', 'inherit'] });
    try {
      const { ip } = await new Promise<{ ip: string }>((resolve, reject) => {
        // Fails the wait when the child dies before printing its address. The exit after the later
        // kill also lands here, but the promise is settled by then and the rejection does nothing.
        child.once('exit', (code) => reject(new Error(`the terminal exited (${code})`)));
        readline.createInterface({ input: child.stdout }).once('line', (line) => resolve(JSON.parse(line) as { ip: string }));
      });
      // Forty devices insert one line after another until the terminal is killed mid-burst.
      const answered: string[] = [];
      let sent = 0;
      const device = async (d: number) => {
        for (let i = 0; ; i++) {
          const guid = `burst-${d}-${i}`;
          // Counted before the request goes out, so requests the kill cuts off are included.
          sent++;
          try {
            const res = await fetch(`http://${ip}:4040/`, { method: 'POST', body: insertBody(guid) });
            // Reading the body belongs inside the `try` too: a kill between the headers and the
            // body must count as unanswered.
            if (res.status === 200 && (await res.text()) === '0') answered.push(guid);
          } catch {
            return; // cut off by the kill: never answered
          }
          // Several devices can get here before the child is gone; killing it again does no harm.
          if (answered.length >= 300) child.kill('SIGKILL');
        }
      };
      await Promise.all(Array.from({ length: 40 }, (_, d) => device(d)));
      expect(answered.length).toBeGreaterThanOrEqual(300);
      // A device stops only on a request that threw, so with forty devices `sent` is at least 40
      // above `answered`.
      expect(sent).toBeGreaterThan(answered.length);
      const after = loadedTerminal(dataDir);
      const kept = new Set(liveShop(after).lines.items.map((l) => l.orderGuid));
      // Checked in one direction only: a line may be on disk although the kill came before its
      // answer.
      expect(answered.filter((g) => !kept.has(g))).toEqual([]);
    } finally {
      child.kill('SIGKILL');
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });

  it('folds a long journal into the snapshot while changes go on, and loses none of them', async () => {
    // 4,000 bytes over 60 inserts is about 67 bytes each, while a journal entry holds the whole
    // text of its record, so the limit is passed well before the last insert.
    const demo = await startDemoTerminal({ journalLimitBytes: 4_000 });
    try {
      const post = (guid: string) => fetch(`http://${demo.ip}:4040/`, { method: 'POST', body: insertBody(guid) }).then((r) => r.text());
      const guids = Array.from({ length: 60 }, (_, i) => `fold-${i}`);
      for (let i = 0; i < guids.length; i += 6) {
        expect(await Promise.all(guids.slice(i, i + 6).map(post))).toEqual(Array(6).fill('0'));
      }
      // The number of the last journal line the snapshot holds. A store opened on an empty folder
      // writes 0, so anything higher comes from a later snapshot.
      const snapshotSeq = () => (JSON.parse(fs.readFileSync(path.join(demo.dataDir, 'shop.json'), 'utf8')) as { _journalSeq: number })._journalSeq;
      await vi.waitFor(() => expect(snapshotSeq()).toBeGreaterThan(0));
      // Folding runs on after the answers and deletes the old journal only once the new snapshot
      // is in place, so two journals can be there for a while.
      await vi.waitFor(() => expect(fs.readdirSync(demo.dataDir).filter((f) => f.startsWith('journal-')).length).toBe(1));
      const kept = new Set(liveShop(loadedTerminal(demo.dataDir)).lines.items.map((l) => l.orderGuid));
      expect(guids.filter((g) => !kept.has(g))).toEqual([]);
    } finally {
      await demo.stop();
    }
  });

  it('skips a journal line cut short and keeps the whole lines after it', async () => {
    const demo = await startDemoTerminal();
    try {
      const post = (guid: string) => fetch(`http://${demo.ip}:4040/`, { method: 'POST', body: insertBody(guid) }).then((r) => r.text());
      expect(await post('before-cut')).toBe('0');
      const journal = fs.readdirSync(demo.dataDir).find((f) => f.startsWith('journal-'))!;
      // Ends inside a string and has no newline, so parsing throws and the loader drops it before
      // it looks at the number 99.
      fs.appendFileSync(path.join(demo.dataDir, journal), '{"seq":99,"changes":[["u","orderLi');
      const after = loadedTerminal(demo.dataDir);
      expect(liveShop(after).lines.items.some((l) => l.orderGuid === 'before-cut')).toBe(true);
    } finally {
      await demo.stop();
    }
  });

  it('loads a shop file of the earlier form, whose record sections carry no keys, and moves its records to their keys', async () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'old-form-'));
    const run = (t: DemoTerminal, command: string, data: string) => t.handle({ command, data, method: 'POST', query: new URLSearchParams() });
    try {
      const first = loadedTerminal(dataDir);
      await run(first, 'staff.order_temp_insert', (JSON.parse(insertBody('old-form-1')) as { data: string }).data);
      await first.stop();
      const file = path.join(dataDir, 'shop.json');
      const shop = JSON.parse(fs.readFileSync(file, 'utf8')) as Record<string, { keys?: string[] } | number>;
      // Without this number the loader starts at 0, and without `keys` it takes a section as a
      // bare list whose records are keyed by their places.
      delete shop._journalSeq;
      for (const v of Object.values(shop)) if (typeof v === 'object') delete v.keys;
      fs.writeFileSync(file, JSON.stringify(shop));
      // Changes records the older file holds (the line and its table's totals), as a run that then crashes.
      const second = loadedTerminal(dataDir);
      await run(second, 'staff.order_temp_send_order_by_orderid', '5');
      // Puts the changes in the journal, and the terminal is never stopped, so the next load has
      // to replay them over the snapshot.
      await second.shop.commit(true);
      const after = liveShop(loadedTerminal(dataDir));
      const lines = after.lines.items.filter((l) => l.orderGuid === 'old-form-1');
      // One entry means the line was not doubled. A record loaded under its place, say "4", is
      // saved as a new text under its own key plus a removal of "4"; without the removal it would
      // load twice.
      expect(lines.map((l) => l.isOrder)).toEqual([false]);
      const tables = after.tables.items.map((t) => t.guidfixed);
      expect(new Set(tables).size).toBe(tables.length);
    } finally {
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });

  it('moves a stored record that no longer reads aside, says so at start, and keeps a table whose stored totals were out of range', async () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'set-aside-'));
    const logs: string[] = [];
    try {
      const first = loadedTerminal(dataDir);
      await first.stop();
      // As an older terminal wrote them: table 5's totals past its record's range, a line with a date that does not exist.
      const file = path.join(dataDir, 'shop.json');
      const text = fs.readFileSync(file, 'utf8');
      const shop = JSON.parse(text) as Record<string, { keys: string[]; records: string[] }>;
      // `keys` and `records` run in parallel, so a key's position is also that of its record's
      // text.
      const at = (section: string, key: string) => shop[section].keys.indexOf(key);
      const t5 = at('tables', 'table-5');
      shop.tables.records[t5] = shop.tables.records[t5].replace(/"amount":[^,]+/, '"amount":1.0e20');
      const line = shop.orderLines.keys.findIndex((k) => k.startsWith('seed-'));
      const lineKey = shop.orderLines.keys[line];
      shop.orderLines.records[line] = shop.orderLines.records[line].replace(/"orderDateTime":"[^"]+"/, '"orderDateTime":"2024-02-31T10:00:00.000"');
      fs.writeFileSync(file, JSON.stringify(shop));

      const again = new DemoTerminal({ dataDir, connectCode: '246810', log: (l) => void logs.push(l) });
      setupDemoTerminal(again);
      const live = liveShop(again);
      // The list must match whole: two reports and no more, tables first. The second pattern ends
      // at the file name, so it also shows that the line was not mended.
      expect(logs.filter((l) => l.startsWith('STORED DATA'))).toEqual([
        expect.stringMatching(/^STORED DATA: tables record "table-5" cannot be read back .*"amount".*; kept with its totals computed again$/),
        expect.stringMatching(new RegExp(`^STORED DATA: orderLines record "${lineKey}" cannot be read back .*2024-02-31.*moved aside to .*unreadable-records\\.jsonl$`)),
      ]);
      const table5 = live.tables.items.find((t) => t.number === '5')!;
      expect(table5.amount).toBe(live.linesOf('5').reduce((sum, l) => sum + l.qty * l.price, 0));
      const aside = fs
        .readFileSync(path.join(dataDir, 'unreadable-records.jsonl'), 'utf8')
        .trim()
        .split('\n')
        .map((l) => JSON.parse(l) as { section: string; key: string; text: string });
      // The table is listed although it was mended, since the old text is written out before the
      // repair is tried.
      expect(aside.map((a) => [a.section, a.key])).toEqual([
        ['tables', 'table-5'],
        ['orderLines', lineKey],
      ]);
      expect(aside[1].text).toBe(shop.orderLines.records[line]);
    } finally {
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });

  it('a save that fails refuses the change, keeps the shop as it was and keeps answering', async () => {
    // In an empty folder the store is at 0 and opens journal 1, so the link must carry that number
    // and exist before the start. The snapshot written at start deletes only journals numbered 0
    // or lower, and the loader passes over anything that is not a regular file.
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'full-disk-'));
    // Every write to the journal fails as on a full disk.
    fs.symlinkSync('/dev/full', path.join(dataDir, journalName(1)));
    const demo = await startDemoTerminal({ dataDir });
    try {
      const before = liveShop(demo.terminal).lines.items.length;
      const res = await fetch(`http://${demo.ip}:4040/`, { method: 'POST', body: insertBody('lost-1') });
      expect(res.status).toBe(500);
      expect(await res.text()).toMatch(/could not be saved/);
      // Seeded lines count here too: with no save done yet, undoing goes back to the seeds and not
      // to an empty list.
      expect(liveShop(demo.terminal).lines.items.length).toBe(before);
      expect(demo.logs.join('\n')).toMatch(/save failed, changes undone/);
      expect(await getConnectTerminal(demo.ctx())).toBe(true);
    } finally {
      // An error while stopping must not hide the test's own result or keep the folder from being
      // removed.
      await demo.stop().catch(() => undefined);
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
