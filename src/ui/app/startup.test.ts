/*
 * Runs the real start-up against an in-memory test context and checks what state, store and log
 * look like afterwards. Each case seeds the stored settings, lets start-up read them, and then
 * either expects a damaged value to be gone or follows the print switch through saving, reloading
 * and a printer added later. Every start leaves its stop function in a shared list, which is
 * emptied after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { startUp } from './startup';
import { testContext } from '../../testing/testContext';
import { getDevice } from '../../core/terminal/connection';
import { loadPrinterSetting, savePrintEnabled } from '../../core/state/printerSetting';
import { stringifyJson } from '../../core/wire/json';
import { encodePrinterLocalStrongDataModel, initialPrinterData } from '../../core/model/printer';

/**
 * Made with the app's own encoder, so the stored text keeps to the format the reader expects.
 */
const PRINTER = stringifyJson(encodePrinterLocalStrongDataModel({ ...initialPrinterData(), ipAddress: '127.0.0.1', ipPort: 9100 }));

const stops: (() => void)[] = [];
// Start-up leaves a repeating connect check running, which would go on into later tests. Taking
// the entries out with splice means each stop function is called once.
afterEach(() => stops.splice(0).forEach((stop) => stop()));

async function start(settings: Record<string, string>) {
  const ctx = testContext({ settings });
  stops.push(await startUp(ctx));
  await getDevice(ctx);
  return ctx;
}

describe('start-up with damaged stored settings', () => {
  // Each row gives the setting's key, words used only in the test's title, and the whole store at
  // start.
  it.each([
    ['printer', 'not json {', { printer: 'not json {' }],
    ['printer', 'JSON but not a record', { printer: '[1,2]' }],
    ['printer', 'a record with a key of the wrong type', { printer: '{"ipPort":"9100"}' }],
    ['printer', 'empty', { printer: '' }],
    ['printEnabled', 'not JSON', { printer: PRINTER, printEnabled: 'yes' }],
    ['printEnabled', 'JSON but not true or false', { printer: PRINTER, printEnabled: '1' }],
    ['posServerIpAddress', 'not a host address', { posServerName: 'POS', posServerIpAddress: '192.0.2.1/evil path' }],
  ])('a "%s" value that is %s is dropped and logged, and the app starts as without it', async (key, _what, settings) => {
    const ctx = await start(settings);
    expect(ctx.platform.store.has(key)).toBe(false);
    expect(ctx.platform.logs.some((l) => l.includes(`"${key}" is damaged`))).toBe(true);
    // What remains is used as if the damaged value had never been stored.
    expect(ctx.state.printerConfigured).toBe(key === 'printEnabled');
    expect(ctx.state.printEnabled).toBe(key === 'printEnabled');
    expect(ctx.state.posServerIpAddress).toBe('');
    expect(ctx.state.posSaleChannelLists).toHaveLength(9);
  });

  it('a settings store that fails to read does not stop start-up', async () => {
    const ctx = testContext();
    // Replaced before start-up runs, which is why this test calls startUp itself instead of the
    // helper that builds its own context.
    ctx.platform.settings.get = async () => {
      throw new Error('store unreadable');
    };
    stops.push(await startUp(ctx));
    expect(ctx.state.posSaleChannelLists).toHaveLength(9);
    expect(ctx.platform.logs).toContain('Error: store unreadable');
  });
});

describe('the print switch', () => {
  it('is on by default once a printer is stored, and keeps its position across a reload', async () => {
    const first = await start({ printer: PRINTER });
    expect([first.state.printerConfigured, first.state.printEnabled]).toEqual([true, true]);
    await savePrintEnabled(first, false);

    // A reload is played by a new context seeded with what the first one stored; no state in
    // memory is carried over.
    const reloaded = await start(Object.fromEntries(first.platform.store));
    expect([reloaded.state.printerConfigured, reloaded.state.printEnabled]).toEqual([true, false]);
  });

  it('stays off without a printer, and takes its default when the first printer is saved while the app runs', async () => {
    const ctx = await start({});
    expect([ctx.state.printerConfigured, ctx.state.printEnabled]).toEqual([false, false]);
    // Writing to the store alone does not change the state; the load that follows picks the
    // printer up and sets the switch.
    await ctx.platform.settings.set('printer', PRINTER);
    expect(await loadPrinterSetting(ctx)).toBe(true);
    expect(ctx.state.printEnabled).toBe(true);
    // Later readings of the stored printer do not undo the waiter's choice.
    await savePrintEnabled(ctx, false);
    await loadPrinterSetting(ctx);
    expect(ctx.state.printEnabled).toBe(false);
  });
});
