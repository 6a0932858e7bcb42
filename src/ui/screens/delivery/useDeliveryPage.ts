// What happens on the delivery screen: its tickets in two modes (./useTicketList), each card's
// actions (./useTicketActions), the master data load every 10 seconds (which goes on while other
// screens are on top) and the screens it opens.
import { useApp } from '../../app/AppProvider';
import { useInterval, useMounted, useRebuild } from '../../app/hooks';
import { useNavigator } from '../../app/navigator';
import { CATALOGUE_READ_MS, loadCatalogueData } from '../../app/catalogueChunk';
import { LocalDateTime } from '../../../core/wire/datetime';
import { openConnectTerminal, openDeliveryTicket, openProductUpdateStatusPage } from '../openScreens';
import { useTicketList } from './useTicketList';
import { useTicketActions } from './useTicketActions';

export const MASTER_DATA_LOAD_MS = 10_000;

export function useDeliveryPage() {
  const ctx = useApp();
  const { state, platform } = ctx;
  const nav = useNavigator();
  const rebuild = useRebuild();
  const mounted = useMounted();
  const list = useTicketList();
  const { reload } = list;
  const card = useTicketActions(reload);

  useInterval(() => void loadCatalogueData(ctx, CATALOGUE_READ_MS), MASTER_DATA_LOAD_MS);

  const openTicket = async () => {
    await openDeliveryTicket(nav);
    reload();
  };

  const connect = async () => {
    await openConnectTerminal(nav);
    if (mounted.current) rebuild();
  };

  return {
    ...list,
    state,
    now: LocalDateTime.fromDate(platform.now()),
    goHome: () => nav.replaceAll('/home'),
    connect: () => void connect(),
    openTicket: () => void openTicket(),
    openStatus: () => void openProductUpdateStatusPage(ctx, nav, false),
    openQuantity: () => void openProductUpdateStatusPage(ctx, nav, true),
    card,
  };
}
