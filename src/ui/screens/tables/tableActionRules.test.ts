/*
 * Checks the rules of the open and update dialog in the order the floor applies them:
 * prepareOpenDialog, the choice of kind, the counters, then confirmOpen. These functions write
 * into the record or counters they are given, so the tests call them and then read the same
 * objects. The time and the uuid are passed in, which makes the open time and ticket token exact.
 */
import { describe, expect, it } from 'vitest';
import { sampleTable } from '../../../testing/records';
import { LocalDateTime } from '../../../core/wire/datetime';
import {
  canConfirmOpen,
  chooseBuffet,
  confirmOpen,
  countByIcon,
  countDown,
  countUp,
  newCounters,
  prepareOpenDialog,
  toggleALaCarte,
  type PeopleCounters,
} from './tableActionRules';

/**
 * A function, so that a test which changes the record starts from its own.
 */
const freeTable = () => sampleTable({ table_status: 0, buffet_code: '', table_al_la_crate_mode: false, qr_code: '', man_count: 0, woman_count: 0, child_count: 0 });
const counts = (men: number, women: number, children: number): PeopleCounters => ({ men, women, children });

describe('the kind of a table in the open dialog', () => {
  it('a free table starts à la carte, even with buffets; without buffets it cannot leave it', () => {
    const t = freeTable();
    // A buffet left over on the free record, which prepareOpenDialog must clear.
    t.buffet_code = 'B1';
    prepareOpenDialog(t, true, newCounters());
    expect([t.table_al_la_crate_mode, t.buffet_code]).toEqual([true, '']);
    expect(canConfirmOpen(t, counts(2, 0, 0))).toBe(true);
    // With 0 buffet modes the toggle returns early, since turning à la carte off would leave
    // nothing to choose.
    toggleALaCarte(t, 0);
    expect(t.table_al_la_crate_mode).toBe(true);
  });

  it('with buffets a buffet is one tap away; à la carte off leaves no kind, on again clears the buffet', () => {
    const t = freeTable();
    prepareOpenDialog(t, true, newCounters());
    chooseBuffet(t, 'B1');
    expect([t.table_al_la_crate_mode, t.buffet_code]).toEqual([false, 'B1']);
    toggleALaCarte(t, 2);
    expect([t.table_al_la_crate_mode, t.buffet_code]).toEqual([true, '']);
    // À la carte goes off with buffet_code still empty: two people are counted, but without a kind
    // OK stays disabled.
    toggleALaCarte(t, 2);
    expect(canConfirmOpen(t, counts(2, 0, 0))).toBe(false);
  });

  it('an occupied table keeps its kind: the buttons do nothing', () => {
    const t = sampleTable({ table_status: 1, table_al_la_crate_mode: false, buffet_code: 'B1' });
    prepareOpenDialog(t, false, newCounters());
    toggleALaCarte(t, 2);
    chooseBuffet(t, 'B2');
    expect([t.table_al_la_crate_mode, t.buffet_code]).toEqual([false, 'B1']);
  });
});

describe('the counters', () => {
  it('the update form starts from the table, the open form keeps what the last dialog left', () => {
    const kept = counts(3, 1, 0);
    prepareOpenDialog(freeTable(), true, kept);
    expect(kept).toEqual(counts(3, 1, 0));
    // With openForm false the table's counts are written into the same object, replacing 3, 1, 0.
    prepareOpenDialog(sampleTable({ man_count: 2, woman_count: 1, child_count: 4 }), false, kept);
    expect(kept).toEqual(counts(2, 1, 4));
  });

  it.each([
    ['minus at 0', countDown(0), 0],
    ['minus at 3', countDown(3), 2],
    ['plus past ten', countUp(10), 11],
    ['the fifth icon', countByIcon(4), 5],
  ])('%s gives %i', (_name, got, want) => {
    expect(got).toBe(want);
  });

  // One child alone is enough to open; one man without à la carte or a buffet is not.
  it.each([
    [counts(0, 0, 0), true, false],
    [counts(0, 0, 1), true, true],
    [counts(1, 0, 0), false, false],
  ])('%j à la carte %s: OK enabled %s', (c, aLaCarte, enabled) => {
    expect(canConfirmOpen({ ...freeTable(), table_al_la_crate_mode: aLaCarte }, c)).toBe(enabled);
  });
});

describe('confirming the dialog', () => {
  // Month 5 of Date is June, hence the 06 in the expected open time.
  const now = new Date(2024, 5, 1, 18, 45, 10, 250);
  const uuid = '3f2b8c1e-9a4d-4e6f-8b7a-1c2d3e4f5a6b';

  it('opens a free table: main number, counts, open time, ticket token, status 1, cook at once', () => {
    const t = sampleTable({ number: '9', number_main: '', table_status: 0, qr_code: '', make_food_immediately: false });
    expect(confirmOpen(t, counts(2, 0, 1), now, uuid)).toBe(true);
    expect(t).toMatchObject({
      number_main: '9',
      man_count: 2,
      woman_count: 0,
      child_count: 1,
      qr_code: '3f2b8c1e9a4d4e6f8b7a1c2d3e4f5a6b',
      table_status: 1,
      make_food_immediately: true,
    });
    expect(t.table_open_datetime.toIsoString()).toBe('2024-06-01T18:45:10.250');
  });

  it('an update keeps the open time and the ticket token', () => {
    const opened = new LocalDateTime(2024, 6, 1, 17, 0, 0);
    const t = sampleTable({ table_status: 1, table_open_datetime: opened, qr_code: 'a'.repeat(32) });
    // The same time and uuid are passed as for an opening, but status 1 makes confirmOpen leave
    // both unused.
    confirmOpen(t, counts(4, 0, 0), now, uuid);
    expect([t.table_open_datetime, t.qr_code, t.man_count]).toEqual([opened, 'a'.repeat(32), 4]);
  });

  it('nobody counted changes nothing', () => {
    const t = freeTable();
    // Copied first because confirmOpen changes the record in place; comparing t with itself would
    // prove nothing.
    const before = { ...t };
    expect(confirmOpen(t, counts(0, 0, 0), now, uuid)).toBe(false);
    expect(t).toEqual(before);
  });
});
