/*
 * Drives delivery tickets through the app's own client functions against a running demo terminal,
 * from insertion through cooking to the closed job. The tests share one terminal and run in order:
 * the second works on the ticket that the first inserted and closes it, and the third adds its
 * own. Results are checked by reading the ticket lists back.
 */
import { describe, expect, it } from 'vitest';
import { withDemoTerminal } from '../../testing/demoTerminal';
import { sampleLine, sampleTable } from '../../testing/records';
import { getDeliveryTicketFromTerminal, insertTicketToTerminal, setKdsStartCooking } from '../../core/terminal/delivery';
import { orderTempInsertToTerminal, orderTempSendOrderByOrderId, getOrderTempByOrderIdFromTerminal } from '../../core/terminal/orders';
import { getAllTableFromTerminal, updateTableToTerminal } from '../../core/terminal/tables';
import type { TestContext } from '../../testing/testContext';
import { kindOf, valueOf } from '../../testing/outcomes';

let ctx: TestContext;
withDemoTerminal((started) => ({ ctx } = started));

/**
 * Number and guidfixed are the same text because the terminal finds a ticket's lines by its
 * number, while these tests file the lines under guidfixed. The id and delivery_number given here
 * are placeholders that the insert replaces.
 */
const newTicket = (guid: string) =>
  sampleTable({
    id: 0,
    guidfixed: guid,
    number: guid,
    number_main: '',
    zone: '',
    table_status: 1,
    order_count: 0,
    amount: 0,
    is_delivery: true,
    delivery_code: 'GRAB',
    delivery_number: '',
    delivery_ticket_number: 'GF-123',
    customer_name: 'คุณเอ',
    delivery_status: 1,
    make_food_immediately: false,
  });

describe('delivery tickets on the demo terminal', () => {
  it('numbers a new ticket, answers its id and lists it among the open jobs, not on the floor', async () => {
    const id = await valueOf(insertTicketToTerminal(ctx, newTicket('6f0c2d1e-1111-4aaa-8bbb-000000000001')));
    expect(id).toMatch(/^\d+$/);
    const [ticket] = await getDeliveryTicketFromTerminal(ctx, false);
    // The delivery counter starts at 1 and is padded to three digits, hence D001; the ticket
    // number sent by the caller is kept beside it.
    expect(ticket).toMatchObject({ id: Number(id), delivery_number: 'D001', delivery_ticket_number: 'GF-123', customer_name: 'คุณเอ' });
    expect(await getDeliveryTicketFromTerminal(ctx, true)).toEqual([]);
    expect((await getAllTableFromTerminal(ctx)).some((t) => t.is_delivery)).toBe(false);
    // The same guid again is a conflict, since a ticket with that number already exists.
    expect(await kindOf(insertTicketToTerminal(ctx, newTicket('6f0c2d1e-1111-4aaa-8bbb-000000000001')))).toBe('refused');
  });

  it("keeps the ticket's lines under its guidfixed, starts its cooking by delivery number, closes the job", async () => {
    const [ticket] = await getDeliveryTicketFromTerminal(ctx, false);
    await orderTempInsertToTerminal(ctx, sampleLine({ orderId: ticket.guidfixed, orderGuid: 'dl-1', barcode: 'FD201', takeAway: true }));
    await orderTempSendOrderByOrderId(ctx, ticket.guidfixed, ['dl-1']);
    // Cooking is flagged only on lines already sent, so the send above has to come first.
    expect(await kindOf(setKdsStartCooking(ctx, ticket))).toBe('done');
    const lines = (await getOrderTempByOrderIdFromTerminal(ctx, ticket.guidfixed, false))!.orderTemp;
    expect(lines.map((l) => [l.orderGuid, l.isOrderSendKdsSuccess])).toEqual([['dl-1', true]]);
    expect((await getDeliveryTicketFromTerminal(ctx, false))[0].make_food_immediately).toBe(true);
    // Tickets are looked up by delivery_number alone, so GF-123, the delivery_ticket_number, finds
    // nothing.
    expect(await kindOf(setKdsStartCooking(ctx, { ...ticket, delivery_number: 'GF-123' }))).toBe('refused');
    await updateTableToTerminal(ctx, { ...ticket, delivery_send_success: true, table_status: 3 });
    // The record sent back was read before the line existed and still says order_count 0; the
    // answer of 1 shows that the terminal's own count from the sent lines wins.
    expect((await getDeliveryTicketFromTerminal(ctx, true)).map((t) => [t.guidfixed, t.order_count])).toEqual([[ticket.guidfixed, 1]]);
    expect(await getDeliveryTicketFromTerminal(ctx, false)).toEqual([]);
  });

  it("keeps a ticket's lines when its food is marked done, though the ticket stays at status 0", async () => {
    await insertTicketToTerminal(ctx, { ...newTicket('6f0c2d1e-1111-4aaa-8bbb-000000000002'), table_status: 0, delivery_code: 'SHOP', delivery_status: 0 });
    // Only this ticket is wanted: the list holds jobs not yet sent out, and the guid's ending
    // picks it.
    const ticket = (await getDeliveryTicketFromTerminal(ctx, false)).find((t) => t.guidfixed.endsWith('0002'))!;
    await orderTempInsertToTerminal(ctx, sampleLine({ orderId: ticket.guidfixed, orderGuid: 'dl-2', barcode: 'FD201' }));
    await orderTempSendOrderByOrderId(ctx, ticket.guidfixed, ['dl-2']);
    await updateTableToTerminal(ctx, { ...ticket, delivery_cook_success: true });
    const after = (await getDeliveryTicketFromTerminal(ctx, false)).find((t) => t.guidfixed === ticket.guidfixed)!;
    // Had the update dropped the ticket's lines, the recomputed count would be 0.
    expect(after.order_count).toBe(1);
  });
});
