/*
 * Checks the information screen's title for a dine-in table and for delivery tickets, whose
 * channel name is looked up through the state filled below.
 */
import { describe, expect, it } from 'vitest';
import { AppState } from '../../../../core/state/appState';
import { buildSettingsFrom } from '../../../../core/config/buildSettings';
import { saleChannels } from '../../../../core/state/saleChannels';
import { sampleTable } from '../../../../testing/records';
import { infoTitle } from './infoTitle';
import { thaiTexts } from '../../../i18n/catalogues';

describe('information screen title', () => {
  const state = new AppState(buildSettingsFrom({}));
  state.posSaleChannelLists.push(...saleChannels(''));

  // A code that no channel has gives an empty name, not an error, which leaves two spaces before
  // the colon in the last case.
  it.each([
    ['a dine-in table', { number: '12' }, 'สถานะโต๊ะ 12'],
    ['a Grab ticket', { is_delivery: true, delivery_code: 'GRAB', delivery_number: '0153' }, 'สถานะคำสั่งซื้อ Grab Delivery : 0153'],
    ['a ticket of an unknown channel', { is_delivery: true, delivery_code: 'NOPE', delivery_number: '7' }, 'สถานะคำสั่งซื้อ  : 7'],
  ])('%s', (_name, fields, title) => {
    expect(infoTitle(state, sampleTable(fields), thaiTexts)).toBe(title);
  });
});
