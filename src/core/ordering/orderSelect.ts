// A table's lines as the order and cart screens show them: one display line per line with a
// quantity, and the quantity and money totals with the chosen options' prices.
import type { ProductProcessModel } from '../model/catalogue';
import { decodeOptionsText } from '../model/catalogueCodec';
import type { GetOrderSelectResultType, OrderLine } from '../model/orderTemp';
import { languageJsonDecode } from '../catalogue/lookups';

function displayLine(line: OrderLine): ProductProcessModel {
  return {
    type: 0,
    code: line.barcode,
    barcode: line.barcode,
    unitcode: line.unitCode,
    unitname: line.unitName,
    names: languageJsonDecode(line.names),
    price: line.price,
    imageuri: line.imageUri,
    refcategoryguid: '',
    qty: line.qty,
    options: line.optionSelected === '' ? [] : decodeOptionsText(line.optionSelected),
    orderguid: line.orderGuid,
    remark: line.remark,
    isAlacarte: true,
    ordertypes: [],
    totalAmount: 0,
    takeAway: line.takeAway,
  };
}

/**
 * Converts the lines (those with a quantity of 0 or less are left out). A line whose names or
 * options text does not decode throws. The screen that takes the answer tells the order-line holder
 * it was taken (OrderTempGetDataFinish), through its request's `finish`.
 */
export function getOrderSelect(lines: readonly OrderLine[]): GetOrderSelectResultType {
  return orderSelectWith(lines, displayLine);
}

/**
 * getOrderSelect for a screen that converts the same lines again and again (each of its changes
 * adds or drops a few): a line record met before gives back the display line made for it then,
 * so neither its texts are decoded again nor its rows redrawn; the very same records as the call
 * before give back the very same result. Display lines are shared: a caller that lets a screen
 * change one (the option screen ticks choices in place) gives it a copy.
 */
export function cachedOrderSelect(): (lines: readonly OrderLine[]) => GetOrderSelectResultType {
  const made = new WeakMap<OrderLine, ProductProcessModel>();
  const display = (line: OrderLine) => {
    let product = made.get(line);
    if (!product) made.set(line, (product = displayLine(line)));
    return product;
  };
  let last: { lines: readonly OrderLine[]; result: GetOrderSelectResultType } | undefined;
  return (lines) => {
    if (last && last.lines.length === lines.length && last.lines.every((l, i) => l === lines[i])) return last.result;
    last = { lines, result: orderSelectWith(lines, display) };
    return last.result;
  };
}

function orderSelectWith(lines: readonly OrderLine[], display: (line: OrderLine) => ProductProcessModel): GetOrderSelectResultType {
  const orderProducts: ProductProcessModel[] = [];
  let qtyTotal = 0;
  let amountTotal = 0;
  for (const line of lines) {
    if (!(line.qty > 0)) continue;
    const product = display(line);
    qtyTotal += line.qty;
    amountTotal += line.qty * line.price;
    let optionAmount = 0;
    for (const option of product.options) {
      for (const choice of option.choices) {
        if (choice.selected === true) optionAmount += line.qty * (choice.priceValue ?? 0);
      }
    }
    amountTotal += optionAmount;
    product.totalAmount = optionAmount + line.qty * line.price;
    orderProducts.push(product);
  }
  return { orderProducts, qtyTotal, amountTotal };
}
