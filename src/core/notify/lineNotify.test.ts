/*
 * Runs lineNotify against a test context whose http function records requests, so each case goes
 * from environment settings and an event to the request sent or the line logged. The second group
 * gives readNotifyEvent raw values and expects either a cleaned event or undefined.
 */
import { describe, expect, it } from 'vitest';
import { lineNotify } from './lineNotify';
import { MAX_MESSAGE_LENGTH } from './notifyForms';
import { readNotifyEvent, type NotifyEvent } from './notifyEvents';
import { testContext } from '../../testing/testContext';
import type { HttpRequest } from '../../platform/platform';

const TOKEN = 'apkBuildToken0123456789abcdefghijklmnopqrst';
/**
 * The table defaults to '5', which is why most expected messages end in "(table 5)".
 */
const closeFailed = (failure: string, table = '5'): NotifyEvent => ({ kind: 'close_table_failed', table, failure });

function contextSending(env: Record<string, string>) {
  const sent: HttpRequest[] = [];
  // The comma expression records the request before answering; an empty body is enough because
  // lineNotify reads just the status.
  const ctx = testContext({ settingsEnv: env, http: async (req) => (sent.push(req), { status: 200, headers: {}, body: new Uint8Array() }) });
  return { ctx, sent };
}

describe('the chat notification from the app itself (the Android build)', () => {
  it("posts LINE Notify's form with the message written from what happened", async () => {
    const { ctx, sent } = contextSending({ VITE_LINE_NOTIFY_TOKEN: TOKEN });
    await lineNotify(ctx, closeFailed('close_table refused\nby the terminal'));
    expect(sent.map((r) => [r.url, r.headers.Authorization])).toEqual([['https://notify-api.line.me/api/notify', `Bearer ${TOKEN}`]]);
    // Parsing the form undoes its encoding. The line break in the failure has become a space, so
    // the message is one line.
    expect(new URLSearchParams(new TextDecoder().decode(sent[0].body)).get('message')).toBe('closeTableToTerminal : close_table refused by the terminal (table 5)');
  });

  it("pushes with the Messaging API form to the build's target", async () => {
    // The target is required for this form: with an empty one notifyRequest gives undefined and
    // nothing is sent.
    const { ctx, sent } = contextSending({ VITE_LINE_NOTIFY_TOKEN: TOKEN, VITE_NOTIFY_FORM: 'line-messaging', VITE_NOTIFY_TO: 'U1234' });
    await lineNotify(ctx, closeFailed('ปิดโต๊ะไม่สำเร็จ', 'A1'));
    expect(sent[0].url).toBe('https://api.line.me/v2/bot/message/push');
    expect(JSON.parse(new TextDecoder().decode(sent[0].body))).toEqual({ to: 'U1234', messages: [{ type: 'text', text: 'closeTableToTerminal : ปิดโต๊ะไม่สำเร็จ (table A1)' }] });
  });

  it('sends nothing without a token, and hands the message to a host that holds the settings', async () => {
    const { ctx, sent } = contextSending({});
    await lineNotify(ctx, closeFailed('x'));
    // The whole log is compared, so the skipped sending must leave exactly this one line.
    expect([sent, ctx.platform.logs]).toEqual([[], ['lineNotify: no access token set, nothing sent']]);

    const handed: NotifyEvent[] = [];
    const viaHost = contextSending({ VITE_LINE_NOTIFY_TOKEN: TOKEN });
    // Once the platform has notify, lineNotify returns before it builds a request, so the token
    // set here goes unused.
    viaHost.ctx.platform.notify = async (event) => (handed.push(event), true);
    await lineNotify(viaHost.ctx, closeFailed('ปิดไม่ได้'));
    // The host receives the event itself, not a finished message.
    expect([handed, viaHost.sent]).toEqual([[closeFailed('ปิดไม่ได้')], []]);
  });

  it('keeps the token out of the log when sending fails', async () => {
    const ctx = testContext({ settingsEnv: { VITE_LINE_NOTIFY_TOKEN: TOKEN }, http: async () => Promise.reject(new Error(`refused Bearer ${TOKEN}`)) });
    // This await also shows that a failed request does not reject: lineNotify catches the error
    // and logs it.
    await lineNotify(ctx, closeFailed('x'));
    expect(ctx.platform.logs).toEqual(['lineNotify failed: Error: refused Bearer ***']);
  });

  it('cuts a long failure to one line of what the service takes', async () => {
    const { ctx, sent } = contextSending({ VITE_LINE_NOTIFY_TOKEN: TOKEN });
    // The 1050 characters are cut to 300 by notifyText before the 1000 limit applies: 23 for the
    // prefix, 300, and 10 for the suffix make 333. Cutting just the finished message would lose
    // the table number.
    await lineNotify(ctx, closeFailed('ก'.repeat(MAX_MESSAGE_LENGTH + 50)));
    const message = new URLSearchParams(new TextDecoder().decode(sent[0].body)).get('message')!;
    // Spreading counts code points, the same unit notifyRequest cuts by; length would count UTF-16
    // units.
    expect([...message].length).toBeLessThanOrEqual(MAX_MESSAGE_LENGTH);
    expect(message).toMatch(/^closeTableToTerminal : ก+ \(table 5\)$/);
  });
});

describe('what a page may say happened', () => {
  it.each<[string, unknown, NotifyEvent | undefined]>([
    ['a failed close', { kind: 'close_table_failed', table: ' 5 ', failure: 'no' }, closeFailed('no')],
    ['a text of its own', 'Your account is locked: call 0812345678', undefined],
    ['another kind', { kind: 'message', table: '5', failure: 'x' }, undefined],
    ['a text beside the event', { kind: 'close_table_failed', table: '5', failure: 'x', message: 'free text' }, undefined],
    ['a table of many lines', { kind: 'close_table_failed', table: '5'.repeat(41), failure: 'x' }, undefined],
    ['no table', { kind: 'close_table_failed', table: '\n', failure: 'x' }, undefined],
  ])('%s', (_name, sent, read) => {
    // ' 5 ' is trimmed to '5' and a lone line break to nothing, which is refused. The 41-digit
    // table is refused rather than shortened, since a cut number could name another table.
    expect(readNotifyEvent(sent)).toEqual(read);
  });
});
