/*
 * Checks the rules behind the stock screens with small hand-made products and status records:
 * which products get a card and in what order, how a status and an option heading read, and which
 * balances a step or a typed quantity may lead to. The rules that need no waiting are mostly
 * checked by tables of inputs and expected results. The asynchronous ones, resetting balances and
 * sending changes, use short real timers so that overlapping or reordered sends would show.
 * Expected texts are Thai because the Thai catalogues are passed in.
 */
import { describe, expect, it } from 'vitest';
import type { ProductStatus, ProductProcessModel, ProductProcessOptionModel } from '../../../core/model/catalogue';
import { thaiLookups, thaiTexts } from '../../i18n/catalogues';
import { balanceAfterTyped, matchesSearch, oneAtATime, optionHeading, productCards, resetBalancesToStart, statusLook, stepDown, typedQty } from './productStatusRules';

/**
 * The first name is filed as Thai and later ones as English. Only the barcode and names are filled
 * in and the cast hides the rest, so a rule that starts reading another field finds it undefined
 * here.
 */
function product(barcode: string, ...names: string[]): ProductProcessModel {
  return { barcode, names: names.map((name, i) => ({ code: i === 0 ? 'th' : 'en', name })) } as ProductProcessModel;
}

/**
 * Without overrides the record is on sale, uncounted and has zero balances; a test names only the
 * fields it is about.
 */
function status(barcode: string, s: Partial<ProductStatus> = {}): ProductStatus {
  return { id: 1, barcode, orderStatus: 0, orderAutoStock: false, orderDisable: false, qtyStart: 0, qtyBalance: 0, qtyMin: 0, ...s };
}

describe('search', () => {
  const abc = product('P1', 'ข้าวผัด', 'Abc');
  const spaced = product('P2', 'Fried ab rice');
  // Any of a product's names may match, and case is ignored. A search of nothing but spaces finds
  // everything, but otherwise spaces count: ' ab' misses 'Abc' and finds 'Fried ab rice'.
  it.each([
    [abc, 'ab', true],
    [abc, 'ABC', true],
    [abc, 'ผัด', true],
    [abc, 'xyz', false],
    [abc, '   ', true],
    [abc, '', true],
    [abc, ' ab', false],
    [spaced, ' ab', true],
    [spaced, ' AB ', true],
    [abc, 'ab ', false],
  ])('%o searched for %j: %s', (p, search, found) => expect(matchesSearch(p, search)).toBe(found));
});

describe('cards', () => {
  const products = [product('A', 'a'), product('B', 'b'), product('C', 'c'), product('D', 'd'), product('E', 'e')];
  // Deliberately uneven data: the order differs from the catalogue, D has no record and B has two.
  // Quantity mode should then leave out A, which isn't counted, and C, which is withdrawn.
  const statuses = [
    status('E', { orderAutoStock: true }),
    status('A'),
    status('B', { orderAutoStock: true }),
    status('C', { orderAutoStock: true, orderDisable: true }),
    status('B', { orderStatus: 1 }),
  ];
  it.each([
    ['status', '', ['A', 'B', 'C', 'E']],
    ['quantity', '', ['B', 'E']],
    ['status', 'c', ['C']],
    ['quantity', 'a', []],
  ] as const)('%s mode, search %j: %j, in catalogue order', (mode, search, barcodes) => {
    expect(productCards(products, statuses, mode, search).map((c) => c.product.barcode)).toEqual(barcodes);
  });

  it('a product takes the first record with its barcode', () => {
    // B's second record has orderStatus 1, so a 0 here proves that the first one was used.
    expect(productCards(products, statuses, 'status', 'b')[0].status.orderStatus).toBe(0);
  });
});

describe('status text and colour', () => {
  // The rows fix the precedence. orderDisable wins over any orderStatus, even the unknown 7. After
  // that, a counted product with a balance of 0 or less reads as sold out although its orderStatus
  // is 0. An unknown status such as 2 gives an error text that carries the barcode.
  it.each([
    [{ orderDisable: true, orderStatus: 1 }, 'เลิกขาย (ไม่แสดง)', '#e91e63'],
    [{ orderDisable: true, orderStatus: 7 }, 'เลิกขาย (ไม่แสดง)', '#e91e63'],
    [{ orderStatus: 0 }, 'ปรกติ', '#66bb6a'],
    [{ orderStatus: 0, orderAutoStock: true, qtyBalance: 3 }, 'ปรกติ', '#66bb6a'],
    [{ orderStatus: 0, orderAutoStock: true, qtyBalance: 0 }, 'สินค้าหมด', '#ff9800'],
    [{ orderStatus: 0, orderAutoStock: true, qtyBalance: -1 }, 'สินค้าหมด', '#ff9800'],
    [{ orderStatus: 1 }, 'สินค้าหมด', '#ff9800'],
    [{ orderStatus: 2 }, 'ผิดพลาด : FD101', '#f44336'],
  ])('%o: %s', (s, text, colour) => {
    const look = statusLook(status('FD101', s), 'FD101', thaiTexts);
    expect({ text: look.text, colour: look.colour.toLowerCase() }).toEqual({ text, colour });
  });
});

describe('option headings', () => {
  // A maxselect of 0 reads the same as 1, and the number is named from 2 up. The last row has no
  // Thai name, so the heading falls back to an asterisk.
  const option = (maxselect: number, names = [{ code: 'th', name: 'ระดับความเผ็ด' }]) => ({ maxselect, names }) as ProductProcessOptionModel;
  it.each([
    [option(0), 'ระดับความเผ็ด (เลือกได้หนึ่งหัวข้อ)'],
    [option(1), 'ระดับความเผ็ด (เลือกได้หนึ่งหัวข้อ)'],
    [option(2), 'ระดับความเผ็ด (เลือกได้สูงสุด 2 หัวข้อ)'],
    [option(3), 'ระดับความเผ็ด (เลือกได้สูงสุด 3 หัวข้อ)'],
    [option(1, [{ code: 'en', name: 'Spicy' }]), '* (เลือกได้หนึ่งหัวข้อ)'],
  ])('%o: %s', (o, heading) => expect(optionHeading(o, thaiLookups)).toBe(heading));
});

describe('balance step down', () => {
  it.each([
    [5, 4],
    [1, 0],
    [0, null],
  ])('%i gives %s', (value, next) => expect(stepDown(value)).toBe(next));
});

describe('opening balances', () => {
  it('sends one update per product with a status record, in catalogue order, each after the last has finished', async () => {
    const products = [product('B', 'b'), product('X', 'x'), product('A', 'a')];
    // B isn't counted and is still reset from 9 to 4, so the reset doesn't depend on
    // orderAutoStock. X has no record and is passed over.
    const statuses = [status('A', { orderAutoStock: true, qtyStart: 10, qtyBalance: 3 }), status('B', { qtyStart: 4, qtyBalance: 9 })];
    const sent: string[] = [];
    let inFlight = 0;
    await resetBalancesToStart(products, statuses, async (r) => {
      // Fails if an update starts while the one before is still waiting on its timer.
      expect(inFlight).toBe(0);
      inFlight++;
      await new Promise((resolve) => setTimeout(resolve, 1));
      sent.push(`${r.barcode}:${r.qtyBalance}`);
      inFlight--;
    });
    expect(sent).toEqual(['B:4', 'A:10']);
  });
});

describe('sending changes', () => {
  it('three quick +1 taps reach the terminal as 1, 2, 3 even when the first send is the slowest', async () => {
    const arrived: number[] = [];
    // Sent side by side, the first change would arrive last, after 30 ms.
    const delays = [30, 1, 1];
    const send = oneAtATime(async (r) => {
      await new Promise((resolve) => setTimeout(resolve, delays.shift()));
      // Read only after the delay, when the shared record already stands at 3. Getting 1 first
      // therefore requires oneAtATime to pass on the values as they were at the call, not the live
      // record.
      arrived.push(r.qtyStart);
    });
    const record = status('A', { qtyStart: 0 });
    const sends: Promise<void>[] = [];
    for (let i = 0; i < 3; i++) {
      record.qtyStart += 1;
      sends.push(send(record));
    }
    await Promise.all(sends);
    expect(arrived).toEqual([1, 2, 3]);
  });
});

describe('a typed quantity', () => {
  it.each([
    ['30', 5, 'add', 35],
    [' 2.5 ', 1, 'add', 3.5],
    ['-3', 5, 'add', 2],
    ['-6', 5, 'add', null],
    ['12', 5, 'set', 12],
    ['0', 5, 'set', 0],
    ['-1', 5, 'set', null],
  ] as const)('%j on a balance of %i, %s, gives %j', (text, balance, how, expected) => {
    // The assertion on typedQty holds because each text in this table is a valid quantity;
    // surrounding spaces are allowed, as in ' 2.5 '.
    expect(balanceAfterTyped(balance, typedQty(text)!, how)).toBe(expected);
  });

  // Digits are needed on both sides of a decimal point, and thousands separators are refused.
  // BalanceStepper disables its add and set buttons on undefined.
  it.each(['', 'abc', '3x', '1.', '.5', '1,000'])('%j is not a quantity', (text) => {
    expect(typedQty(text)).toBeUndefined();
  });
});

describe('the category filter', () => {
  it('narrows the cards to the products of the chosen category, in catalogue order; none chosen, all', () => {
    const products = [product('A'), product('B'), product('C')];
    const statuses = products.map((p) => status(p.barcode));
    // Lists C before A, so the expected A, C shows that a category only filters and doesn't
    // reorder.
    const soups = { products: [{ barcode: 'C' }, { barcode: 'A' }] };
    expect(productCards(products, statuses, 'status', '', soups).map((c) => c.product.barcode)).toEqual(['A', 'C']);
    expect(productCards(products, statuses, 'status', '').map((c) => c.product.barcode)).toEqual(['A', 'B', 'C']);
  });
});
