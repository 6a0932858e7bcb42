/*
 * Answers a staff device's first requests to the terminal: a connection check, the shop's
 * identity, and a registration that needs the terminal's connect code. Accepted devices are kept
 * in a stored section of the shop, one entry per client guid.
 */
import { timingSafeEqual } from 'node:crypto';
import type { DemoTerminal } from '../terminal';
import { ok, okJson } from '../protocol';
import { writeRecord } from '../schema/fields';
import { posInformation } from '../schema/records';

interface DeviceSection {
  devices: { clientGuid: string; clientName: string; clientIp: string; registeredAt: string }[];
}

const DEVICES_SECTION = 'devices';

export const DEMO_SHOP = { shopId: 'SHOP-0001', shopName: 'ครัวบ้านสวน' };
export const TERMINAL_NAME = 'POS ครัวบ้านสวน';

function sameCode(a: string, b: string): boolean {
  const x = Buffer.from(a),
    y = Buffer.from(b);
  // timingSafeEqual throws on buffers of unequal length, so the lengths are compared first and a
  // code of another length just gives false.
  return x.length === y.length && timingSafeEqual(x, y);
}

export function registerConnectionCommands(t: DemoTerminal): void {
  t.command('get_connect', () => ok('connected'));
  t.command('pos_information', () => okJson(writeRecord(posInformation, { shop_id: DEMO_SHOP.shopId, shop_name: DEMO_SHOP.shopName })));
  t.command('register_staff_device', (device) => {
    if (!sameCode(device.securityCode, t.options.connectCode)) return { status: 403, body: 'register_staff_device: "securityCode": wrong connect code' };
    const section = t.shop.section<DeviceSection>(DEVICES_SECTION, () => ({ devices: [] }));
    // Dropping the earlier entry first makes a repeated registration replace the name, address and
    // time instead of adding a duplicate.
    section.devices = section.devices.filter((d) => d.clientGuid !== device.clientGuid);
    section.devices.push({ clientGuid: device.clientGuid, clientName: device.clientName, clientIp: device.clientIp, registeredAt: new Date().toISOString() });
    t.shop.changed(DEVICES_SECTION);
    t.log(`registered device ${device.clientName} (${device.clientIp || 'no address'})`);
    return ok(TERMINAL_NAME);
  });
}
