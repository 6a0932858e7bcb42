// The record of a new delivery ticket, as the ticket screen sends it to the terminal.
import type { TableRecord } from '../../../core/model/table';
import type { LocalDateTime } from '../../../core/wire/datetime';

export interface TicketForm {
  /** The chosen channel's index in the sale channel list; 0 is pick-up at the shop. */
  channelIndex: number;
  channelCode: string;
  cookNow: boolean;
  customerCodeOrTelephone: string;
  customerName: string;
  customerAddress: string;
  deliveryTicketNumber: string;
  remark: string;
}

/** 0 while the first channel (pick-up at the shop) is chosen, 1 for any other. */
export function pickUpFlag(channelIndex: number): number {
  return channelIndex === 0 ? 0 : 1;
}

/**
 * A new ticket: its own id is also its number (its order lines go under it); the terminal gives
 * it its row id and `delivery_number`. The customer fields are sent whatever channel is chosen.
 */
export function newDeliveryTicket(form: TicketForm, uuid: string, now: LocalDateTime): TableRecord {
  return {
    id: 0,
    guidfixed: uuid,
    number: uuid,
    number_main: '',
    names: '',
    zone: '',
    table_status: 0,
    order_count: 0,
    amount: 0,
    order_success: false,
    table_open_datetime: now,
    qr_code: '',
    man_count: 0,
    woman_count: 0,
    child_count: 0,
    table_al_la_crate_mode: true,
    buffet_code: '',
    customer_code_or_telephone: form.customerCodeOrTelephone,
    customer_name: form.customerName,
    customer_address: form.customerAddress,
    delivery_code: form.channelCode,
    delivery_number: '',
    delivery_ticket_number: form.deliveryTicketNumber,
    remark: form.remark,
    open_by_staff_code: '',
    make_food_immediately: form.cookNow,
    is_delivery: true,
    delivery_cook_success: false,
    delivery_cook_success_datetime: now,
    delivery_send_success: false,
    delivery_send_success_datetime: now,
    delivery_status: pickUpFlag(form.channelIndex),
    table_child_count: 0,
    detail_discount_formula: '',
  };
}
