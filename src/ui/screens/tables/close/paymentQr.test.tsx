/*
 * Follows the payment account from the build's environment values to the QR code on the screen.
 * The first group checks which kind of account a set of values gives; the second renders the panel
 * for such accounts and looks at the markup, and for the demo account also reads the payload back
 * with a separate parser.
 */
import { describe, expect, it } from 'vitest';
import { renderToStaticMarkup } from 'react-dom/server';
import { parse } from 'promptparse';
import { buildSettingsFrom, type PaymentSetting } from '../../../../core/config/buildSettings';
import { PaymentQrPanel } from './PaymentQrPanel';
import { paymentQrData } from './paymentQrData';

/**
 * The valid pair the other rows start from: spreading it and replacing one value shows that this
 * value alone makes the account invalid.
 */
const SHOP = { VITE_PAYMENT_BILLER_ID: '010753600010286', VITE_PAYMENT_MERCHANT_ID: 'ABCDEF12345678901234' };

describe('the payment account of the build', () => {
  it.each([
    ['nothing set', {}, 'missing'],
    ['the demo build', { MODE: 'demo' }, 'demo'],
    ["the shop's account", SHOP, 'shop'],
    ["the demo build given the shop's account", { ...SHOP, MODE: 'demo' }, 'shop'],
    ['a biller id of 14 digits', { ...SHOP, VITE_PAYMENT_BILLER_ID: '01075360001028' }, 'invalid'],
    ['a merchant id in lower case', { ...SHOP, VITE_PAYMENT_MERCHANT_ID: 'abcdef12345678901234' }, 'invalid'],
    ['only one of the two', { VITE_PAYMENT_BILLER_ID: SHOP.VITE_PAYMENT_BILLER_ID }, 'invalid'],
  ])('%s: %s', (_, env, kind) => {
    expect(buildSettingsFrom(env).payment.kind).toBe(kind);
  });
});

/**
 * Static markup is enough, as the QR path is computed while rendering and not in an effect. "show"
 * must be set, or the panel leaves the code out.
 */
const panel = (payment: PaymentSetting) => renderToStaticMarkup(<PaymentQrPanel payment={payment} amount={350} promptPayId="" show fontSize={14} />);

describe('"ชำระด้วย QR Code"', () => {
  it("without the shop's account shows no QR code, says it is not set up and where it is set", () => {
    // The first gives 'missing', the second 'invalid'; the panel treats both alike.
    for (const env of [{}, { VITE_PAYMENT_BILLER_ID: '123' }]) {
      const html = panel(buildSettingsFrom(env).payment);
      // This is the test id on the svg of PaymentQrCode, so its absence means no code was drawn.
      expect(html).not.toContain('payment-qr');
      expect(html).toContain('ยังไม่ได้ตั้งบัญชีรับเงินของร้าน');
      expect(html).toContain('VITE_PAYMENT_BILLER_ID');
    }
  });

  it('with the demo account shows a QR code marked as a demo, which a Thai QR payment reader accepts', () => {
    const { payment } = buildSettingsFrom({ MODE: 'demo' });
    const html = panel(payment);
    expect(html).toContain('payment-qr');
    expect(html).toContain('ตัวอย่าง / demo');
    // Also narrows the type: payment.account can be read below only once the kind is known.
    if (payment.kind !== 'demo') throw new Error('not the demo account');
    // Strict parsing checks the checksum as well, and a payload that fails gives null.
    const qr = parse(paymentQrData(payment.account, 350), true, true);
    expect(qr).not.toBeNull();
    expect(qr!.getTagValue('30', '00')).toBe('A000000677010112');
    expect(qr!.getTagValue('30', '01')).toBe(payment.account.paymentBillerId);
    expect(qr!.getTagValue('53')).toBe('764');
    // The amount is written with two decimals: 350 becomes "350.00".
    expect(qr!.getTagValue('54')).toBe('350.00');
  });

  it("with the shop's account shows its QR code, unmarked", () => {
    const html = panel(buildSettingsFrom(SHOP).payment);
    expect(html).toContain('payment-qr');
    // The Thai word is part of the demo mark checked above, so a real account must not show it.
    expect(html).not.toContain('ตัวอย่าง');
  });
});
