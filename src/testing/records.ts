// Small, complete records for tests of the live data: a table, an order line and a bill line.
import { LocalDateTime } from '../core/wire/datetime';
import type { TableProcessObjectBoxStruct } from '../core/model/table';
import type { OrderTempObjectBoxStruct } from '../core/model/orderTemp';

/**
 * One fixed date shared by all the date fields of both samples, so records built at different
 * moments still compare equal. Both hold this same instance, not a copy.
 */
export const AT = new LocalDateTime(2024, 5, 1, 12, 30, 15, 123456);

/**
 * `over` is spread last, so it wins, even where it sets a field to undefined. Nothing is derived
 * from it: `{ number: '12' }` leaves number_main at '7' and guidfixed at 'tbl-7'.
 */
export function sampleTable(over: Partial<TableProcessObjectBoxStruct> = {}): TableProcessObjectBoxStruct {
  return {
    id: 7, guidfixed: 'tbl-7', number: '7', number_main: '7', names: '', zone: 'ในร้าน', table_status: 1,
    order_count: 3, amount: 240.5, order_success: false, table_open_datetime: AT, qr_code: '0123456789abcdef0123456789abcdef',
    man_count: 2, woman_count: 1, child_count: 0, table_al_la_crate_mode: true, buffet_code: '',
    customer_code_or_telephone: '', customer_name: '', customer_address: '', delivery_code: '', delivery_number: '',
    delivery_ticket_number: '', remark: '', open_by_staff_code: '', make_food_immediately: true, is_delivery: false,
    delivery_cook_success: false, delivery_cook_success_datetime: AT, delivery_send_success: false,
    delivery_send_success_datetime: AT, delivery_status: 0, table_child_count: 0, detail_discount_formula: '',
    ...over,
  };
}

/**
 * The line's orderId '7' matches the number of sampleTable's default table, so the two fit
 * together unless a test overrides one. Amounts are plain values, not computed: `{ qty: 2 }` still
 * gives orderQty 1 and amount 50, so a test that needs them to agree passes them all.
 */
export function sampleLine(over: Partial<OrderTempObjectBoxStruct> = {}): OrderTempObjectBoxStruct {
  return {
    id: 0, orderId: '7', orderIdMain: '7', orderGuid: 'line-1', machineId: 'device-1', orderDateTime: AT,
    barcode: 'F001', orderQty: 1, qty: 1, cancelQty: 0, price: 50, amount: 50, isOrder: true, isOrderSuccess: false,
    isOrderSendKdsSuccess: false, isOrderReadySendKds: true, isPaySuccess: false, optionSelected: '', remark: '',
    names: '[{"code":"th","name":"ข้าวผัด"}]', unitCode: 'PLATE', unitName: '[{"code":"th","name":"จาน"}]', imageUri: '',
    takeAway: false, kdsSuccessTime: AT, kdsSuccess: false, kdsId: '', servedTime: AT, servedSuccess: false,
    deliveryNumber: '', deliveryCode: '', deliveryName: '', lastUpdateDateTime: AT,
    ...over,
  };
}
