/*
 * Checks the lines that tell a shop which settings are not set yet, as given at start, in the full
 * check report and by a build. Settings and host facts are passed in as plain values, and `named`
 * cuts each line down to state and setting, so explanations can be reworded without breaking a
 * test.
 */
import { describe, expect, it } from 'vitest';
import { checkReport, startWarnings, type HostFacts } from './goingLive';
import { buildSettingsWarnings } from '../core/config/settingsCheck';

const SHOP = {
  VITE_PAYMENT_BILLER_ID: '010753600010286',
  VITE_PAYMENT_MERCHANT_ID: 'ABCDEF12345678901234',
  VITE_PROMPT_PAY_ID: 'ครัวบ้านสวน',
  VITE_SELF_ORDER_URL: 'https://order.shop.test/',
};
const NOTIFY_SET = { form: 'line-notify', url: '', token: 'token-of-the-shop', to: '' } as const;
/**
 * The empty token is what makes the notification come out as MISSING; a case that wants it set
 * passes NOTIFY_SET.
 */
const facts = (notify: HostFacts['notify'] = { ...NOTIFY_SET, token: '' }): HostFacts => ({ notify, demoTerminal: true, printerPorts: [9100] });
/** The setting each line names, with its state. */
const named = (lines: string[]) => lines.map((l) => l.replace(/^\[(\w+)\]\s+([^(:]+?)\s*[(:].*$/, '$1 $2'));

describe('what npm start and the build say a shop has not set', () => {
  // The demo terminal is on in each row yet never expected: startWarnings takes just the missing
  // ones of the host's checks, but every build check that is not set.
  it.each<[string, NodeJS.ProcessEnv, HostFacts, string[]]>([
    ['nothing set', {}, facts(), ['DEMO payment account', 'DEMO payment account name', 'MISSING self-order address', 'MISSING chat notification of a failed close']],
    ["the shop's own settings", SHOP, facts(NOTIFY_SET), []],
    ['a payment account of the wrong form', { ...SHOP, VITE_PAYMENT_BILLER_ID: '123' }, facts(NOTIFY_SET), ['INVALID payment account']],
    ['line-messaging without its target', SHOP, facts({ ...NOTIFY_SET, form: 'line-messaging' }), ['MISSING chat notification of a failed close']],
  ])('%s', (_name, env, f, expected) => {
    expect(named(startWarnings(env, f))).toEqual(expected);
  });

  it('lists every setting in the check, set or not', () => {
    // The outer trim drops the final line break, slice the heading, and the inner trim the indent,
    // since the pattern in `named` is anchored at the bracket.
    expect(
      named(
        checkReport(SHOP, facts())
          .trim()
          .split('\n')
          .slice(1)
          .map((l) => l.trim()),
      ),
    ).toEqual([
      'set payment account',
      'set payment account name',
      'set self-order address',
      'MISSING chat notification of a failed close',
      'DEMO terminal address',
      'device printers',
    ]);
  });

  it("warns a shop's own build without a payment account that it has no payment QR, not the demo's", () => {
    // The same empty settings give DEMO in the first table, because startWarnings forces the demo
    // mode.
    expect(named(buildSettingsWarnings({ MODE: 'production' }))).toEqual(['MISSING payment account', 'MISSING payment account name', 'MISSING self-order address']);
    expect(buildSettingsWarnings({ ...SHOP, MODE: 'production' })).toEqual([]);
  });
});
