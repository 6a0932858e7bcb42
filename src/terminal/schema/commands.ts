// Every command the terminal speaks: the method it comes by, whether its address carries
// "?uuid=", and the form of its data text, read strictly before the command runs.
import { bool, int, schema, str, readRecordText, type RecordSchema } from './fields';
import { WireSyntaxError } from './json';
import { closeTable, device, orderLine, productStatus, qty, table } from './records';

/**
 * How one command is called and read. T is the type its data has after reading.
 */
export interface CommandForm<T> {
  method: 'GET' | 'POST';
  /** The address carries "?uuid=" and a fresh UUID. */
  uuid?: boolean;
  /**
   * Either returns the typed value or throws, so a command's code never sees data of the wrong
   * form.
   */
  read: (data: string) => T;
}

const none = (data: string): '' => {
  // The message quotes at most 40 characters, so a long text sent by mistake is not echoed whole.
  if (data !== '') throw new WireSyntaxError(`must be "", got ${JSON.stringify(data.slice(0, 40))}`, 'data');
  return '';
};
/** A bare value (an order id, a guid) as the whole data text. */
const bare = (data: string): string => data;
/**
 * Takes the schema first and returns the reader, so it fits the read field and each schema is
 * bound once, when COMMANDS is built.
 */
const object =
  <T>(s: RecordSchema<T>) =>
  (data: string): T =>
    readRecordText(s, data);
/**
 * Accepts the two exact words only. "True" or "1" is refused and not quietly read as false.
 */
const flag = (data: string): boolean => {
  if (data !== 'true' && data !== 'false') throw new WireSyntaxError(`must be "true" or "false", got ${JSON.stringify(data.slice(0, 40))}`, 'data');
  return data === 'true';
};

const get = <T>(read: (data: string) => T): CommandForm<T> => ({ method: 'GET', read });
const post = <T>(read: (data: string) => T): CommandForm<T> => ({ method: 'POST', read });

/**
 * The single source for the fault kinds: FaultKind, the check in readFault and its error text all
 * come from this list.
 */
export const FAULTS = ['none', 'late', 'status', 'drop', 'no_charset'] as const;
export type FaultKind = (typeof FAULTS)[number];
export interface FaultSetting {
  command: string;
  fault: FaultKind;
  /** How long "late" holds the answer. */
  delayMs?: number;
  /** The status "status" answers. */
  status?: number;
  /** How many requests the fault applies to; without it, until it is set again. */
  times?: number;
}

/**
 * The schema can check only that fault is text; readFault then holds it against FAULTS. The
 * optional numbers are bounded here: a delay of at most 120 seconds, a status from 100 to 599, and
 * at least one request for times.
 */
const faultSetting = schema<{ command: string; fault: string; delayMs?: number; status?: number; times?: number }>('demo.set_fault data', {
  command: str,
  fault: str,
  delayMs: { ...int(0, 120_000), optional: true },
  status: { ...int(100, 599), optional: true },
  times: { ...int(1, 1_000_000), optional: true },
});

/**
 * Checks the record's form first, then the fault, then the command, so the first problem found is
 * the one reported.
 */
function readFault(data: string): FaultSetting {
  const f = readRecordText(faultSetting, data);
  if (!(FAULTS as readonly string[]).includes(f.fault)) throw new WireSyntaxError(`must be one of ${FAULTS.join(', ')}`, 'fault');
  // The demo's own commands cannot be given a fault, so demo.set_fault itself stays free of them
  // and can still change a setting. A fault for "get_process" is accepted, one for
  // "demo.pay_table" refused.
  if (!isCommandName(f.command) || f.command.startsWith('demo.')) throw new WireSyntaxError(`is not a command of the staff app: ${JSON.stringify(f.command)}`, 'command');
  // The cast only narrows fault from string to FaultKind, which the check against FAULTS has
  // already established.
  return f as FaultSetting;
}

/**
 * With "satisfies", each entry is checked as a CommandForm but keeps its own key and data type. A
 * plain type annotation would turn CommandName into string and DataOf into unknown. The order
 * update spreads post's result to add uuid, the one command here that sets it.
 */
export const COMMANDS = {
  get_connect: get(none),
  pos_information: get(none),
  register_staff_device: post(object(device)),
  get_all_barcode: get(none),
  get_all_category: get(none),
  get_all_buffet_mode: get(none),
  'staff.get_product_barcode_status': get(none),
  'staff.product_barcode_status_update': post(object(productStatus)),
  get_all_table: get(none),
  'staff.update_table': post(object(table)),
  'staff.close_table': post(object(closeTable)),
  get_process: get(
    object(
      schema<{
        holdCode: string;
        /**
         * The range from 1 to 1 means that no other mode is accepted.
         */
        docMode: number;
        detailDiscountFormula: string;
        discountFormula: string;
        cashRoundAmount: boolean;
        discountFoodOnly: boolean;
      }>('get_process data', { holdCode: str, docMode: int(1, 1), detailDiscountFormula: str, discountFormula: str, cashRoundAmount: bool, discountFoodOnly: bool }),
    ),
  ),
  'staff.print_order_summery': post(object(schema<{ orderid: string }>('print_order_summery data', { orderid: str }))),
  'staff.order_temp_insert': post(object(orderLine)),
  'staff.order_temp_update': { ...post(object(orderLine)), uuid: true },
  'staff.order_temp_delete_by_guid': post(object(schema<{ orderId: string; guid: string }>('order_temp_delete_by_guid data', { orderId: str, guid: str }))),
  'staff.order_temp_delete_by_barcode': post(object(schema<{ orderId: string; barcode: string }>('order_temp_delete_by_barcode data', { orderId: str, barcode: str }))),
  'staff.order_temp_delete_by_orderid': post(bare),
  'staff.order_temp_cancel_by_guid': post(object(schema<{ guid: string; qty: number }>('order_temp_cancel_by_guid data', { guid: str, qty }))),
  'staff.order_temp_served_status_by_guid': post(object(schema<{ guid: string; status: boolean }>('order_temp_served_status_by_guid data', { guid: str, status: bool }))),
  'staff.order_temp_send_order_by_orderid': post(bare),
  'staff.order_temp_get_data_from_order_guid': get(bare),
  'staff.order_temp_get_data_from_orderid_and_barcode': get(
    object(schema<{ orderId: string; barcode: string; isOrder: boolean }>('order_temp_get_data_from_orderid_and_barcode data', { orderId: str, barcode: str, isOrder: bool })),
  ),
  'staff.order_temp_get_data_from_orderid': get(object(schema<{ orderId: string; isOrder: boolean }>('order_temp_get_data_from_orderid data', { orderId: str, isOrder: bool }))),
  'staff.order_temp_get_data_checker': get(object(schema<Record<never, never>>('order_temp_get_data_checker data', {}))),
  'staff.get_all_delivery_ticket': get(object(schema<{ sendSuccess: boolean }>('get_all_delivery_ticket data', { sendSuccess: bool }))),
  'staff.insert_delivery_ticket': post(object(table)),
  'staff.set_kds_start_cooking': post(object(schema<{ orderNumber: string }>('set_kds_start_cooking data', { orderNumber: str }))),
  // The demo's own controls, for trying the app's failure paths.
  'demo.set_close_fails': post(flag),
  'demo.pay_table': post(bare),
  'demo.set_fault': post(readFault),
} satisfies Record<string, CommandForm<unknown>>;

export type CommandName = keyof typeof COMMANDS;
/**
 * The type a command's read returns: for 'staff.order_temp_cancel_by_guid' it is a record of guid
 * and qty.
 */
export type DataOf<N extends CommandName> = ReturnType<(typeof COMMANDS)[N]['read']>;

/**
 * Looks at own keys only, so a name such as "toString", which every object inherits, is not taken
 * for a command.
 */
export const isCommandName = (name: string): name is CommandName => Object.hasOwn(COMMANDS, name);
