// What happens on the home menu: the device and catalogue load at start, the 10-second timer
// (printer settings; the master data load when the catalogue was last read a minute ago or more),
// the link state followed at once, and the menu's actions.
import { startTransition, useEffect, useState } from 'react';
import { useApp } from '../../app/AppProvider';
import { useInterval, useMounted, useRebuild } from '../../app/hooks';
import { useNavigator } from '../../app/navigator';
import { useBlocState } from '../../app/blocs';
import { checkConnectToPosTerminalAndLoadData, getDevice } from '../../../core/terminal/connection';
import { CATALOGUE_READ_MS, loadCatalogueData, refreshStatuses } from '../../app/catalogueChunk';
import { loadPrinterSetting, savePrintEnabled } from '../../../core/state/printerSetting';
import { errorText } from '../../../core/log';
import type { HomeMenuItem } from './menuItems';
import { orderTableOf } from '../../../core/ordering/orderTable';
import { canOrderOffline } from '../../../core/outbox/offlineOrdering';
import { openTaskScreen, openAfterFloor } from './homeRoutes';
import { openTableFloor } from '../openScreens';

export const HOME_TIMER_MS = 10_000;

export function useHomePage() {
  const ctx = useApp();
  const { state, platform } = ctx;
  const nav = useNavigator();
  const rebuild = useRebuild();
  const mounted = useMounted();
  // Start-up reads the stored terminal before the first screen draws: with one stored, the menu draws
  // with the bar at once. Without, it waits for the read below (the connect screen stores one and then
  // starts a new home menu).
  const [ready, setReady] = useState(() => state.posServerName !== '');
  platform.log('Build Home Page');

  useEffect(() => {
    void getDevice(ctx).then(() => {
      // Just connected (the connect screen starts a new home menu): check now, not at the next tick.
      if (!state.isTerminalConnected) checkConnectToPosTerminalAndLoadData(ctx, refreshStatuses);
      void loadCatalogueData(ctx);
      if (mounted.current) startTransition(() => setReady(true));
    });
  }, [ctx, state, mounted]);

  useInterval(() => {
    void (async () => {
      try {
        if (await loadPrinterSetting(ctx)) rebuild();
        void loadCatalogueData(ctx, CATALOGUE_READ_MS);
      } catch (e) {
        platform.log(errorText(e));
      }
    })();
  }, HOME_TIMER_MS);

  // The buttons follow the link as soon as a check ends.
  const { connected } = useBlocState(state.link);
  const catalogueFailed = useBlocState(state.catalogue).failed;
  // Ordering also works while the link is down, from the tables and the menu read before (the outbox).
  const enabled = (item: HomeMenuItem) => connected || (item.mode === 'selectTable' && item.then === 'order' && canOrderOffline(ctx));

  const press = async (item: HomeMenuItem) => {
    if (!enabled(item)) return;
    const task = openTaskScreen(ctx, nav, item);
    if (task) {
      await task;
      rebuild();
      return;
    }
    const result = await openTableFloor(nav, item.mode);
    if (!result || result.code === '') return;
    await getDevice(ctx);
    if (mounted.current && item.then) await openAfterFloor(ctx, nav, item.then, orderTableOf(result.code, result.table));
    rebuild();
  };

  const togglePrint = () => {
    savePrintEnabled(ctx, !state.printEnabled).catch((e: unknown) => platform.log(errorText(e)));
    rebuild();
  };

  return { ready, state, connected, enabled, catalogueFailed, press, togglePrint, nav };
}
