// "พิมพ์บิลอัตโนมัติ", ticked for the stored printer: a table that was closed prints its bill summary
// slip by itself, once. The print switch still rules (off, nothing prints, as when a table opens),
// and a close that failed, or a table freed with nothing ordered, has no bill to print.
import type { AppState } from '../../../../core/state/appState';

/** What a press of "ปิดโต๊ะ" came to. */
export type CloseResult = 'closed' | 'freed' | 'not closed';

export function printsBillAfterClose(state: Pick<AppState, 'printerConfigured' | 'printEnabled' | 'printerConnectData'>, result: CloseResult): boolean {
  return result === 'closed' && state.printerConfigured && state.printEnabled && state.printerConnectData.printBillAuto;
}
