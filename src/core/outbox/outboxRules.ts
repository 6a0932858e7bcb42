// The outbox's rules: which writes wait on the device, and what turns a waiting item down when it
// is delivered (the table closed or freed meanwhile, the product withdrawn or sold out meanwhile).
import type { ProductStatus } from '../model/catalogue';
import type { OrderLine } from '../model/orderTemp';
import type { TableRecord } from '../model/table';
import type { WriteOutcome } from '../terminal/outcome';
import type { OutboxItem, RefusalReason } from './outboxItem';

/**
 * Whether a write goes to the outbox without being tried: the link is known to be down, or writes
 * of the same table are still waiting (a write sent past them would overtake them: a change of a
 * line not yet there, or lines sent to the kitchen before the ones ordered first).
 */
export function waitsWithoutTrying(linkDown: boolean, waitingOfTable: number): boolean {
  return linkDown || waitingOfTable > 0;
}

/**
 * What a tried write's outcome (after its read-back) does: "failed" (nothing reached the terminal)
 * waits in the outbox; "unknown" (sent, and the read-back could not tell) waits too, marked as
 * attempted so that it is read back before it is ever sent again; done and refused are told.
 */
export function afterTrying(outcome: WriteOutcome<unknown>): 'told' | 'wait' | 'waitAttempted' {
  if (outcome.kind === 'failed') return 'wait';
  if (outcome.kind === 'unknown') return 'waitAttempted';
  return 'told';
}

/**
 * One visit of guests at a dine-in table: its QR code and the time it was opened, both new at each
 * opening. "" for a delivery ticket, which the table list does not hold.
 */
export function visitOf(table: TableRecord): string {
  return table.is_delivery ? '' : `${table.qr_code} ${table.table_open_datetime.toIsoString()}`;
}

/** Why a dine-in table no longer takes the item: closed for payment, or freed (maybe opened again for new guests). */
export function tableRefusal(item: OutboxItem, tables: readonly TableRecord[]): RefusalReason | undefined {
  // A delivery ticket is not in the table list; the terminal decides for it.
  if (item.visit === '') return undefined;
  const table = tables.find((t) => t.number === item.orderId);
  if (!table || table.table_status === 0 || visitOf(table) !== item.visit) return 'tableFreed';
  if (table.table_status !== 1) return 'tableClosed';
  return undefined;
}

/** A new line of a product withdrawn or sold out meanwhile is not sent. */
export function saleRefusal(barcode: string, statuses: readonly ProductStatus[]): RefusalReason | undefined {
  const status = statuses.find((s) => s.barcode === barcode);
  if (!status) return undefined;
  if (status.orderDisable) return 'withdrawn';
  if (status.orderStatus === 1 || (status.orderAutoStock && status.qtyBalance <= 0)) return 'soldOut';
  return undefined;
}

/** Whether the terminal's line already shows what an edit changes. */
export function sameEdit(now: OrderLine, changed: OrderLine): boolean {
  return now.qty === changed.qty && now.remark === changed.remark && now.optionSelected === changed.optionSelected && now.takeAway === changed.takeAway;
}
