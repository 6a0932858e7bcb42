import type { AppContext } from '../context';
import { parseJson } from '../wire/json';
import { decodePrinterLocalStrongDataModel, type PrinterLocalStrongDataModel } from '../model/printer';
import { readStoredSetting } from './storedSettings';

export const SETTINGS_PRINTER = 'printer';
/** The print switch of the home menu, "true" or "false"; kept so a restart does not silently stop the slips. */
export const SETTINGS_PRINT_ENABLED = 'printEnabled';

/** The stored printer record, or undefined when none is stored (a damaged one is dropped). */
export function readPrinterSetting(ctx: AppContext): Promise<PrinterLocalStrongDataModel | undefined> {
  return readStoredSetting(ctx, SETTINGS_PRINTER, (text) => decodePrinterLocalStrongDataModel(parseJson(text)));
}

function decodeSwitch(text: string): boolean {
  const v = parseJson(text);
  if (typeof v !== 'boolean') throw new Error('expected true or false');
  return v;
}

/**
 * Takes the stored printer into the shared state; true when one is stored. The first time a printer
 * is found the print switch takes its stored position, on when it was never set.
 */
export async function loadPrinterSetting(ctx: AppContext): Promise<boolean> {
  const { state } = ctx;
  const printer = await readPrinterSetting(ctx);
  if (!printer) return false;
  if (!state.printerConfigured) state.printEnabled = (await readStoredSetting(ctx, SETTINGS_PRINT_ENABLED, decodeSwitch)) ?? true;
  state.printerConnectData = printer;
  state.printerConfigured = true;
  return true;
}

export async function savePrintEnabled(ctx: AppContext, on: boolean): Promise<void> {
  ctx.state.printEnabled = on;
  await ctx.platform.settings.set(SETTINGS_PRINT_ENABLED, on ? 'true' : 'false');
}
