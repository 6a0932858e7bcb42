// The new order line of the order screen: for a plain tap on a product (quantity 1, nothing
// chosen) and for a confirmed option screen (its quantity, remark and chosen choices).
import type { AppContext } from '../context';
import type { OrderTable } from './orderTable';
import type { ProductProcessModel, ProductProcessOptionModel } from '../model/catalogue';
import { encodeLanguageNameModel, encodeListText, encodeProductProcessOptionModel } from '../model/catalogueCodec';
import type { OrderLine } from '../model/orderTemp';
import { getDeliveryName } from '../catalogue/lookups';
import { LocalDateTime } from '../wire/datetime';

/** What a confirmed option screen gives back. */
export interface OptionScreenResult {
  qty: number;
  remark: string;
  /** The product's options as the screen left them, chosen choices marked. */
  options: ProductProcessOptionModel[];
}

/** The options text of a line: "" for a product without options, else every option and choice. */
export function optionSelectedText(options: readonly ProductProcessOptionModel[]): string {
  return options.length === 0 ? '' : encodeListText(options, encodeProductProcessOptionModel);
}

function withNothingChosen(options: readonly ProductProcessOptionModel[]): ProductProcessOptionModel[] {
  return options.map((o) => ({ ...o, choices: o.choices.map((c) => ({ ...c, selected: false })) }));
}

function newLine(ctx: AppContext, orderTable: OrderTable, product: ProductProcessModel, takeAway: boolean, qty: number, remark: string, optionSelected: string): OrderLine {
  const { state, platform } = ctx;
  const table = orderTable.record;
  const now = LocalDateTime.fromDate(platform.now());
  const deliveryCode = table?.delivery_code ?? '';
  return {
    id: 0,
    orderId: orderTable.orderId,
    orderIdMain: orderTable.tableNumber,
    orderGuid: platform.uuid(),
    machineId: state.machineId,
    orderDateTime: now,
    barcode: product.barcode,
    orderQty: qty,
    qty,
    cancelQty: 0,
    price: product.price,
    amount: product.price * qty,
    isOrder: true,
    isOrderSuccess: false,
    isOrderSendKdsSuccess: false,
    isOrderReadySendKds: table?.make_food_immediately ?? false,
    isPaySuccess: false,
    optionSelected,
    remark,
    names: encodeListText(product.names, encodeLanguageNameModel),
    unitCode: product.unitcode,
    unitName: product.unitname,
    imageUri: product.imageuri,
    takeAway,
    kdsSuccessTime: now,
    kdsSuccess: false,
    kdsId: '',
    servedTime: now,
    servedSuccess: false,
    deliveryNumber: table?.delivery_number ?? '',
    deliveryCode,
    deliveryName: getDeliveryName(state, deliveryCode),
    lastUpdateDateTime: now,
  };
}

/** A line of quantity 1 for a tap on a catalogue product; its options go with nothing chosen. */
export function newOrderLineForTap(ctx: AppContext, table: OrderTable, product: ProductProcessModel, takeAway: boolean): OrderLine {
  return newLine(ctx, table, product, takeAway, 1, '', optionSelectedText(withNothingChosen(product.options)));
}

/** A line for a catalogue product as the option screen confirmed it. */
export function newOrderLineFromOptions(ctx: AppContext, table: OrderTable, product: ProductProcessModel, result: OptionScreenResult, takeAway: boolean): OrderLine {
  return newLine(ctx, table, product, takeAway, result.qty, result.remark, optionSelectedText(result.options));
}
