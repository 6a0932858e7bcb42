// The table (or delivery ticket) the ordering screens work for, as the screen that opened them
// chose it. The screens take it as their argument and hand it to what they call, so that nothing
// shared says which table is being ordered for.
import type { TableRecord } from '../model/table';

export interface OrderTable {
  /** The order id its lines go under: the code the floor chose ("5", a sub-table's "5#1"), a ticket's fixed guid. */
  orderId: string;
  /** The table number, the part of the code before its first "#": lines carry it as `orderIdMain`. */
  tableNumber: string;
  /** The record as the floor or the ticket list read it. */
  record: TableRecord;
}

export function orderTableOf(code: string, record: TableRecord): OrderTable {
  const i = code.indexOf('#');
  return { orderId: code, tableNumber: i < 0 ? code : code.slice(0, i), record };
}
