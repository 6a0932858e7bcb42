// What happens on the home menu: the device and catalogue load at start, the 10-second timer
// (printer settings, master data load), the 1-second connection watch, and the menu's actions.
import { useEffect, useRef, useState } from 'react';
import { useApp } from '../../app/AppProvider';
import { useInterval, useMounted, useRebuild } from '../../app/hooks';
import { useNavigator } from '../../app/navigator';
import { getDevice } from '../../../core/terminal/connection';
import { loadDataFromTerminal } from '../../../core/catalogue/loadData';
import { readPrinterSetting } from '../../../core/state/printerSetting';
import { errorText } from '../../../core/log';
import { tableNumberOf, type HomeMenuItem } from './menuItems';
import { openTaskScreen, openTableFloor, openAfterFloor } from './homeRoutes';

export const HOME_TIMER_MS = 10_000;
export const NETWORK_WATCH_MS = 1_000;

export function useHomePage() {
  const ctx = useApp();
  const { state, platform } = ctx;
  const nav = useNavigator();
  const rebuild = useRebuild();
  const mounted = useMounted();
  const [ready, setReady] = useState(false);
  platform.log('Build Home Page');
  const shownConnected = useRef(false);

  useEffect(() => {
    void getDevice(ctx).then(() => {
      void loadDataFromTerminal(ctx);
      if (mounted.current) setReady(true);
    });
  }, [ctx, mounted]);

  useInterval(() => {
    void (async () => {
      try {
        const printer = await readPrinterSetting(ctx);
        if (printer) {
          state.printerConnectData = printer;
          state.printerConfigured = true;
          rebuild();
        }
        void loadDataFromTerminal(ctx);
      } catch (e) {
        platform.log(errorText(e));
      }
    })();
  }, HOME_TIMER_MS);

  useInterval(() => {
    if (state.isTerminalConnected !== shownConnected.current) {
      shownConnected.current = state.isTerminalConnected;
      rebuild();
    }
  }, NETWORK_WATCH_MS);

  const press = async (item: HomeMenuItem) => {
    if (!state.isTerminalConnected) return;
    const task = openTaskScreen(nav, item);
    if (task) {
      await task;
      rebuild();
      return;
    }
    const result = await openTableFloor(nav, item.mode);
    if (!result || result.code === '') return;
    await getDevice(ctx);
    state.selectedTableCode = result.code;
    state.selectTable = result.table;
    state.selectedTableNumber = tableNumberOf(result.code);
    if (mounted.current && item.then) await openAfterFloor(nav, item.then);
    rebuild();
  };

  const togglePrint = () => {
    state.printEnabled = !state.printEnabled;
    rebuild();
  };

  return { ready, state, connected: shownConnected.current, press, togglePrint, nav };
}
