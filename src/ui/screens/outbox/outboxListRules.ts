// What the outbox list shows of each item: by table in the order their first item was made, and
// for each item what it does, how long it has waited and what became of it so far.
import type { OutboxItem } from '../../../core/outbox/outboxItem';
import type { TextLookups } from '../../i18n/catalogues';
import type { ProductProcessModel } from '../../../core/model/catalogue';
import { moneyFormat } from '../../../core/format/money';
import { nameFromJsonText } from '../../i18n/jsonRecordNames';

export interface TableGroup {
  terminal: string;
  orderId: string;
  tableNumber: string;
  items: OutboxItem[];
}

/** Tables of two terminals may share a code: they are two groups. */
export function groupByTable(items: readonly OutboxItem[]): TableGroup[] {
  const groups = new Map<string, TableGroup>();
  for (const item of items) {
    const key = `${item.terminal} ${item.orderId}`;
    let group = groups.get(key);
    if (!group) groups.set(key, (group = { terminal: item.terminal, orderId: item.orderId, tableNumber: item.tableNumber, items: [] }));
    group.items.push(item);
  }
  return [...groups.values()];
}

/** What the item does, in the waiter's words: "สั่ง ผัดไทย x 2 (ไม่เผ็ด)". */
export function itemText(item: OutboxItem, texts: TextLookups, catalogue: readonly ProductProcessModel[]): string {
  const { write } = item;
  if (write.kind === 'send') return texts.language('outbox_item_send');
  if (write.kind === 'delete') {
    const product = write.barcode === '' ? undefined : catalogue.find((p) => p.barcode === write.barcode);
    return product ? texts.language('outbox_item_delete', { name: texts.nameOf(product.names) }) : texts.language('what_order_delete');
  }
  const { line } = write;
  const name = nameFromJsonText(line.names, texts);
  const text = texts.language(write.kind === 'insert' ? 'outbox_item_insert' : 'outbox_item_update', { name, qty: moneyFormat(line.qty) });
  return line.remark.trim() === '' ? text : `${text} (${line.remark.trim()})`;
}

/** Where the item stands: refused with its reason, made for another terminal, being sent, to be read back, or waiting. */
export function itemState(item: OutboxItem, inFlight: string | undefined, texts: TextLookups, terminal: string): { text: string; refused: boolean } {
  const { language } = texts;
  if (item.refusal) {
    const { reason, detail } = item.refusal;
    return { text: language(`outbox_refused_${reason}`, { detail }), refused: true };
  }
  if (item.terminal !== terminal) return { text: language('outbox_other_terminal', { terminal: item.terminal }), refused: true };
  if (item.id === inFlight) return { text: language('outbox_item_sending'), refused: false };
  return { text: language(item.attempted ? 'outbox_item_unknown' : 'outbox_item_waiting'), refused: false };
}
