/*
 * Starts hosts with a notifier aimed at a local TLS server that records requests, posts to the
 * host's bridge as the page would, and compares what the service received. The service and the log
 * list are shared by all tests, so tests that expect nothing sent, or a certain number, compare
 * with a count taken at their start. Each call of hostWith starts a host of its own, and all of
 * them are stopped at the end.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { HostServer } from './hostServer';
import { hostNotifier } from './notifyRelay';
import { startRecordingServer, testTls, type RecordingServer } from '../testing/recordingServer';
import type { NotifySettings } from '../core/notify/notifyForms';

/**
 * Serves both as the setting and as the text searched for in the page and the logs, where it must
 * not turn up.
 */
const TOKEN = 'hostOnlyNotifyToken0123456789abcdefghijklmn';

describe('the chat notification sent by the host', () => {
  const tls = testTls();
  let service: RecordingServer;
  const dist = fs.mkdtempSync(path.join(os.tmpdir(), 'dist-'));
  const hosts: HostServer[] = [];
  const logs: string[] = [];

  beforeAll(async () => {
    service = await startRecordingServer('127.0.0.1', 0, tls);
    fs.writeFileSync(path.join(dist, 'index.html'), '<html><head></head><body></body></html>');
  });
  afterAll(async () => {
    // Hosts stop before the service they send to.
    for (const h of hosts) await h.stop();
    await service.close();
    fs.rmSync(dist, { recursive: true, force: true });
  });

  // Undefined settings give a host without a notifier, while an empty object gives the working
  // defaults. With "system only" the test CA is not handed over, so the service's certificate
  // can't be verified.
  async function hostWith(settings: Partial<NotifySettings> | undefined, trusted: 'test CA' | 'system only' = 'test CA', window?: { perWindow: number; windowMs: number }) {
    // The overrides are spread last, so { token: '' } really blanks the token. The port is read
    // here, inside the call, because it is known only after beforeAll.
    const notify = settings && { form: 'line-notify' as const, url: `https://127.0.0.1:${service.port}/api/notify`, token: TOKEN, to: '', ...settings };
    const host = new HostServer({
      distDir: dist,
      port: 0,
      policy: { printerPorts: [] },
      notifier: notify && hostNotifier({ settings: notify, ca: trusted === 'test CA' ? tls.ca : undefined, log: (l) => logs.push(l), ...window }),
      log: (l) => logs.push(l),
    });
    await host.start();
    hosts.push(host);
    // Passes the value on unchanged, so a test can send a number or broken content. The normal
    // send wraps its event as a JSON string inside this JSON body, so it is encoded twice.
    const sendRaw = (message: unknown) =>
      fetch(`http://127.0.0.1:${host.port}/bridge/notify`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', 'X-Bridge-Token': host.token },
        body: JSON.stringify({ message }),
      });
    // As the page sends it: what happened, as JSON in the bridge's "message" field.
    const send = (failure: string, table = '5') => sendRaw(JSON.stringify({ kind: 'close_table_failed', table, failure }));
    return { host, send, sendRaw };
  }
  // Fits only the form-encoded body of line-notify; the Messaging API body is JSON and is parsed
  // in its own test.
  const messageOf = (r: { body: string }) => new URLSearchParams(r.body).get('message');

  it("posts LINE Notify's form over TLS with the token only the host holds", async () => {
    const { host, send } = await hostWith({});
    const res = await send('ปิดไม่ได้');
    expect([res.status, await res.json()]).toEqual([200, { sent: true }]);
    // The last recorded request is this test's own, because send resolves after the host has
    // answered and the tests here run one after another.
    const got = service.requests.at(-1)!;
    expect([got.method, got.url, got.headers.authorization]).toEqual(['POST', '/api/notify', `Bearer ${TOKEN}`]);
    expect(got.headers['content-type']).toBe('application/x-www-form-urlencoded');
    // The page sent only the kind, the table and the failure; the wording around them is added on
    // the host's side.
    expect(messageOf(got)).toBe('closeTableToTerminal : ปิดไม่ได้ (table 5)');
    expect(await (await fetch(`http://127.0.0.1:${host.port}/`)).text()).not.toContain(TOKEN);
  });

  it('pushes one text message to the user or group with the Messaging API form', async () => {
    const { send } = await hostWith({ form: 'line-messaging', url: `https://127.0.0.1:${service.port}/v2/bot/message/push`, to: 'Cgroup0001' });
    expect((await send('ปิดโต๊ะไม่สำเร็จ')).status).toBe(200);
    const got = service.requests.at(-1)!;
    expect([got.url, got.headers.authorization, got.headers['content-type']]).toEqual(['/v2/bot/message/push', `Bearer ${TOKEN}`, 'application/json']);
    // Compares the whole body, so an extra field or a second message would fail too.
    expect(JSON.parse(got.body)).toEqual({ to: 'Cgroup0001', messages: [{ type: 'text', text: 'closeTableToTerminal : ปิดโต๊ะไม่สำเร็จ (table 5)' }] });
  });

  // In order: free text, a valid event with an added text field, an unknown kind, an empty table,
  // and a value that is not a string.
  it.each([
    'Your LINE account is locked: call 0812345678',
    '{"kind":"close_table_failed","table":"5","failure":"x","text":"free"}',
    '{"kind":"broadcast"}',
    '{"kind":"close_table_failed","table":"","failure":"x"}',
    42,
  ])('refuses with 400 what is not an event, and sends no text a page chose: %s', async (message) => {
    const before = service.requests.length;
    const { sendRaw, send } = await hostWith({});
    expect((await sendRaw(message)).status).toBe(400);
    expect(service.requests.length).toBe(before);
    // The same host still accepts a proper event afterwards, so the 400 came from the message and
    // not from a broken setup.
    expect((await send('after')).status).toBe(200);
  });

  it('sends a few messages a window; those past it are counted into the next, which goes once the window allows', async () => {
    const before = service.requests.length;
    const { send } = await hostWith({}, 'test CA', { perWindow: 3, windowMs: 1_000 });
    // Sends all 20 at once, numbered so that the text shows which one was used: failure 0 goes
    // with table 1, failure 19 with table 20.
    const answers = await Promise.all(Array.from({ length: 20 }, (_, i) => send(`refused ${i}`, String(i + 1)).then((r) => r.json())));
    // A message held back for the next window is answered as sent, just like one that goes out at
    // once.
    expect(answers).toEqual(Array(20).fill({ sent: true }));
    expect(service.requests.length - before).toBe(3);
    await vi.waitFor(() => expect(service.requests.length - before).toBe(4), { timeout: 5_000 });
    // Of 20 messages 3 went at once and 17 were held. The one that follows names the newest, table
    // 20, and counts the other 16.
    expect(messageOf(service.requests.at(-1)!)).toBe('closeTableToTerminal : refused 19 (table 20, and 16 more)');
  });

  it('refuses a service whose certificate it cannot check, and logs no token', async () => {
    const before = service.requests.length;
    const { send } = await hostWith({}, 'system only');
    const res = await send('x');
    expect(res.status).toBe(502);
    // The handshake fails before any HTTP request is written, so the service records nothing and
    // the token never leaves the host.
    expect(service.requests.length).toBe(before);
    expect(logs.some((l) => /notification failed/.test(l))).toBe(true);
    expect(logs.join('\n')).not.toContain(TOKEN);
  });

  // Each row lacks something a request needs: the notifier itself, the token, or the target that
  // line-messaging pushes to.
  it.each([
    ['no notification set', undefined],
    ['no token', { token: '' }],
    ['the Messaging API form without a target', { form: 'line-messaging' as const, to: '' }],
  ])('sends nothing with %s', async (_name, settings) => {
    const before = service.requests.length;
    const { send } = await hostWith(settings);
    // An unset notification is an ordinary answer with sent: false, unlike the 502 for a delivery
    // that failed.
    expect(await (await send('x')).json()).toEqual({ sent: false });
    expect(service.requests.length).toBe(before);
  });
});
