// What a shop's build has set of what going live needs, and what happens without it: printed by
// the build, by `npm start` and by `npm start -- --check`. The texts are for whoever sets the shop
// up, in English like the rest of the console.
import { buildSettingsFrom, type BuildSettings } from './buildSettings';

export interface SettingCheck {
  /** What the setting is, with the variables that set it. */
  setting: string;
  /** `device`: kept on each phone or tablet, not by the build or the host. */
  state: 'set' | 'demo' | 'missing' | 'invalid' | 'device';
  /** What it is set to, or what happens without it. */
  says: string;
}

export function buildSettingsChecks(s: BuildSettings): SettingCheck[] {
  const payment = 'payment account (VITE_PAYMENT_BILLER_ID, VITE_PAYMENT_MERCHANT_ID)';
  const noQr = 'no payment QR code: "ชำระด้วย QR Code" says the account is not set up';
  return [
    s.payment.kind === 'shop'
      ? { setting: payment, state: 'set', says: `the payment QR code pays biller ${s.payment.account.paymentBillerId}` }
      : s.payment.kind === 'demo'
        ? { setting: payment, state: 'demo', says: 'the demo account: its QR code is marked "ตัวอย่าง / demo" and pays nobody' }
        : { setting: payment, state: s.payment.kind, says: s.payment.kind === 'invalid' ? `${s.payment.problem}; ${noQr}` : noQr },
    s.promptPayId !== ''
      ? {
          setting: 'payment account name (VITE_PROMPT_PAY_ID)',
          state: s.payment.kind === 'demo' ? 'demo' : 'set',
          says: `"${s.promptPayId}" shown under the payment QR code`,
        }
      : { setting: 'payment account name (VITE_PROMPT_PAY_ID)', state: 'missing', says: 'no account name under the payment QR code' },
    s.selfOrderUrl !== ''
      ? { setting: 'self-order address (VITE_SELF_ORDER_URL)', state: 'set', says: `the table QR slip links to ${s.selfOrderUrl}` }
      : {
          setting: 'self-order address (VITE_SELF_ORDER_URL)',
          state: 'missing',
          says: "the table QR slip prints the table's details without a QR code (an http or https address is needed)",
        },
  ];
}

/** One line per check, its state first. */
export function checkLines(checks: readonly SettingCheck[]): string[] {
  const mark = { set: '[set]    ', demo: '[DEMO]   ', missing: '[MISSING]', invalid: '[INVALID]', device: '[device] ' };
  return checks.map((c) => `${mark[c.state]} ${c.setting}: ${c.says}`);
}

/**
 * The lines of what a build made from `env` (the build's environment, MODE included) has not set.
 * @public Read by the build (vite.config.ts), which loads this module as it runs.
 */
export function buildSettingsWarnings(env: Record<string, string | boolean | undefined>): string[] {
  return checkLines(buildSettingsChecks(buildSettingsFrom(env)).filter((c) => c.state !== 'set'));
}
