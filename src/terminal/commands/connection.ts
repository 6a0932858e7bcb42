import { timingSafeEqual } from 'node:crypto';
import type { DemoTerminal } from '../terminal';
import { BadRequest, ok, okJson } from '../protocol';
import { decodeSyncStaffDeviceModel, encodePosInformationModel } from '../../core/model/device';
import { parseJson } from '../../core/wire/json';

interface DeviceSection {
  devices: { clientGuid: string; clientName: string; clientIp: string; registeredAt: string }[];
}

export const DEMO_SHOP = { shopId: 'SHOP-0001', shopName: 'ครัวบ้านสวน' };
export const TERMINAL_NAME = 'POS ครัวบ้านสวน';

function sameCode(a: string, b: string): boolean {
  const x = Buffer.from(a), y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

export function registerConnectionCommands(t: DemoTerminal): void {
  t.command('get_connect', () => ok('connected'));
  t.command('pos_information', () => okJson(encodePosInformationModel(DEMO_SHOP)));
  t.command('register_staff_device', (req) => {
    let device;
    try {
      device = decodeSyncStaffDeviceModel(parseJson(req.data));
    } catch (e) {
      throw new BadRequest(`bad device record: ${(e as Error).message}`);
    }
    if (!sameCode(device.securityCode, t.options.connectCode)) return { status: 403, body: 'wrong connect code' };
    const section = t.shop.section<DeviceSection>('devices', () => ({ devices: [] }));
    section.devices = section.devices.filter((d) => d.clientGuid !== device.clientGuid);
    section.devices.push({ clientGuid: device.clientGuid, clientName: device.clientName, clientIp: device.clientIp, registeredAt: new Date().toISOString() });
    t.shop.changed();
    t.log(`registered device ${device.clientName} (${device.clientIp || 'no address'})`);
    return ok(TERMINAL_NAME);
  });
}
