/*
 * Checks the rules behind the option page: the rule text, ticking choices, counting missing ones,
 * the quantity limits and the choice labels. The `option` and `stock` builders supply records in
 * which only the fields under test vary. Expected texts are Thai because the lookups passed in are
 * the Thai ones.
 */
import { describe, expect, it } from 'vitest';
import type { ProductStatus, ProductProcessOptionModel } from '../../../core/model/catalogue';
import { canRaiseQty, choiceLabel, lowerQty, missingChoices, optionRuleText, toggleChoice } from './optionRules';
import { thaiLookups } from '../../i18n/catalogues';

const thai = thaiLookups;

/**
 * Makes one choice per entry of `chosen`, so the array sets both the number of choices and their
 * ticks.
 */
function option(choicetype: number, maxselect: number, chosen: boolean[] = [false, false, false], minselect = 0): ProductProcessOptionModel {
  return {
    guid: 'o',
    choicetype,
    maxselect,
    minselect,
    names: [{ code: 'th', name: 'ขนาด' }],
    choices: chosen.map((selected, i) => ({ guid: `c${i}`, names: [{ code: 'th', name: `c${i}` }], price: '0', qty: 1, selected, priceValue: 0 })),
  };
}

describe('optionRuleText', () => {
  // The several-choices text needs both choicetype 2 and a maximum above 1; either one alone gives
  // the choose-one text.
  it.each([
    [1, 1, 'เลือกอย่างใดอย่างหนึ่ง'],
    [1, 3, 'เลือกอย่างใดอย่างหนึ่ง'],
    [2, 1, 'เลือกอย่างใดอย่างหนึ่ง'],
    [2, 3, 'เลือกได้หลายอย่าง สูงสุด 3 อย่าง'],
  ])('choicetype %i, maxselect %i', (choicetype, maxselect, text) => {
    expect(optionRuleText(option(choicetype, maxselect), thai)).toBe(text);
  });
});

describe('toggleChoice', () => {
  // Every row uses choicetype 1, so the differences come from `maxselect`: at 1 a tap moves the
  // tick, above 1 a full option refuses a further one.
  it.each([
    ['ticks a free choice', 2, [false, false, false], 0, true, [true, false, false]],
    ['unticks a chosen one', 2, [true, true, false], 0, true, [false, true, false]],
    ['ignores a third choice past max 2', 2, [true, true, false], 2, false, [true, true, false]],
    ['choose-one moves the tick to the tapped choice', 1, [true, false, false], 1, true, [false, true, false]],
    ['choose-one unticks its only choice', 1, [false, true, false], 1, true, [false, false, false]],
    ['choose-one starting with two ticked keeps only the tapped one', 1, [true, true, false], 2, true, [false, false, true]],
    ['choicetype 1 with max 3 still takes three', 3, [true, true, false], 2, true, [true, true, true]],
    ['max 3 full does not switch by itself', 3, [true, true, true, false], 3, false, [true, true, true, false]],
  ])('%s', (_name, maxselect, start, index, changed, after) => {
    const o = option(1, maxselect, start);
    expect(toggleChoice(o, index)).toBe(changed);
    // Reads the same option that was passed in, so the toggle has to change it in place, and a
    // refused tap has to leave it as it was.
    expect(o.choices.map((c) => c.selected)).toEqual(after);
  });
});

describe('required choices', () => {
  // The requirement is capped by what can be ticked. Five required of three choices with one
  // ticked leaves 2 missing, and three required with a maximum of 2 also leaves 2.
  it.each([
    ['none required', 0, 1, [false, false, false], 0],
    ['one required, none chosen', 1, 1, [false, false, false], 1],
    ['one required, one chosen', 1, 1, [false, true, false], 0],
    ['two required, one chosen', 2, 3, [true, false, false], 1],
    ['more required than choices', 5, 5, [true, false, false], 2],
    ['more required than allowed', 3, 2, [false, false, false], 2],
  ])('%s', (_name, minselect, maxselect, chosen, missing) => {
    expect(missingChoices(option(1, maxselect, chosen, minselect))).toBe(missing);
  });
});

describe('quantity', () => {
  // The barcode defaults to the 'P' that `pressPlus` asks about; passing 'Q' makes a record that
  // must not affect it.
  const stock = (qtyBalance: number, orderAutoStock = true, barcode = 'P'): ProductStatus[] => [
    { id: 1, barcode, orderStatus: 0, orderAutoStock, orderDisable: false, qtyStart: 0, qtyBalance, qtyMin: 0 },
  ];

  /** Presses "+1" until it refuses (or 20 times) and gives the quantities reached. */
  function pressPlus(statuses: ProductStatus[], initialQty: number): number[] {
    const reached: number[] = [];
    let qty = initialQty;
    // `++qty` records the quantity after the press. The cap of 20 ends the loop when nothing
    // limits the quantity.
    while (reached.length < 20 && canRaiseQty(statuses, 'P', qty, initialQty)) reached.push(++qty);
    return reached;
  }

  // The limit is the starting quantity plus the balance: a line of 2 with 3 in stock reaches 5.
  it.each([
    ['a new line with 3 in stock', stock(3), 1, [2, 3, 4]],
    ['a changed line of 2 with 3 in stock', stock(3), 2, [3, 4, 5]],
    ['nothing left', stock(0), 1, []],
    ['3 in stock, listed after another product with nothing left', [...stock(0, true, 'Q'), ...stock(3)], 1, [2, 3, 4]],
  ])('%s', (_name, statuses, initialQty, reached) => {
    expect(pressPlus(statuses, initialQty)).toEqual(reached);
  });

  it.each([
    ['no status record', []],
    ['not counted', stock(0, false)],
    ["only another product's counted record", stock(0, true, 'Q')],
  ])('%s has no upper limit', (_name, statuses) => {
    // Twenty entries mean the loop stopped at its own cap, not at a refusal.
    expect(pressPlus(statuses, 1)).toHaveLength(20);
  });

  it('"-1" stops at 1', () => {
    expect([lowerQty(3), lowerQty(2), lowerQty(1)]).toEqual([2, 1, 1]);
  });
});

describe('choiceLabel', () => {
  // A zero price adds no suffix, and 12.5 keeps its single decimal.
  it.each([
    [0, 'พิเศษ'],
    [15, 'พิเศษ +15'],
    [12.5, 'พิเศษ +12.5'],
  ])('price value %f', (priceValue, label) => {
    expect(choiceLabel({ guid: 'c', names: [{ code: 'th', name: 'พิเศษ' }], price: '', qty: 1, priceValue }, thai)).toBe(label);
  });
});
