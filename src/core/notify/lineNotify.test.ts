import { describe, expect, it } from 'vitest';
import { lineNotify } from './lineNotify';
import { MAX_MESSAGE_LENGTH } from './notifyForms';
import { testContext } from '../../testing/testContext';
import type { HttpRequest } from '../../platform/platform';

const TOKEN = 'apkBuildToken0123456789abcdefghijklmnopqrst';

function contextSending(env: Record<string, string>) {
  const sent: HttpRequest[] = [];
  const ctx = testContext({ settingsEnv: env, http: async (req) => (sent.push(req), { status: 200, headers: {}, body: new Uint8Array() }) });
  return { ctx, sent };
}

describe('the chat notification from the app itself (the Android build)', () => {
  it("posts LINE Notify's form, the message cut to what the service takes", async () => {
    const { ctx, sent } = contextSending({ VITE_LINE_NOTIFY_TOKEN: TOKEN });
    await lineNotify(ctx, 'ก'.repeat(MAX_MESSAGE_LENGTH + 50));
    expect(sent.map((r) => [r.url, r.headers.Authorization])).toEqual([['https://notify-api.line.me/api/notify', `Bearer ${TOKEN}`]]);
    expect(new URLSearchParams(new TextDecoder().decode(sent[0].body)).get('message')).toBe('ก'.repeat(MAX_MESSAGE_LENGTH));
  });

  it("pushes with the Messaging API form to the build's target", async () => {
    const { ctx, sent } = contextSending({ VITE_LINE_NOTIFY_TOKEN: TOKEN, VITE_NOTIFY_FORM: 'line-messaging', VITE_NOTIFY_TO: 'U1234' });
    await lineNotify(ctx, 'ปิดโต๊ะไม่สำเร็จ');
    expect(sent[0].url).toBe('https://api.line.me/v2/bot/message/push');
    expect(JSON.parse(new TextDecoder().decode(sent[0].body))).toEqual({ to: 'U1234', messages: [{ type: 'text', text: 'ปิดโต๊ะไม่สำเร็จ' }] });
  });

  it('sends nothing without a token, and hands the message to a host that holds the settings', async () => {
    const { ctx, sent } = contextSending({});
    await lineNotify(ctx, 'x');
    expect([sent, ctx.platform.logs]).toEqual([[], ['lineNotify: no access token set, nothing sent']]);

    const handed: string[] = [];
    const viaHost = contextSending({ VITE_LINE_NOTIFY_TOKEN: TOKEN });
    viaHost.ctx.platform.notify = async (message) => (handed.push(message), true);
    await lineNotify(viaHost.ctx, 'ปิดไม่ได้');
    expect([handed, viaHost.sent]).toEqual([['ปิดไม่ได้'], []]);
  });

  it('keeps the token out of the log when sending fails', async () => {
    const ctx = testContext({ settingsEnv: { VITE_LINE_NOTIFY_TOKEN: TOKEN }, http: async () => Promise.reject(new Error(`refused Bearer ${TOKEN}`)) });
    await lineNotify(ctx, 'x');
    expect(ctx.platform.logs).toEqual(['lineNotify failed: Error: refused Bearer ***']);
  });
});
