// What happens on the table floor: the table list from the state holder, and the action a tap
// starts in each mode (open, update, close, cancel a closing, information, select).
import { createElement, useEffect, useRef, useState } from 'react';
import { useApp } from '../../app/AppProvider';
import { useBloc } from '../../app/blocs';
import { useTerminalRequest } from '../../app/useTerminalRequest';
import { useDialogs } from '../../app/dialogs';
import { useRebuild } from '../../app/hooks';
import { useNavigator, useScreen } from '../../app/navigator';
import { TableBloc, TableGetData, TableGetDataFinish, TableGetDataSuccess } from '../../../core/state/tableBloc';
import type { TableManagerEnum } from '../../../core/state/tableManagerEnum';
import type { TableRecord } from '../../../core/model/table';
import { updateTableToTerminal } from '../../../core/terminal/tables';
import { printTableQrCode } from '../../../core/printing/tableQrSlip';
import { growZoneKeys } from './floorRules';
import { cancelClosingTitle, confirmOpen, newCounters, prepareOpenDialog } from './tableActionRules';
import { showOpenTableDialog } from './OpenTableDialog';
import { showSlideConfirm } from './SlideConfirmDialog';
import { TableManagerClosePage, TableManagerInfoPage } from './tableScreens';
import { useLanguage } from '../../i18n/LanguageProvider';
import { useWrite } from '../../app/useWrite';

/** The table chosen on a floor opened to select one (`selectTable`). */
export interface FloorResult {
  code: string;
  table: TableRecord;
}

export function useTableManager(mode: TableManagerEnum) {
  const ctx = useApp();
  const { state, platform } = ctx;
  const bloc = useBloc(TableBloc);
  const nav = useNavigator();
  const screen = useScreen();
  const dialogs = useDialogs();
  const rebuild = useRebuild();
  const { language } = useLanguage();
  const writes = useWrite();
  const counters = useRef(newCounters());
  const floor = useTerminalRequest(bloc, {
    request: () => new TableGetData(),
    answer: (s) => (s instanceof TableGetDataSuccess ? { request: s.request, data: s.tables } : undefined),
    finish: () => new TableGetDataFinish(),
  });
  const tables = floor.data ?? null;
  // Zones keep the order they were first seen in, across reloads: the keys grow once per table list.
  const [zones, setZones] = useState<{ from: readonly TableRecord[] | null; keys: string[] }>({ from: null, keys: [] });
  const grown = tables && zones.from !== tables ? { from: tables, keys: growZoneKeys(zones.keys, tables) } : zones;
  if (grown !== zones) setZones(grown);
  const zoneKeys = grown.keys;
  const { reload: reloadFloor } = floor;
  const reload = () => void reloadFloor();

  useEffect(() => void reloadFloor(), [reloadFloor]);

  /**
   * Sends the record and waits for what the terminal holds (a lost answer is settled by reading the
   * table back). True when done; otherwise the waiter is told and the floor shows the terminal's tables again.
   */
  const send = async (t: TableRecord, what: string, success?: string): Promise<boolean> => {
    const outcome = await writes.run(what, () => updateTableToTerminal(ctx, t), success);
    if (outcome.kind === 'done') return true;
    reload();
    return false;
  };

  const tableOpen = async (t: TableRecord, openForm: boolean) => {
    prepareOpenDialog(t, openForm, counters.current);
    const confirmed = await showOpenTableDialog(dialogs, { table: t, openForm, counters: counters.current, buffetModes: state.buffetModeLists });
    if (!confirmed || !confirmOpen(t, counters.current, platform.now(), platform.uuid())) return;
    const table = { table: t.number };
    const sent = openForm ? await send(t, language('what_table_open', table), language('done_table_opened', table)) : await send(t, language('what_table_update', table));
    if (!sent) return;
    if (state.printEnabled) void printTableQrCode(ctx, t.qr_code, t, { fullDetail: true }).then((printed) => printed || writes.failed(language('print_failed')));
    // Guests just seated order next: the opened table goes back to the home menu, which opens its order screen.
    const opened: FloorResult = { code: t.number, table: t };
    screen.close(openForm ? opened : undefined);
  };

  const tableCloseCancel = async (t: TableRecord) => {
    const result = await showSlideConfirm(dialogs, language, cancelClosingTitle(t, language), language('close_cancel_confirm'));
    if (result === 'cancel') screen.close();
    if (result !== 'confirm') return;
    t.table_status = 1;
    const table = { table: t.number };
    if (await send(t, language('what_table_close_cancel', table), language('done_table_reopened', table))) screen.close();
  };

  const tap = async (index: number) => {
    if (!tables) return;
    const t = tables[index];
    switch (mode) {
      case 'openTable':
      case 'updateTable':
        await tableOpen(t, mode === 'openTable');
        break;
      case 'closeTable':
        // A closed (or freed) table ends the floor's work too; a cancelled close leaves the floor open.
        if ((await nav.push<boolean>(createElement(TableManagerClosePage, { table: t }))) === true) screen.close();
        break;
      case 'closeTableCancel':
        await tableCloseCancel(t);
        break;
      case 'informationTable':
        await nav.push(createElement(TableManagerInfoPage, { table: t }));
        break;
      case 'selectTable': {
        const result: FloorResult = { code: t.number, table: t };
        screen.close(result);
        break;
      }
      default:
        break;
    }
    rebuild();
  };

  return { state, tables, request: floor, reload, zoneKeys, nowMs: platform.now().getTime(), tap, back: () => screen.close() };
}
