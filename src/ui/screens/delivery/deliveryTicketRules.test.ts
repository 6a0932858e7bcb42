/*
 * Builds tickets from a filled-in form with a fixed id and time, then checks what they turn into.
 * One test follows the record through the encoder to the final JSON text; the other looks at the
 * record's fields for a channel other than the first.
 */
import { describe, expect, it } from 'vitest';
import { LocalDateTime } from '../../../core/wire/datetime';
import { stringifyJson } from '../../../core/wire/json';
import { encodeTableRecord } from '../../../core/model/table';
import { newDeliveryTicket, type TicketForm } from './deliveryTicketRules';

const UUID = '3f2b8c1e-4d5a-4b6c-9d7e-8f9a0b1c2d3e';
const NOW = new LocalDateTime(2024, 5, 1, 18, 5, 9, 250_000);
/**
 * The overrides are spread last, so a test names only the fields it cares about.
 */
const form = (over: Partial<TicketForm> = {}): TicketForm => ({
  channelIndex: 0,
  channelCode: 'SHOP',
  cookNow: false,
  customerCodeOrTelephone: '0812345678',
  customerName: 'สมชาย',
  customerAddress: 'ซอย 5',
  deliveryTicketNumber: 'T-77',
  remark: 'ไม่เผ็ด',
  ...over,
});

describe('a new delivery ticket', () => {
  it('is sent as the whole table record, in its key order and number forms', () => {
    // Compared as text, not parsed back: parsing would hide a changed key order and the difference
    // between `0` and `0.0`, which `order_count` and `amount` need.
    const text = stringifyJson(encodeTableRecord(newDeliveryTicket(form(), UUID, NOW)));
    // One moment fills three fields: the opening time and the cooked and sent times, although both
    // of those flags are still false.
    const at = '"2024-05-01T18:05:09.250"';
    expect(text).toBe(
      `{"id":0,"guidfixed":"${UUID}","number":"${UUID}","number_main":"","names":"","zone":"","table_status":0,` +
        `"order_count":0.0,"amount":0.0,"order_success":false,"table_open_datetime":${at},"qr_code":"",` +
        `"man_count":0,"woman_count":0,"child_count":0,"table_al_la_crate_mode":true,"buffet_code":"",` +
        `"customer_code_or_telephone":"0812345678","customer_name":"สมชาย","customer_address":"ซอย 5",` +
        `"delivery_code":"SHOP","delivery_number":"","delivery_ticket_number":"T-77","remark":"ไม่เผ็ด",` +
        `"open_by_staff_code":"","make_food_immediately":false,"is_delivery":true,"delivery_cook_success":false,` +
        `"delivery_cook_success_datetime":${at},"delivery_send_success":false,"delivery_send_success_datetime":${at},` +
        `"delivery_status":0,"table_child_count":0,"detail_discount_formula":""}`,
    );
  });

  it('another channel is not a pick-up, and still carries the customer fields typed before', () => {
    // Index 1 becomes `delivery_status` 1 through `pickUpFlag`.
    const ticket = newDeliveryTicket(form({ channelIndex: 1, channelCode: 'GRAB', cookNow: true }), UUID, NOW);
    expect(ticket).toMatchObject({ delivery_status: 1, delivery_code: 'GRAB', make_food_immediately: true, customer_name: 'สมชาย', customer_address: 'ซอย 5' });
  });
});
