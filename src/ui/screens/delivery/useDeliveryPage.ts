// What happens on the delivery screen: the device settings at start, the ticket reload every second
// and the master data load every 10 seconds (both go on while other screens are on top), the two
// modes, and each card's actions, which go to the terminal at once and show on the next reload.
import { useCallback, useEffect, useRef, useState } from 'react';
import { useApp } from '../../app/AppProvider';
import { useBloc } from '../../app/blocs';
import { useTerminalRequest } from '../../app/useTerminalRequest';
import { useDialogs } from '../../app/dialogs';
import { useInterval, useMounted, useRebuild } from '../../app/hooks';
import { useNavigator } from '../../app/navigator';
import type { TableProcessObjectBoxStruct } from '../../../core/model/table';
import { DeliveryTicketBloc, DeliveryTicketLoadData, DeliveryTicketLoadDataFinish, DeliveryTicketLoadSuccess } from '../../../core/state/deliveryTicketBloc';
import { getDevice } from '../../../core/terminal/connection';
import { setKdsStartCooking } from '../../../core/terminal/delivery';
import { updateTableToTerminal } from '../../../core/terminal/tables';
import { CATALOGUE_READ_MS, loadCatalogueData } from '../../app/catalogueChunk';
import { LocalDateTime } from '../../../core/wire/datetime';
import type { WriteOutcome } from '../../../core/terminal/outcome';
import { useWrite } from '../../app/useWrite';
import { useLanguage } from '../../i18n/LanguageProvider';
import type { TextKey } from '../../i18n/catalogues';
import { orderTableOf } from '../../../core/ordering/orderTable';
import { withFoodDone, withJobClosed } from './deliveryRules';
import { askCloseJob, askYesNo } from './deliveryDialogs';
import { openConnectTerminal, openDeliveryTicket, openOrderCancelPage, openOrderPage, openProductUpdateStatusPage, openTicketDetails } from '../openScreens';

export const TICKET_RELOAD_MS = 1_000;
export const MASTER_DATA_LOAD_MS = 10_000;

/** 0: the tickets not yet sent; 1: the history of sent ones. */
export type DeliveryMode = 0 | 1;

export function useDeliveryPage() {
  const ctx = useApp();
  const { state, platform } = ctx;
  const nav = useNavigator();
  const dialogs = useDialogs();
  const writes = useWrite();
  const { language } = useLanguage();
  const bloc = useBloc(DeliveryTicketBloc);
  const rebuild = useRebuild();
  const mounted = useMounted();
  const [ready, setReady] = useState(false);
  const [mode, setModeState] = useState<DeliveryMode>(0);
  const modeRef = useRef<DeliveryMode>(0);

  const request = useTerminalRequest(bloc, {
    request: () => new DeliveryTicketLoadData(modeRef.current === 1),
    // Right after a mode switch a reload of the other list may still answer: it is not this mode's.
    answer: (s) => (s instanceof DeliveryTicketLoadSuccess ? { request: s.request, data: s.tickets, outdated: s.request.sendSuccess !== (modeRef.current === 1) } : undefined),
    finish: () => new DeliveryTicketLoadDataFinish(),
  });
  const { reload: load } = request;
  const reload = useCallback(() => void load(), [load]);
  const tickets = request.data ?? [];

  useEffect(() => {
    void getDevice(ctx).then(() => {
      if (mounted.current) setReady(true);
    });
    // The first cards now rather than a second from now.
    reload();
  }, [ctx, mounted, reload]);

  useInterval(() => {
    reload();
    rebuild();
  }, TICKET_RELOAD_MS);

  useInterval(() => void loadCatalogueData(ctx, CATALOGUE_READ_MS), MASTER_DATA_LOAD_MS);

  const setMode = (next: DeliveryMode) => {
    modeRef.current = next;
    setModeState(next);
    reload();
  };

  /** Runs a card's command and says when it did not happen; the next reload shows the terminal's state. */
  const send = async (what: TextKey, command: () => Promise<WriteOutcome>) => {
    await writes.run(language(what), command);
  };
  /** A ticket record sent back changed, settled by reading the ticket back when the answer is lost. */
  const sendTicket = (what: TextKey, changed: TableProcessObjectBoxStruct) => send(what, () => updateTableToTerminal(ctx, changed));

  const now = () => LocalDateTime.fromDate(platform.now());

  const addItems = async (ticket: TableProcessObjectBoxStruct) => {
    await openOrderPage(ctx, nav, orderTableOf(ticket.guidfixed, ticket));
    reload();
  };

  const cancelItems = async (ticket: TableProcessObjectBoxStruct) => {
    await openOrderCancelPage(ctx, nav, orderTableOf(ticket.guidfixed, ticket));
    reload();
  };

  const startCooking = async (ticket: TableProcessObjectBoxStruct) => {
    const yes = await askYesNo(dialogs, language, language('delivery_start_cooking_question'), () => send('what_delivery_cooking', () => setKdsStartCooking(ctx, ticket)));
    if (yes) reload();
  };

  const foodDone = async (ticket: TableProcessObjectBoxStruct) => {
    const yes = await askYesNo(dialogs, language, language('delivery_food_done_question'), () => sendTicket('what_delivery_food_done', withFoodDone(ticket, now())));
    if (yes) reload();
  };

  const closeJob = async (ticket: TableProcessObjectBoxStruct) => {
    const yes = await askCloseJob(dialogs, language, () => sendTicket('what_delivery_close_job', withJobClosed(ticket, now())));
    if (yes) reload();
  };

  const openTicket = async () => {
    await openDeliveryTicket(nav);
    reload();
  };

  const connect = async () => {
    await openConnectTerminal(nav);
    if (mounted.current) rebuild();
  };

  return {
    ready,
    mode,
    tickets,
    request,
    reload,
    state,
    now: now(),
    setMode,
    goHome: () => nav.replaceAll('/home'),
    connect: () => void connect(),
    openTicket: () => void openTicket(),
    openStatus: () => void openProductUpdateStatusPage(ctx, nav, false),
    openQuantity: () => void openProductUpdateStatusPage(ctx, nav, true),
    card: {
      addItems: (t: TableProcessObjectBoxStruct) => void addItems(t),
      cancelItems: (t: TableProcessObjectBoxStruct) => void cancelItems(t),
      startCooking: (t: TableProcessObjectBoxStruct) => void startCooking(t),
      foodDone: (t: TableProcessObjectBoxStruct) => void foodDone(t),
      closeJob: (t: TableProcessObjectBoxStruct) => void closeJob(t),
      details: (t: TableProcessObjectBoxStruct) => void openTicketDetails(nav, t),
    },
  };
}

export type TicketCardActions = ReturnType<typeof useDeliveryPage>['card'];
