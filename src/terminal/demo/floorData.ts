// The demo shop's floor as it stands on the first start: 23 tables, 20 of them in three zones and
// three without a zone; table 12 split into two sub-tables; a few tables occupied with sent lines
// (one of them on a buffet) and one awaiting payment.
import type { TableRecord } from '../../core/model/table';
import { LocalDateTime } from '../../core/wire/datetime';

export const ZONE_INDOOR = 'ในร้าน';
export const ZONE_TERRACE = 'ระเบียง';
export const ZONE_AIRCON = 'ห้องแอร์';

/**
 * Fields left out fall back in demoFloor to a free table: status 0, no guests, no buffet, no
 * sub-tables.
 */
interface Seat {
  number: string;
  zone: string;
  status?: number;
  men?: number;
  women?: number;
  children?: number;
  buffet?: string;
  minutesAgo?: number;
  childCount?: number;
}

/**
 * The order matters, since ids are positions counted from 1. The sub-tables 12#0 and 12#1 take 13
 * and 14, so table 13 has id 15, and a seat inserted in the middle shifts the ids after it.
 */
const SEATS: Seat[] = [
  ...['1', '2', '3', '4', '5', '6', '7', '8'].map((number) => ({ number, zone: ZONE_INDOOR })),
  ...['9', '10', '11', '12', '12#0', '12#1', '13', '14'].map((number) => ({ number, zone: ZONE_TERRACE })),
  ...['15', '16', '17', '18', '19', '20'].map((number) => ({ number, zone: ZONE_AIRCON })),
  ...['21', '22', '23'].map((number) => ({ number, zone: '' })),
];

/**
 * Keyed by table number. A key that matches no seat has no effect.
 */
const OCCUPIED: Record<string, Partial<Seat>> = {
  '3': { status: 1, men: 2, women: 1, minutesAgo: 35 },
  '5': { status: 1, women: 2, minutesAgo: 10 },
  '7': { status: 2, men: 1, women: 1, minutesAgo: 80 },
  '12': { status: 1, men: 4, women: 2, minutesAgo: 50, childCount: 2 },
  '12#0': { status: 1, men: 2, minutesAgo: 50 },
  '12#1': { status: 1, women: 2, minutesAgo: 45 },
  '16': { status: 1, men: 2, women: 2, children: 1, buffet: 'BF-MOOKATA', minutesAgo: 30 },
};

/** Lines the occupied tables start with: table number, barcode, quantity, chosen choice guids. */
export const SEEDED_LINES: readonly (readonly [string, string, number, readonly string[]])[] = [
  ['3', 'FD201', 2, ['opt-meat-2', 'opt-spicy-2', 'opt-extra-1']],
  ['3', 'DK101', 2, ['opt-sweet-1', 'opt-size-1']],
  ['3', 'FD401', 1, ['opt-meat-1']],
  ['7', 'FD101', 1, ['opt-spicy-3']],
  ['7', 'DK103', 2, ['opt-sweet-1', 'opt-size-2']],
  ['12#0', 'FD301', 1, ['opt-spicy-1']],
  ['16', 'BF101', 2, []],
  ['16', 'BF104', 1, []],
  ['16', 'DK104', 2, ['opt-sweet-2']],
];

/**
 * Swaps the # for a dash: 12#0 becomes table-12-0.
 */
const guidOf = (number: string) => `table-${number.replace('#', '-')}`;

/**
 * Takes the time as an argument, so the opening times are relative to the moment the caller
 * chooses.
 */
export function demoFloor(now: Date): TableRecord[] {
  return SEATS.map((seat, i) => {
    // Occupied values override the seat's own; for a number without an entry the spread adds
    // nothing.
    const s = { ...seat, ...OCCUPIED[seat.number] };
    // Minutes become milliseconds: 35 minutes are 2,100,000 before now. A free table simply gets
    // now.
    const open = LocalDateTime.fromDate(new Date(now.getTime() - (s.minutesAgo ?? 0) * 60_000));
    const status = s.status ?? 0;
    // A free table has neither number_main nor a QR code. The code of an occupied one is its id in
    // hexadecimal, padded to 32 digits: table 16 has id 18, so it ends in 12. The totals start at
    // 0 even for tables listed in SEEDED_LINES, which are not read here.
    return {
      id: i + 1,
      guidfixed: guidOf(s.number),
      number: s.number,
      number_main: status === 0 ? '' : s.number,
      names: `โต๊ะ ${s.number}`,
      zone: s.zone,
      table_status: status,
      order_count: 0,
      amount: 0,
      order_success: false,
      table_open_datetime: open,
      qr_code: status === 0 ? '' : (i + 1).toString(16).padStart(32, '0'),
      man_count: s.men ?? 0,
      woman_count: s.women ?? 0,
      child_count: s.children ?? 0,
      table_al_la_crate_mode: s.buffet === undefined,
      buffet_code: s.buffet ?? '',
      customer_code_or_telephone: '',
      customer_name: '',
      customer_address: '',
      delivery_code: '',
      delivery_number: '',
      delivery_ticket_number: '',
      remark: '',
      open_by_staff_code: '',
      make_food_immediately: status !== 0,
      is_delivery: false,
      delivery_cook_success: false,
      delivery_cook_success_datetime: open,
      delivery_send_success: false,
      delivery_send_success_datetime: open,
      delivery_status: 0,
      table_child_count: s.childCount ?? 0,
      detail_discount_formula: '',
    };
  });
}
