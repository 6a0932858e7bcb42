/*
 * Checks how a tap or a confirmed option screen becomes an order line. Each test builds a context
 * with a counted uuid and a fixed clock, and the order table made for it is kept beside it in a
 * WeakMap. The product goes through the real line builders with both, and the line's options text
 * is decoded again to see which choices it carries.
 */
import { describe, expect, it } from 'vitest';
import { testContext } from '../../testing/testContext';
import { sampleTable } from '../../testing/records';
import { saleChannels } from '../state/saleChannels';
import { newOrderLineForTap, newOrderLineFromOptions } from './newOrderLine';
import { orderTableOf, type OrderTable } from './orderTable';
import type { AppContext } from '../context';
import type { ProductProcessModel, ProductProcessOptionModel } from '../model/catalogue';
import { decodeOptionsText } from '../model/catalogueCodec';

/**
 * An option with one free choice and one at 10; `chosen` ticks only the second, `c-big`.
 */
const size = (chosen: boolean): ProductProcessOptionModel => ({
  guid: 'opt-size',
  choicetype: 1,
  maxselect: 1,
  minselect: 0,
  names: [{ code: 'th', name: 'ขนาด' }],
  choices: [
    { guid: 'c-small', names: [{ code: 'th', name: 'ธรรมดา' }], price: '0', qty: 1, selected: false, priceValue: 0 },
    { guid: 'c-big', names: [{ code: 'th', name: 'พิเศษ' }], price: '10', qty: 1, selected: chosen, priceValue: 10 },
  ],
});

function product(options: ProductProcessOptionModel[] = []): ProductProcessModel {
  return {
    type: 0,
    code: 'F001',
    barcode: 'F001',
    unitcode: 'PLATE',
    unitname: '[{"code":"th","name":"จาน"}]',
    names: [
      { code: 'th', name: 'ข้าวผัด' },
      { code: 'en', name: 'Fried rice' },
    ],
    price: 50,
    imageuri: 'http://x/f.png',
    refcategoryguid: '',
    qty: 0,
    options,
    orderguid: '',
    remark: '',
    isAlacarte: true,
    ordertypes: [],
    totalAmount: 0,
    takeAway: false,
  };
}

/** The table each context orders for. */
const orderingFor = new WeakMap<AppContext, OrderTable>();

/**
 * The order id is '12#1' whatever record is passed, so `orderIdMain` comes out as '12'. The record
 * supplies only the delivery fields and the kitchen flag.
 */
function orderingContext(table = sampleTable({ number: '12#1', make_food_immediately: false, delivery_code: 'GRAB', delivery_number: 'D-9' })) {
  let n = 0;
  // Months count from 0 in a Date, so 4 is May. The uuid counter starts afresh with each context,
  // which makes the first line's guid `guid-1`.
  const ctx = testContext({ uuid: () => `guid-${++n}`, now: () => new Date(2024, 4, 1, 18, 5, 0, 250) });
  // The delivery name is looked up among these channels by the table's code; without them 'GRAB'
  // would find no name.
  ctx.state.posSaleChannelLists.push(...saleChannels(''));
  ctx.state.machineId = 'device-1';
  orderingFor.set(ctx, orderTableOf('12#1', table));
  return ctx;
}

/**
 * Works only with a context from `orderingContext`; for another one the map holds no table and the
 * builder would fail on reading its record.
 */
const tap = (ctx: AppContext, p: ProductProcessModel, takeAway: boolean) => newOrderLineForTap(ctx, orderingFor.get(ctx)!, p, takeAway);

describe('new order lines', () => {
  it("a tap gives quantity 1 at the product price with the table's and device's values", () => {
    const ctx = orderingContext();
    const line = tap(ctx, product(), true);
    expect(line).toMatchObject({
      id: 0,
      orderId: '12#1',
      orderIdMain: '12',
      orderGuid: 'guid-1',
      machineId: 'device-1',
      barcode: 'F001',
      qty: 1,
      orderQty: 1,
      price: 50,
      amount: 50,
      cancelQty: 0,
      isOrder: true,
      isOrderReadySendKds: false,
      optionSelected: '',
      remark: '',
      unitCode: 'PLATE',
      unitName: '[{"code":"th","name":"จาน"}]',
      imageUri: 'http://x/f.png',
      names: '[{"code":"th","name":"ข้าวผัด"},{"code":"en","name":"Fried rice"}]',
      takeAway: true,
      kdsId: '',
      deliveryNumber: 'D-9',
      deliveryCode: 'GRAB',
      deliveryName: 'Grab Delivery',
    });
    expect([line.isOrderSuccess, line.isOrderSendKdsSuccess, line.isPaySuccess, line.kdsSuccess, line.servedSuccess]).toEqual([false, false, false, false, false]);
    const times = [line.orderDateTime, line.kdsSuccessTime, line.servedTime, line.lastUpdateDateTime].map((t) => t.toIsoString());
    // Comparing sets makes all four times count: one that differed would add a second member.
    expect(new Set(times)).toEqual(new Set(['2024-05-01T18:05:00.250']));
    // A line takes exactly one uuid, so the second tap on the same context gets the second number.
    expect(tap(ctx, product(), true).orderGuid).toBe('guid-2');
  });

  it('a tap on a product with options writes every option with nothing chosen, even if a choice was left ticked', () => {
    // The big choice goes in ticked; the builder clears ticks on copies before encoding the
    // options.
    const line = tap(orderingContext(), product([size(true)]), false);
    const options = decodeOptionsText(line.optionSelected);
    expect(options[0].choices.map((c) => [c.guid, c.selected])).toEqual([
      ['c-small', false],
      ['c-big', false],
    ]);
  });

  it('a confirmed option screen gives its quantity, remark and chosen choices; amount leaves options out', () => {
    const ctx = orderingContext();
    const line = newOrderLineFromOptions(ctx, orderingFor.get(ctx)!, product([size(true)]), { qty: 3, remark: 'ไม่เผ็ด', options: [size(true)] }, false);
    // The amount is 3 × 50 = 150. The chosen choice's 10 stays in the options text, and
    // `getOrderSelect` adds it when it totals the lines.
    expect([line.qty, line.orderQty, line.price, line.amount, line.remark]).toEqual([3, 3, 50, 150, 'ไม่เผ็ด']);
    expect(decodeOptionsText(line.optionSelected)[0].choices[1]).toMatchObject({ guid: 'c-big', selected: true, priceValue: 10 });
  });

  it.each([
    ['a channel code no sale channel has', sampleTable({ delivery_code: 'NOPE', delivery_number: '5' }), 'NOPE', ''],
    ['a dine-in table', sampleTable(), '', ''],
  ])('copies the delivery fields of %s as they are; the name is "" without a channel', (_name, table, code, name) => {
    const line = tap(orderingContext(table), product(), false);
    // The flag is compared with the record's own value, so the case holds whichever default the
    // sample table has.
    expect([line.deliveryCode, line.deliveryName, line.isOrderReadySendKds]).toEqual([code, name, table.make_food_immediately]);
  });
});
