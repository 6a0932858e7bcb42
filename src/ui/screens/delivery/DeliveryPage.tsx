/*
 * Shows the delivery tickets in one of two modes, current or history, under a bar whose colour and
 * actions follow the mode. useDeliveryPage supplies the mode, tickets, request and handlers; the
 * page turns them into one of three bodies. Until `ready` the body is blank, then an empty
 * `posServerName` gives only a connect button, and otherwise the request's state and the cards
 * appear. The shortcuts menu is added in current mode alone.
 */
import AppBar from '@mui/material/AppBar';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import { green, red } from '@mui/material/colors';
import SyncIcon from '@mui/icons-material/Sync';
import TableRestaurantIcon from '@mui/icons-material/TableRestaurant';
import HistoryIcon from '@mui/icons-material/History';
import DeliveryDiningIcon from '@mui/icons-material/DeliveryDining';
import type { ReactElement } from 'react';
import { useDeliveryPage } from './useDeliveryPage';
import { RequestState } from '../../app/RequestState';
import { TicketCard } from './TicketCard';
import { useLanguage } from '../../i18n/LanguageProvider';
import { EmptyText } from '../../controls/EmptyText';
import { DeliveryMenu } from './DeliveryMenu';

/**
 * Bar colours that tell the modes apart at a glance: green for current tickets, orange for
 * history.
 */
const CURRENT_BAR = '#1B5E20';
const HISTORY_BAR = '#E65100';

/**
 * A bar button that shows only an icon. `title` therefore serves twice, as the tooltip and as the
 * name a screen reader speaks.
 */
function BarAction({ title, icon, onClick }: { title: string; icon: ReactElement; onClick: () => void }) {
  return (
    <Tooltip title={title}>
      <IconButton color="inherit" aria-label={title} onClick={onClick}>
        {icon}
      </IconButton>
    </Tooltip>
  );
}

/** The delivery tickets as cards, the ones not yet sent or the history of sent ones. */
export function DeliveryPage() {
  // The empty text waits for `request.data`, so a list that is still loading or has failed before
  // any data came is not reported as having no tickets. Each card gets its sale channel by
  // matching `delivery_code`, and gets undefined when no channel has that code.
  const d = useDeliveryPage();
  const { language } = useLanguage();
  // Two separate facts are read from it: `isTerminalConnected` only colours and names the bar's
  // icon, while `posServerName` decides whether tickets are shown. With a name set and the
  // connection down, the icon is red and the list stays.
  const { state } = d;
  // Mode 0 is the current tickets; the history button sets 1, and its counterpart sets 0 again.
  const current = d.mode === 0;
  return (
    <>
      <AppBar position="static" sx={{ backgroundColor: current ? CURRENT_BAR : HISTORY_BAR }} data-mode={current ? 'current' : 'history'}>
        <Toolbar sx={{ gap: 0.5 }}>
          <SyncIcon
            aria-label={language(state.isTerminalConnected ? 'delivery_connected' : 'delivery_not_connected')}
            sx={{ color: state.isTerminalConnected ? green[500] : red[500] }}
          />
          <Typography variant="h6" component="h1" sx={{ flex: 1, ml: 1 }}>
            {language('delivery_title')}
          </Typography>
          {current ? (
            <>
              <BarAction title={language('delivery_home')} icon={<TableRestaurantIcon />} onClick={d.goHome} />
              <BarAction title={language('delivery_history')} icon={<HistoryIcon />} onClick={() => d.setMode(1)} />
              <BarAction title={language('home_connect_terminal')} icon={<SyncIcon />} onClick={d.connect} />
            </>
          ) : (
            <BarAction title={language('delivery_title')} icon={<DeliveryDiningIcon />} onClick={() => d.setMode(0)} />
          )}
        </Toolbar>
      </AppBar>
      {!d.ready ? (
        <div style={{ flex: 1 }} />
      ) : state.posServerName === '' ? (
        <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', padding: 16 }}>
          <Button variant="contained" size="large" onClick={d.connect}>
            {language('home_connect_first')}
          </Button>
        </div>
      ) : (
        <div style={{ flex: 1, overflowY: 'auto', touchAction: 'pan-y' }}>
          <RequestState request={d.request} onRetry={d.reload} />
          {d.request.data !== undefined && d.tickets.length === 0 && <EmptyText text={language(current ? 'delivery_empty' : 'delivery_history_empty')} />}
          <div data-testid="ticket-cards" style={{ display: 'flex', flexWrap: 'wrap', gap: 4, padding: 4 }}>
            {d.tickets.map((ticket) => (
              <TicketCard
                key={ticket.guidfixed}
                ticket={ticket}
                channel={state.posSaleChannelLists.find((c) => c.code === ticket.delivery_code)}
                mode={d.mode}
                now={d.now}
                actions={d.card}
              />
            ))}
          </div>
          <Divider />
          {current && <DeliveryMenu onOpenTicket={d.openTicket} onStatus={d.openStatus} onQuantity={d.openQuantity} />}
        </div>
      )}
    </>
  );
}
