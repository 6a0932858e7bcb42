/*
 * Covers the logbook and its masking: lines added to a book over a memory store are read back from
 * memory and from what was saved. Stored lines come in asynchronously, so the tests that build a
 * Logbook await restored before they read its lines. The clock is handed in there, which makes the
 * stamps exact. The second group calls redact directly, with texts that must lose a secret and
 * texts that must stay as they are.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Logbook, LOG_SAVE_DELAY_MS, redact, SETTINGS_LOG } from './log';
import { createMemoryPlatform } from '../platform/memory/memoryPlatform';
import { withKeptLog } from '../platform/keptLog';

/**
 * Months count from 0 in Date, so 11 is December and the stamp reads 2026-12-20 09:05:07.
 */
const at = () => new Date(2026, 11, 20, 9, 5, 7);

/**
 * Gives the store beside the book, so a test can tell what is saved from what is only in memory.
 * Without keep the book falls back to LOG_KEEP_LINES.
 */
function book(settings: Record<string, string> = {}, keep?: number) {
  const platform = createMemoryPlatform({ settings });
  return { store: platform.store, book: new Logbook(platform.settings, { now: at, secrets: () => ['S3cretTok3nValue'], keep }) };
}

// Fake timers left on by the first test would also hold in the tests after it.
afterEach(() => vi.useRealTimers());

describe('the kept log', () => {
  it('keeps the newest lines, time-stamped, and writes them to the store once per burst', async () => {
    vi.useFakeTimers();
    const { store, book: log } = book({}, 3);
    await log.restored;
    for (const n of [1, 2, 3, 4]) log.add(`line ${n}`);
    expect(log.lines()).toEqual(['2026-12-20 09:05:07 line 2', '2026-12-20 09:05:07 line 3', '2026-12-20 09:05:07 line 4']);
    expect(store.has(SETTINGS_LOG)).toBe(false);
    // The save awaits restored before it writes, so the clock is moved with the async form, which
    // lets promises run.
    await vi.advanceTimersByTimeAsync(LOG_SAVE_DELAY_MS);
    expect(JSON.parse(store.get(SETTINGS_LOG)!)).toEqual(log.lines());
  });

  it('counts a line that comes again among the newest few on its first entry, with the time it last came', async () => {
    const platform = createMemoryPlatform();
    let minute = 0;
    // Each add asks the clock once, so the five lines below are stamped 09:00 to 09:04.
    const log = new Logbook(platform.settings, { now: () => new Date(2026, 11, 20, 9, minute++, 0), secrets: () => [] });
    await log.restored;
    for (const line of ['Build Home Page', 'TimeoutException', 'Build Home Page', 'TimeoutException', 'Build Home Page']) log.add(line);
    expect(log.lines()).toEqual(['2026-12-20 09:00:00 Build Home Page (×3, last 09:04:00)', '2026-12-20 09:01:00 TimeoutException (×2, last 09:03:00)']);
    // Once it has left the newest few, it is kept again.
    for (const n of [1, 2, 3, 4, 5]) log.add(`line ${n}`);
    log.add('Build Home Page');
    expect(log.lines().at(-1)).toBe('2026-12-20 09:10:00 Build Home Page');
  });

  it('puts the lines of the last run before those written since start, within the limit', async () => {
    const { book: log } = book({ [SETTINGS_LOG]: JSON.stringify(['old 1', 'old 2']) }, 2);
    // Added while the stored lines are still being read: the merge gives old 1, old 2, new, and
    // the limit of 2 cuts old 1.
    log.add('new');
    await log.restored;
    expect(log.lines()).toEqual(['old 2', '2026-12-20 09:05:07 new']);
  });

  it.each([
    ['not JSON', '[oops'],
    ['not a list of texts', '[1,{"a":2}]'],
  ])('drops a stored log that is %s, and says so', async (_what, text) => {
    const { store, book: log } = book({ [SETTINGS_LOG]: text });
    await log.restored;
    expect(log.lines()).toEqual(['2026-12-20 09:05:07 settings: the stored log was damaged and is dropped']);
    // The notice of the damage is itself a line of the log, so this save replaces the damaged
    // text.
    await log.flush();
    expect(JSON.parse(store.get(SETTINGS_LOG)!)).toEqual(log.lines());
  });

  it('reaches the console and the book through the platform log, secrets masked in both', async () => {
    const base = createMemoryPlatform();
    const platform = withKeptLog(base, () => ['bridge-token-1234']);
    platform.log('bridge refused bridge-token-1234');
    expect(base.logs).toEqual(['bridge refused ***']);
    expect(platform.logLines()).toHaveLength(1);
    // The real clock runs here, so only the form of the stamp can be checked.
    expect(platform.logLines()[0]).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d bridge refused \*\*\*$/);
  });
});

describe('secrets never enter the kept log', () => {
  it.each([
    ['a known token', 'lineNotify failed: 401 for S3cretTok3nValue', 'lineNotify failed: 401 for ***'],
    ['a terminal code', 'scanned 192.168.1.20/482913 from the QR code', 'scanned 192.168.1.20/*** from the QR code'],
    ['a bearer header', 'request headers Authorization: Bearer abcDEF123', 'request headers Authorization: Bearer ***'],
    ['a connect code field', '{"clientGuid":"g","securityCode":"482913"}', '{"clientGuid":"g","securityCode":"***"}'],
    ['the bridge token header', 'X-Bridge-Token: 9f8e7d6c', 'X-Bridge-Token: ***'],
    ['a token in a query', 'GET /x?token=abc123&y=1', 'GET /x?token=***&y=1'],
    ['a terminal code with the port', 'scanned 192.168.1.20:4040/482913', 'scanned 192.168.1.20:4040/***'],
    ['a terminal code by name', 'scanned pos-pc.lan/482913, trying', 'scanned pos-pc.lan/***, trying'],
    ['a terminal code of an IPv6 address', 'typed [fe80::1]/482913 and [fe80::1]:4040/a1b2c3', 'typed [fe80::1]/*** and [fe80::1]:4040/***'],
    [
      'a connect code in JSON quoted in JSON',
      String.raw`data "{\"clientGuid\":\"g\",\"securityCode\":\"482913\"}"`,
      String.raw`data "{\"clientGuid\":\"g\",\"securityCode\":\"***\"}"`,
    ],
  ])('%s is masked', (_what, line, kept) => {
    // Only the first row holds this known value; the others must be caught by their form.
    expect(redact(line, ['S3cretTok3nValue'])).toBe(kept);
  });

  it.each([
    'TimeoutException: http://192.168.1.20:4040/?json=eyJjb2RlIjoiIn0%3D',
    'picture http://192.168.1.20:4040/images/products/FD201.svg not found',
    'TypeError: x is undefined at open (http://127.0.0.1:8080/assets/index-AbCd1234.js:1:200)',
    'screen tables/close failed to load',
  ])('leaves a request address and path alone: %s', (line) => {
    // With no known secrets only the forms could match: "assets" after port 8080 is followed by a
    // slash, so it does not end the word as a code must.
    expect(redact(line, [])).toBe(line);
  });
});
