// Settings of the build: values a shop's build sets once, not the device's stored settings.
// Secrets here (the chat notification token) are empty in the repository and come from the
// environment at build time (VITE_LINE_NOTIFY_TOKEN), so none is committed. Only the Android app's
// build sets it: in a browser the host holds the token and sends the notification itself.
import { notifyFormOf, type NotifySettings } from '../notify/notifyForms';

export interface BuildSettings {
  notify: NotifySettings;
  selfOrderUrl: string;
  promptPayId: string;
  /** Payment identifiers of the shop's Thai QR account. */
  paymentBillerId: string;
  /** 20 upper-case letters and digits. */
  paymentMerchantId: string;
  saleChannelLogoBase: string;
}

type Env = Record<string, string | undefined>;

export function buildSettingsFrom(env: Env): BuildSettings {
  return {
    notify: {
      form: notifyFormOf(env.VITE_NOTIFY_FORM),
      url: env.VITE_LINE_NOTIFY_URL ?? '',
      token: env.VITE_LINE_NOTIFY_TOKEN ?? '',
      to: env.VITE_NOTIFY_TO ?? '',
    },
    selfOrderUrl: env.VITE_SELF_ORDER_URL ?? 'https://order.example-shop.co.th/',
    promptPayId: env.VITE_PROMPT_PAY_ID ?? 'KPLUS',
    paymentBillerId: env.VITE_PAYMENT_BILLER_ID ?? '010753600010286',
    paymentMerchantId: env.VITE_PAYMENT_MERCHANT_ID ?? 'DEMO0000000000000001',
    saleChannelLogoBase: env.VITE_SALE_CHANNEL_LOGO_BASE ?? 'assets/channels/',
  };
}
