/*
 * Writes a device record out as JSON text and reads a shop record from parsed JSON, each in one
 * direction only.
 */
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

/**
 * Copies the fields by name, so an extra property on `m` never reaches the text.
 */
export function encodeSyncStaffDeviceModel(m: SyncStaffDeviceModel): string {
  return stringifyJson({ clientGuid: m.clientGuid, clientName: m.clientName, clientIp: m.clientIp, securityCode: m.securityCode });
}

/**
 * The keys read here are snake_case, unlike those written above.
 */
export function decodePosInformationModel(v: JsonValue): PosInformationModel {
  const r = new FieldReader('PosInformationModel', v);
  return { shopId: r.str('shop_id'), shopName: r.str('shop_name') };
}
