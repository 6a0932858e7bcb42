// The texts and record changes of the delivery screen's ticket cards.
import type { TableRecord } from '../../../core/model/table';
import { LocalDateTime } from '../../../core/wire/datetime';
import type { TextKey, Translate } from '../../i18n/catalogues';

const MICROS_PER_MINUTE = 60_000_000;
const MICROS_PER_HOUR = 60 * MICROS_PER_MINUTE;
const MICROS_PER_DAY = 24 * MICROS_PER_HOUR;

function epochMicros(t: LocalDateTime): number {
  return t.toDate().getTime() * 1000 + (t.micro % 1000);
}

/**
 * How long ago an order was received: "1 วัน 3 ชม. 5 นาที", each part only when it is not zero,
 * and "" under a minute (or for a time in the future, a device clock behind the terminal's).
 */
export function timeSinceReceived(received: LocalDateTime, now: LocalDateTime, language: Translate): string {
  let d = epochMicros(now) - epochMicros(received);
  let text = '';
  const days = Math.trunc(d / MICROS_PER_DAY);
  if (days >= 1) {
    text += language('delivery_days', { days }) + ' ';
    d %= MICROS_PER_DAY;
  }
  const hours = Math.trunc(d / MICROS_PER_HOUR);
  if (hours > 0) {
    text += language('delivery_hours', { hours }) + ' ';
    d %= MICROS_PER_HOUR;
  }
  const minutes = Math.trunc(d / MICROS_PER_MINUTE);
  if (minutes > 0) text += language('delivery_minutes', { minutes });
  return text;
}

/** The day of the month and the time of day: "05-09:07". */
export function receivedTimeText(t: LocalDateTime): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(t.day)}-${two(t.hour)}:${two(t.minute)}`;
}

/** The card's lines of what the staff typed into the ticket, those that are not empty, in order. */
export function ticketDetailLines(t: TableRecord, language: Translate): string[] {
  const lines: [TextKey, string][] = [
    ['delivery_line_remark', t.remark],
    ['delivery_line_ticket_number', t.delivery_ticket_number],
    ['delivery_line_customer_code', t.customer_code_or_telephone],
    ['delivery_line_customer_name', t.customer_name],
    ['delivery_line_customer_address', t.customer_address],
  ];
  return lines.filter(([, value]) => value !== '').map(([label, value]) => language(label) + value);
}

export type KitchenState = 'waiting' | 'cooking' | 'done';

/**
 * Where the ticket stands in the kitchen, as the terminal reports it: the food marked done, cooking
 * (cooked at once, or started from the card), or waiting for "เริ่มประกอบอาหาร".
 */
export function kitchenState(t: Pick<TableRecord, 'make_food_immediately' | 'delivery_cook_success'>): KitchenState {
  if (t.delivery_cook_success) return 'done';
  return t.make_food_immediately ? 'cooking' : 'waiting';
}

/** The ticket with its food marked done now. */
export function withFoodDone(t: TableRecord, now: LocalDateTime): TableRecord {
  return { ...t, delivery_cook_success: true, delivery_cook_success_datetime: now };
}

/**
 * The ticket with its job closed now: a pick-up at the shop (delivery status 0) waits for payment
 * at the cashier (2); a platform's order is done (3).
 */
export function withJobClosed(t: TableRecord, now: LocalDateTime): TableRecord {
  return { ...t, table_status: t.delivery_status === 0 ? 2 : 3, delivery_send_success: true, delivery_send_success_datetime: now };
}
