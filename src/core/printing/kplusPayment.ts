// The payment QR payload: an EMV merchant-presented QR code (Thai QR payment) for the amount to
// pay, which a banking app scans to pay the bill.
import { utf8Encode } from '../wire/base64';
import { amountTwoDecimals } from '../format/money';

export interface PaymentAccount {
  /** 15 digits. */
  paymentBillerId: string;
  /** 20 upper-case letters and digits; its last 14 characters are a reference of their own. */
  paymentMerchantId: string;
}

/** CRC-16/CCITT-FALSE: polynomial 0x1021, initial 0xFFFF, no reflection, no final XOR. */
export function crc16CcittFalse(bytes: Uint8Array): number {
  let crc = 0xffff;
  for (const byte of bytes) {
    crc ^= byte << 8;
    for (let bit = 0; bit < 8; bit++) crc = crc & 0x8000 ? ((crc << 1) ^ 0x1021) & 0xffff : (crc << 1) & 0xffff;
  }
  return crc;
}

/** Tag, two-digit length, value. */
function field(tag: string, value: string): string {
  return tag + String(value.length).padStart(2, '0') + value;
}

export class KplusPayment {
  constructor(private readonly account: PaymentAccount) {}

  generateQRData(amount: number): string {
    const { paymentBillerId, paymentMerchantId } = this.account;
    const reference = paymentMerchantId.slice(-14);
    const payload =
      field('00', '01') + // payload format
      field('01', '11') + // static QR
      field('30', field('00', 'A000000677010112') + field('01', paymentBillerId) + field('02', reference) + field('03', paymentMerchantId)) +
      field('31', field('00', 'A000000677010113') + field('01', '004') + field('02', reference) + field('04', paymentMerchantId)) +
      field('53', '764') + // Thai baht
      field('58', 'TH') +
      field('54', formatAmount(amount)) +
      '6304';
    return payload + getCrc16Hex(payload);
  }
}

/** Two decimals, a point, no grouping: 350 gives 350.00; rounded as the close screen shows it (2.675 gives 2.68). */
function formatAmount(amount: number): string {
  return amountTwoDecimals(amount);
}

function getCrc16Hex(text: string): string {
  return crc16CcittFalse(utf8Encode(text)).toString(16).toUpperCase().padStart(4, '0');
}
