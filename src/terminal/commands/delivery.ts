// The demo terminal's delivery tickets: table records marked as deliveries, with their order lines
// kept under their guidfixed (which is also their number). The terminal numbers each new ticket
// for the delivery screen (`delivery_number`) and answers its row id.
import type { DemoTerminal } from '../terminal';
import { BadRequest, conflict, notFound, ok, okJson } from '../protocol';
import { writeList } from '../schema/fields';
import { table as tableRecord } from '../schema/records';
import { liveShop } from './liveShop';
import { checkTable } from './tables';

export function registerDeliveryCommands(t: DemoTerminal): void {
  t.command('staff.insert_delivery_ticket', (ticket) => {
    const name = 'staff.insert_delivery_ticket';
    const shop = liveShop(t);
    if (!ticket.is_delivery) throw new BadRequest(`${name}: "is_delivery": a ticket has true`);
    if (ticket.guidfixed === '' || ticket.number === '') throw new BadRequest(`${name}: "guidfixed", "number": a ticket needs both`);
    checkTable(t, name, ticket);
    if (shop.tableOfOrder(ticket.number) || shop.tickets.items.some((x) => x.guidfixed === ticket.guidfixed)) {
      throw conflict(`${name}: "guidfixed": a table or ticket ${JSON.stringify(ticket.number)} exists`);
    }
    const { id, deliveryNumber } = shop.nextTicket();
    shop.tickets.items.push({ ...ticket, id, delivery_number: deliveryNumber, order_count: 0, amount: 0 });
    shop.changed();
    t.log(`delivery ticket ${deliveryNumber} (${ticket.delivery_code}) created`);
    return ok(String(id));
  });

  t.command('staff.get_all_delivery_ticket', ({ sendSuccess }) =>
    okJson(
      writeList(
        tableRecord,
        liveShop(t).tickets.items.filter((x) => x.delivery_send_success === sendSuccess),
      ),
    ),
  );

  t.command('staff.set_kds_start_cooking', ({ orderNumber }) => {
    const shop = liveShop(t);
    const at = shop.tickets.items.findIndex((x) => x.delivery_number === orderNumber);
    if (at < 0) throw notFound(`staff.set_kds_start_cooking: no ticket with delivery number ${JSON.stringify(orderNumber)}`);
    const ticket = shop.tickets.items[at];
    for (const line of shop.linesOf(ticket.number)) {
      if (!line.isOrder && !line.isOrderSendKdsSuccess) shop.replaceLine({ ...line, isOrderSendKdsSuccess: true });
    }
    // The kitchen now cooks it: the ticket reads as cooking from the next load on.
    shop.tickets.items[at] = { ...ticket, make_food_immediately: true };
    shop.changed();
    t.log(`kitchen display: cooking of ${orderNumber} started`);
    return ok('success');
  });
}
