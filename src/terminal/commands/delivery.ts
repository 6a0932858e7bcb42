// The demo terminal's delivery tickets: table records marked as deliveries, with their order lines
// kept under their guidfixed (which is also their number). The terminal numbers each new ticket
// for the delivery screen (`delivery_number`) and answers its row id.
import type { DemoTerminal } from '../terminal';
import { BadRequest, ok, okJson } from '../protocol';
import { decodeTableProcessObjectBoxStruct, encodeTableProcessObjectBoxStruct } from '../../core/model/table';
import { encodeListText } from '../../core/model/catalogueCodec';
import { FieldReader } from '../../core/wire/decode';
import { liveShop } from './liveShop';
import { decodeOrBadRequest } from './tables';

export function registerDeliveryCommands(t: DemoTerminal): void {
  t.command('staff.insert_delivery_ticket', (req) => {
    const shop = liveShop(t);
    const ticket = decodeOrBadRequest('ticket', req.data, decodeTableProcessObjectBoxStruct);
    if (!ticket.is_delivery) throw new BadRequest('a ticket must have is_delivery true');
    if (ticket.guidfixed === '' || ticket.number === '') throw new BadRequest('a ticket needs a guidfixed and a number');
    if (shop.tableOfOrder(ticket.number) || shop.tickets.items.some((x) => x.guidfixed === ticket.guidfixed)) {
      throw new BadRequest(`a table or ticket ${JSON.stringify(ticket.number)} exists`);
    }
    const { id, deliveryNumber } = shop.nextTicket();
    shop.tickets.items.push({ ...ticket, id, delivery_number: deliveryNumber, order_count: 0, amount: 0 });
    shop.changed();
    t.log(`delivery ticket ${deliveryNumber} (${ticket.delivery_code}) created`);
    return ok(String(id));
  });

  t.command('staff.get_all_delivery_ticket', (req) => {
    const sendSuccess = decodeOrBadRequest('get_all_delivery_ticket data', req.data, (v) => new FieldReader('get_all_delivery_ticket', v).bool('sendSuccess'));
    const tickets = liveShop(t).tickets.items.filter((x) => x.delivery_send_success === sendSuccess);
    return okJson(encodeListText(tickets, encodeTableProcessObjectBoxStruct));
  });

  t.command('staff.set_kds_start_cooking', (req) => {
    const shop = liveShop(t);
    const orderNumber = decodeOrBadRequest('set_kds_start_cooking data', req.data, (v) => new FieldReader('set_kds_start_cooking', v).str('orderNumber'));
    const at = shop.tickets.items.findIndex((x) => x.delivery_number === orderNumber);
    if (at < 0) throw new BadRequest(`no ticket with delivery number ${JSON.stringify(orderNumber)}`);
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
