// The order line, a table's lines with the quantity the terminal reports, and the display form
// the order and cart screens show. A received line is never changed in place on its way back:
// every change is a new record copying all fields.
import { FieldReader } from '../wire/decode';
import { LocalDateTime } from '../wire/datetime';
import { JsonFloat, type JsonValue, type Int64 } from '../wire/json';
import type { ProductProcessModel } from './catalogue';
import { decodeFields, encodeFields, type FieldTable, type JsonObjectOut } from './recordFields';

export interface OrderLine {
  /** The terminal's 64-bit row number, kept exact (see Int64). */
  id: Int64;
  orderId: string;
  orderIdMain: string;
  orderGuid: string;
  machineId: string;
  orderDateTime: LocalDateTime;
  barcode: string;
  orderQty: number;
  qty: number;
  cancelQty: number;
  price: number;
  amount: number;
  /** True while the line is in the cart, not yet sent to the kitchen. */
  isOrder: boolean;
  isOrderSuccess: boolean;
  isOrderSendKdsSuccess: boolean;
  isOrderReadySendKds: boolean;
  isPaySuccess: boolean;
  /** The JSON array of the product's options with the chosen choices marked; "" without options. */
  optionSelected: string;
  remark: string;
  /** The product's names as a JSON text. */
  names: string;
  unitCode: string;
  /** A JSON text of language names. */
  unitName: string;
  imageUri: string;
  takeAway: boolean;
  kdsSuccessTime: LocalDateTime;
  kdsSuccess: boolean;
  kdsId: string;
  servedTime: LocalDateTime;
  servedSuccess: boolean;
  deliveryNumber: string;
  deliveryCode: string;
  deliveryName: string;
  lastUpdateDateTime: LocalDateTime;
}

const ORDER_TEMP_FIELDS: FieldTable<OrderLine> = {
  id: 'int64',
  orderId: 'str',
  orderIdMain: 'str',
  orderGuid: 'str',
  machineId: 'str',
  orderDateTime: 'date',
  barcode: 'str',
  orderQty: 'num',
  qty: 'num',
  cancelQty: 'num',
  price: 'num',
  amount: 'num',
  isOrder: 'bool',
  isOrderSuccess: 'bool',
  isOrderSendKdsSuccess: 'bool',
  isOrderReadySendKds: 'bool',
  isPaySuccess: 'bool',
  optionSelected: 'str',
  remark: 'str',
  names: 'str',
  unitCode: 'str',
  unitName: 'str',
  imageUri: 'str',
  takeAway: 'bool',
  kdsSuccessTime: 'date',
  kdsSuccess: 'bool',
  kdsId: 'str',
  servedTime: 'date',
  servedSuccess: 'bool',
  deliveryNumber: 'str',
  deliveryCode: 'str',
  deliveryName: 'str',
  lastUpdateDateTime: 'date',
};

export const decodeOrderLine = (v: JsonValue): OrderLine => decodeFields('OrderTempObjectBoxStruct', ORDER_TEMP_FIELDS, v);

export const encodeOrderLine = (line: OrderLine): JsonObjectOut => encodeFields(ORDER_TEMP_FIELDS, line);

export interface OrderTempStruct {
  /** The total quantity the terminal reports with the lines (the cart badge). */
  orderQty: number;
  orderTemp: OrderLine[];
}

export function decodeOrderTempStruct(v: JsonValue): OrderTempStruct {
  const r = new FieldReader('OrderTempStruct', v);
  return { orderQty: r.num('orderQty'), orderTemp: r.list('orderTemp', decodeOrderLine) };
}

export function encodeOrderTempStruct(m: OrderTempStruct): JsonObjectOut {
  return { orderQty: new JsonFloat(m.orderQty), orderTemp: m.orderTemp.map(encodeOrderLine) };
}

/** Two lines with every field the same (read twice, each read decodes its own records). */
export function sameOrderLine(a: OrderLine, b: OrderLine): boolean {
  for (const key of Object.keys(b) as (keyof OrderLine)[]) {
    const x = a[key];
    const y = b[key];
    if (x === y) continue;
    if (!(x instanceof LocalDateTime && y instanceof LocalDateTime && x.equals(y))) return false;
  }
  return true;
}

export function sameOrderTemp(a: OrderTempStruct, b: OrderTempStruct): boolean {
  return a.orderQty === b.orderQty && a.orderTemp.length === b.orderTemp.length && a.orderTemp.every((l, i) => sameOrderLine(l, b.orderTemp[i]));
}

/** Display lines and totals of a set of lines; built by getOrderSelect, never sent. */
export interface GetOrderSelectResultType {
  orderProducts: ProductProcessModel[];
  qtyTotal: number;
  amountTotal: number;
}
