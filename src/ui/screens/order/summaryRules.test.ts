/*
 * Checks the texts and option rows that the order summary builds. The fixtures differ in what is
 * ticked: one choice of two in spice, both in extras, nothing in none. Tests pass none between the
 * other two, so an option without a tick must vanish without upsetting the order. The rules only
 * read the fixtures, which is why the tests can share them.
 */
import { describe, expect, it } from 'vitest';
import type { ProductProcessModel, ProductProcessOptionModel } from '../../../core/model/catalogue';
import { chosenChoices, packOptionGroups, plainDecimal, summaryItemText } from './summaryRules';
import { thaiLookups } from '../../i18n/catalogues';

const thai = thaiLookups;

const names = (th: string) => [{ code: 'th', name: th }];

const spice: ProductProcessOptionModel = {
  guid: 's',
  choicetype: 1,
  maxselect: 1,
  minselect: 0,
  names: names('ความเผ็ด'),
  choices: [
    { guid: 's1', names: names('ไม่เผ็ด'), price: '0', qty: 1, selected: false, priceValue: 0 },
    { guid: 's2', names: names('เผ็ดมาก'), price: '0', qty: 1, selected: true, priceValue: 0 },
  ],
};
/**
 * Two ways to lack a Thai name: the option has an English one only, and the second choice has no
 * names. Both must come out as "*".
 */
const extras: ProductProcessOptionModel = {
  guid: 'e',
  choicetype: 2,
  maxselect: 2,
  minselect: 0,
  names: [{ code: 'en', name: 'Extras' }],
  choices: [
    { guid: 'e1', names: names('ไข่ดาว'), price: '10', qty: 1, selected: true, priceValue: 10 },
    { guid: 'e2', names: [], price: '5', qty: 1, selected: true, priceValue: 5 },
  ],
};
/**
 * The choices are copied one by one, since spreading the option alone would share them and untick
 * those of extras too.
 */
const none: ProductProcessOptionModel = { ...extras, guid: 'n', choices: extras.choices.map((c) => ({ ...c, selected: false })) };

describe('summary texts', () => {
  // The cast covers a line holding just the three fields summaryItemText reads.
  const line = (takeAway: boolean, remark: string) => ({ names: names('ข้าวผัด'), takeAway, remark }) as ProductProcessModel;
  it.each([
    [false, 'ไม่ใส่ผัก', 'ข้าวผัด (ไม่ใส่ผัก)'],
    [false, '   ', 'ข้าวผัด'],
    [true, 'ไม่ใส่ผัก', 'ข้าวผัด'],
  ])('take away %s, remark %j', (takeAway, remark, text) => {
    expect(summaryItemText(line(takeAway, remark), thai)).toBe(text);
  });

  it('lists chosen choices in order with "*" for a missing Thai name', () => {
    expect(chosenChoices([spice, none, extras], thai)).toEqual([
      { optionName: 'ความเผ็ด', choiceName: 'เผ็ดมาก', priceValue: 0 },
      { optionName: '*', choiceName: 'ไข่ดาว', priceValue: 10 },
      { optionName: '*', choiceName: '*', priceValue: 5 },
    ]);
  });
});

describe('productPackOption rows', () => {
  // At 1.5 the extras cost 1.5 x 10 = 15 and 1.5 x 5 = 7.5. The free spice has an empty amount at
  // any quantity, and quantity 0 drops both the " x " part and the amounts.
  it.each([
    [
      2,
      [
        { title: 'ความเผ็ด', rows: [{ text: 'เผ็ดมาก x 2.0', amount: '' }] },
        {
          title: '*',
          rows: [
            { text: 'ไข่ดาว x 2.0', amount: '20' },
            { text: '* x 2.0', amount: '10' },
          ],
        },
      ],
    ],
    [
      1.5,
      [
        { title: 'ความเผ็ด', rows: [{ text: 'เผ็ดมาก x 1.5', amount: '' }] },
        {
          title: '*',
          rows: [
            { text: 'ไข่ดาว x 1.5', amount: '15' },
            { text: '* x 1.5', amount: '7.5' },
          ],
        },
      ],
    ],
    [
      0,
      [
        { title: 'ความเผ็ด', rows: [{ text: 'เผ็ดมาก', amount: '' }] },
        {
          title: '*',
          rows: [
            { text: 'ไข่ดาว', amount: '' },
            { text: '*', amount: '' },
          ],
        },
      ],
    ],
  ])('quantity %f', (qty, groups) => {
    expect(packOptionGroups([spice, none, extras], qty, thai)).toEqual(groups);
  });

  it('writes whole quantities with a point', () => {
    // String(2) alone would give "2", so whole numbers get ".0" added, while 0.5 already has its
    // point.
    expect([plainDecimal(2), plainDecimal(0.5), plainDecimal(10)]).toEqual(['2.0', '0.5', '10.0']);
  });
});
