import { FieldReader } from '../wire/decode';
import type { JsonValue } from '../wire/json';
import { stringifyJson } from '../wire/json';

/** The shop the terminal says it belongs to. */
export interface PosInformationModel {
  shopId: string;
  shopName: string;
}

export interface SyncStaffDeviceModel {
  clientGuid: string;
  clientName: string;
  clientIp: string;
  securityCode: string;
}

export function encodeSyncStaffDeviceModel(m: SyncStaffDeviceModel): string {
  return stringifyJson({ clientGuid: m.clientGuid, clientName: m.clientName, clientIp: m.clientIp, securityCode: m.securityCode });
}

export function decodeSyncStaffDeviceModel(v: JsonValue): SyncStaffDeviceModel {
  const r = new FieldReader('SyncStaffDeviceModel', v);
  return { clientGuid: r.str('clientGuid'), clientName: r.str('clientName'), clientIp: r.str('clientIp'), securityCode: r.str('securityCode') };
}

export function decodePosInformationModel(v: JsonValue): PosInformationModel {
  const r = new FieldReader('PosInformationModel', v);
  return { shopId: r.str('shop_id'), shopName: r.str('shop_name') };
}

export function encodePosInformationModel(m: PosInformationModel): string {
  return stringifyJson({ shop_id: m.shopId, shop_name: m.shopName });
}
