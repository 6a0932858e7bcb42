import type { AppContext } from '../context';
import { parseJson } from '../wire/json';
import { decodePrinterLocalStrongDataModel, type PrinterLocalStrongDataModel } from '../model/printer';

export const SETTINGS_PRINTER = 'printer';

/** The stored printer record, or undefined when none is stored; throws when the stored text is not a printer record. */
export async function readPrinterSetting(ctx: AppContext): Promise<PrinterLocalStrongDataModel | undefined> {
  const text = await ctx.platform.settings.get(SETTINGS_PRINTER);
  if (text === null) return undefined;
  return decodePrinterLocalStrongDataModel(parseJson(text));
}
