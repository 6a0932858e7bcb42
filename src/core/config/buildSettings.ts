// Settings of the build: values a shop's build sets once, not the device's stored settings.
// Secrets here (the chat notification token) are empty in the repository and come from the
// environment at build time (VITE_LINE_NOTIFY_TOKEN), so none is committed. Only the Android app's
// build sets it: in a browser the host holds the token and sends the notification itself.
//
// Nothing that belongs to a shop has a built-in value: a payment QR for an account the shop never
// set would send the guests' money elsewhere. Without the shop's account there is no payment QR;
// the demo build (`vite build --mode demo`, which `npm start` runs) pays a plainly fake account
// so that the flow can be tried, and the screen marks its QR as a demo.
import { notifyFormOf, type NotifySettings } from '../notify/notifyForms';
import type { PaymentAccount } from '../printing/kplusPayment';

/** The payment account the QR pays, or why there is none. */
export type PaymentSetting =
  | { kind: 'shop'; account: PaymentAccount }
  | { kind: 'demo'; account: PaymentAccount }
  | { kind: 'missing' }
  /** Set, but not of the form a banking app accepts. */
  | { kind: 'invalid'; problem: string };

export interface BuildSettings {
  notify: NotifySettings;
  /** The self-order web app's address, or empty when the shop has none: the table slip then has no QR. */
  selfOrderUrl: string;
  promptPayId: string;
  payment: PaymentSetting;
  saleChannelLogoBase: string;
}

type Env = Record<string, string | boolean | undefined>;

export const DEMO_MODE = 'demo';
/** Plainly not a real account: no bank issues all-zero billers or merchants named DEMO. */
export const DEMO_PAYMENT_ACCOUNT: PaymentAccount = { paymentBillerId: '000000000000000', paymentMerchantId: 'DEMO0000000000000000' };

function text(env: Env, key: string): string {
  const value = env[key];
  return typeof value === 'string' ? value.trim() : '';
}

function paymentSettingOf(env: Env, demo: boolean): PaymentSetting {
  const billerId = text(env, 'VITE_PAYMENT_BILLER_ID');
  const merchantId = text(env, 'VITE_PAYMENT_MERCHANT_ID');
  if (billerId === '' && merchantId === '') return demo ? { kind: 'demo', account: DEMO_PAYMENT_ACCOUNT } : { kind: 'missing' };
  if (!/^\d{15}$/.test(billerId)) return { kind: 'invalid', problem: 'VITE_PAYMENT_BILLER_ID must be 15 digits' };
  if (!/^[A-Z0-9]{20}$/.test(merchantId)) return { kind: 'invalid', problem: 'VITE_PAYMENT_MERCHANT_ID must be 20 upper-case letters and digits' };
  return { kind: 'shop', account: { paymentBillerId: billerId, paymentMerchantId: merchantId } };
}

/** An http(s) address, or empty: anything else would put a link no phone opens on every table slip. */
function selfOrderUrlOf(env: Env): string {
  const url = text(env, 'VITE_SELF_ORDER_URL');
  return /^https?:\/\/[^\s/?#]+/i.test(url) ? url : '';
}

/** `env` is the build's (`import.meta.env`): its MODE says whether this is the demo build. */
export function buildSettingsFrom(env: Env): BuildSettings {
  const payment = paymentSettingOf(env, env.MODE === DEMO_MODE);
  return {
    notify: {
      form: notifyFormOf(text(env, 'VITE_NOTIFY_FORM') || undefined),
      url: text(env, 'VITE_LINE_NOTIFY_URL'),
      token: text(env, 'VITE_LINE_NOTIFY_TOKEN'),
      to: text(env, 'VITE_NOTIFY_TO'),
    },
    selfOrderUrl: selfOrderUrlOf(env),
    promptPayId: text(env, 'VITE_PROMPT_PAY_ID') || (payment.kind === 'demo' ? 'DEMO' : ''),
    payment,
    saleChannelLogoBase: text(env, 'VITE_SALE_CHANNEL_LOGO_BASE') || 'assets/channels/',
  };
}
