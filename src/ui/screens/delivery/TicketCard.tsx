// One delivery ticket as a card: who it came from, when, how much, what the staff typed, and in the
// current mode the actions on it.
import Card from '@mui/material/Card';
import Button from '@mui/material/Button';
import type { TableRecord } from '../../../core/model/table';
import type { PosSaleChannelModel } from '../../../core/state/saleChannels';
import { moneyFormat } from '../../../core/format/money';
import type { LocalDateTime } from '../../../core/wire/datetime';
import { NetworkImage } from '../../controls/NetworkImage';
import { kitchenState, receivedTimeText, ticketDetailLines, timeSinceReceived } from './deliveryRules';
import { useLanguage } from '../../i18n/LanguageProvider';
import type { DeliveryMode } from './useTicketList';
import type { TicketCardActions } from './useTicketActions';

/**
 * In `sx` a width above 1 counts as pixels, so the card is 200 pixels wide however many fit beside
 * it.
 */
export const CARD_WIDTH = 200;

interface TicketCardProps {
  /**
   * Handed unchanged to the action pressed; the card itself never alters the record.
   */
  ticket: TableRecord;
  /**
   * When undefined, the name and the logo address fall back to empty strings and the rest of the
   * card still shows.
   */
  channel: PosSaleChannelModel | undefined;
  mode: DeliveryMode;
  /**
   * Passed in rather than read from a clock here, so the "received since" line moves on only when
   * the parent draws the card again with a later time.
   */
  now: LocalDateTime;
  actions: TicketCardActions;
}

/**
 * `row` goes into plain `style`, where 4 means pixels. `half` goes into `sx`, where `px` is
 * horizontal padding in theme spacing units, so the two are not interchangeable. `minWidth: 0`
 * lets a button with a long label shrink to its half of the row.
 */
const row = { display: 'flex', gap: 4 } as const;
const half = { flex: 1, minWidth: 0, px: 0.5 } as const;

export function TicketCard({ ticket, channel, mode, now, actions }: TicketCardProps) {
  // Mode 1, the history, drops all the action buttons and keeps only the details button.
  const current = mode === 0;
  // A ticket without items cannot start cooking or be marked done, but items can still be added
  // and the job closed. Details are blocked only in the current mode: with a count of 0 in the
  // history, `!hasItems && current` is false and the button works.
  const hasItems = ticket.order_count !== 0;
  // Worked out once, so that the label, `data-state` and the buttons agree. For example,
  // `make_food_immediately` true with `delivery_cook_success` false gives 'cooking': the start
  // button is gone and food done can be pressed, if there are items.
  const kitchen = kitchenState(ticket);
  const { language } = useLanguage();
  return (
    <Card
      variant="outlined"
      data-testid="ticket-card"
      data-ticket={ticket.delivery_number}
      sx={{ width: CARD_WIDTH, borderRadius: 2, p: 1, display: 'flex', flexDirection: 'column', gap: 0.5, fontSize: 14 }}
    >
      <div style={{ ...row, alignItems: 'center', justifyContent: 'space-between' }}>
        <span data-record-name style={{ fontWeight: 700, fontSize: 20, overflowWrap: 'anywhere' }}>
          {channel?.name ?? ''}
        </span>
        <NetworkImage src={channel?.logoUrl ?? ''} width={30} height={25} fit="contain" />
      </div>
      <div>{language('delivery_order_number', { number: ticket.delivery_number })}</div>
      <div>{language('delivery_received_at', { time: receivedTimeText(ticket.table_open_datetime) })}</div>
      <div>{language('delivery_received_since', { time: timeSinceReceived(ticket.table_open_datetime, now, language) })}</div>
      <div>{language('delivery_item_count', { count: moneyFormat(ticket.order_count) })}</div>
      <div>{language('delivery_amount', { amount: moneyFormat(ticket.amount) })}</div>
      {current && (
        <>
          <div style={row}>
            <Button variant="contained" size="small" sx={half} onClick={() => actions.addItems(ticket)}>
              {language('delivery_add_items')}
            </Button>
            <Button variant="contained" size="small" color="warning" sx={half} onClick={() => actions.cancelItems(ticket)}>
              {language('delivery_cancel_items')}
            </Button>
          </div>
          <div data-testid="kitchen-state" data-state={kitchen} style={{ fontWeight: 700 }}>
            {kitchen === 'done' ? language('delivery_food_done_state') : kitchen === 'cooking' ? language('delivery_cooking') : language('delivery_waiting')}
          </div>
          {kitchen === 'waiting' && (
            <Button variant="contained" size="small" color="secondary" fullWidth disabled={!hasItems} onClick={() => actions.startCooking(ticket)}>
              {language('delivery_start_cooking')}
            </Button>
          )}
        </>
      )}
      {ticketDetailLines(ticket, language).map((line) => (
        <div key={line} style={{ overflowWrap: 'anywhere' }}>
          {line}
        </div>
      ))}
      {current && (
        <div style={row}>
          <Button variant="contained" size="small" color="success" sx={half} disabled={!hasItems || kitchen === 'done'} onClick={() => actions.foodDone(ticket)}>
            {language('delivery_food_done')}
          </Button>
          <Button variant="contained" size="small" color="error" sx={half} onClick={() => actions.closeJob(ticket)}>
            {language('delivery_close_job')}
          </Button>
        </div>
      )}
      <Button variant="outlined" size="small" fullWidth disabled={!hasItems && current} onClick={() => actions.details(ticket)}>
        {language('delivery_details')}
      </Button>
    </Card>
  );
}
