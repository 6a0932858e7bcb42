/*
 * Runs the ticket card rules on fixed times and sample records and compares the exact texts,
 * states and fields they return. The elapsed times are offsets added to one received moment, and
 * no case reads the real clock. The Thai catalogue is passed in as the translator, so a changed
 * text there fails these tests as well as a changed rule.
 */
import { describe, expect, it } from 'vitest';
import { LocalDateTime } from '../../../core/wire/datetime';
import { sampleTable } from '../../../testing/records';
import { thaiTexts } from '../../i18n/catalogues';
import { receivedTimeText, ticketDetailLines, timeSinceReceived, withJobClosed, kitchenState } from './deliveryRules';

/**
 * Late on 30 May, so that one day, three hours and five minutes later is 01:55:10 on 1 June, over
 * the month end. The last argument is microseconds, here half a second.
 */
const RECEIVED = new LocalDateTime(2024, 5, 30, 22, 50, 10, 500_000);
/**
 * Goes through `Date`, which holds whole milliseconds only; a finer difference needs both times
 * built directly, as the microseconds test does.
 */
const after = (ms: number) => LocalDateTime.fromDate(new Date(RECEIVED.toDate().getTime() + ms));
const MIN = 60_000;
const HOUR = 60 * MIN;
const DAY = 24 * HOUR;

describe('time since the order was received', () => {
  // Days and hours each add their blank before the minutes are known, which is why exactly two
  // hours ends in one. Minus five minutes truncates to zero days and hours, and its minutes fail
  // the `> 0` check, so the text stays empty.
  it.each([
    ['under a minute', 59_999, ''],
    ['exactly a minute', MIN, '1 นาที'],
    ['minutes and seconds', 5 * MIN + 59_000, '5 นาที'],
    ['exactly two hours, the trailing blank kept', 2 * HOUR, '2 ชม. '],
    ['hours and minutes', 2 * HOUR + 7 * MIN, '2 ชม. 7 นาที'],
    ['one day, three hours, five minutes across a month end', DAY + 3 * HOUR + 5 * MIN, '1 วัน 3 ชม. 5 นาที'],
    ['days and minutes, no hours', 3 * DAY + 4 * MIN, '3 วัน 4 นาที'],
    ['exactly one day', DAY, '1 วัน '],
    ['a received time ahead of the device clock', -5 * MIN, ''],
  ])('%s', (_name, elapsedMs, text) => {
    expect(timeSinceReceived(RECEIVED, after(elapsedMs), thaiTexts)).toBe(text);
  });

  it('counts microseconds: one short of a minute is still nothing', () => {
    // From 1 microsecond past 12:00 to 12:01 sharp is 59,999,999 microseconds, one below the
    // 60,000,000 of a minute.
    const received = new LocalDateTime(2024, 5, 1, 12, 0, 0, 1);
    expect(timeSinceReceived(received, new LocalDateTime(2024, 5, 1, 12, 1, 0, 0), thaiTexts)).toBe('');
    expect(timeSinceReceived(received, new LocalDateTime(2024, 5, 1, 12, 1, 0, 1), thaiTexts)).toBe('1 นาที');
  });
});

describe('ticket card texts', () => {
  it('the received time is the day of the month and the 24-hour time', () => {
    // The 59 seconds are cut off, not rounded up to 09:08.
    expect(receivedTimeText(new LocalDateTime(2024, 5, 3, 9, 7, 59))).toBe('03-09:07');
    expect(receivedTimeText(RECEIVED)).toBe('30-22:50');
  });

  it('lists only the filled-in details, in their order', () => {
    // The name is given before the code here, yet the code comes first in the result: the order is
    // the function's own, not the record's.
    const ticket = sampleTable({ remark: 'ไม่เผ็ด', customer_name: 'สมชาย', customer_code_or_telephone: '0812345678' });
    expect(ticketDetailLines(ticket, thaiTexts)).toEqual(['หมายเหตุ : ไม่เผ็ด', 'รหัสลูกค้าหรือเบอร์โทรศัพท์ : 0812345678', 'ชื่อลูกค้า : สมชาย']);
    expect(ticketDetailLines(sampleTable(), thaiTexts)).toEqual([]);
  });
});

describe('the kitchen state on the card', () => {
  it.each([
    ['to cook later, not started', false, false, 'waiting'],
    ['started, or cooked at once', true, false, 'cooking'],
    ['food done', true, true, 'done'],
    ['food done without a start', false, true, 'done'],
  ] as const)('%s', (_name, make_food_immediately, delivery_cook_success, state) => {
    expect(kitchenState({ make_food_immediately, delivery_cook_success })).toBe(state);
  });
});

describe('closing a job', () => {
  const now = new LocalDateTime(2024, 6, 1, 10, 0, 0);
  // Status 7 shows that any value but 0 takes the second path, not just 1.
  it.each([
    [0, 2],
    [1, 3],
    [7, 3],
  ])('a ticket with delivery status %i gets table status %i', (deliveryStatus, tableStatus) => {
    const closed = withJobClosed(sampleTable({ is_delivery: true, delivery_status: deliveryStatus }), now);
    expect(closed).toMatchObject({ table_status: tableStatus, delivery_send_success: true, delivery_send_success_datetime: now, delivery_status: deliveryStatus });
  });
});
