import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { HostServer } from './hostServer';
import { hostNotifier } from './notifyRelay';
import { startRecordingServer, testTls, type RecordingServer } from '../testing/recordingServer';
import type { NotifySettings } from '../core/notify/notifyForms';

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
    for (const h of hosts) await h.stop();
    await service.close();
    fs.rmSync(dist, { recursive: true, force: true });
  });

  async function hostWith(settings: Partial<NotifySettings> | undefined, trusted: 'test CA' | 'system only' = 'test CA') {
    const notify = settings && { form: 'line-notify' as const, url: `https://127.0.0.1:${service.port}/api/notify`, token: TOKEN, to: '', ...settings };
    const host = new HostServer({
      distDir: dist,
      port: 0,
      policy: { printerPorts: [] },
      notifier: notify && hostNotifier({ settings: notify, ca: trusted === 'test CA' ? tls.ca : undefined, log: (l) => logs.push(l) }),
      log: (l) => logs.push(l),
    });
    await host.start();
    hosts.push(host);
    const send = (message: string) =>
      fetch(`http://127.0.0.1:${host.port}/bridge/notify`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', 'X-Bridge-Token': host.token },
        body: JSON.stringify({ message }),
      });
    return { host, send };
  }

  it("posts LINE Notify's form over TLS with the token only the host holds", async () => {
    const { host, send } = await hostWith({});
    const res = await send('closeTableToTerminal : ปิดไม่ได้');
    expect([res.status, await res.json()]).toEqual([200, { sent: true }]);
    const got = service.requests.at(-1)!;
    expect([got.method, got.url, got.headers.authorization]).toEqual(['POST', '/api/notify', `Bearer ${TOKEN}`]);
    expect(got.headers['content-type']).toBe('application/x-www-form-urlencoded');
    expect(new URLSearchParams(got.body).get('message')).toBe('closeTableToTerminal : ปิดไม่ได้');
    expect(await (await fetch(`http://127.0.0.1:${host.port}/`)).text()).not.toContain(TOKEN);
  });

  it('pushes one text message to the user or group with the Messaging API form', async () => {
    const { send } = await hostWith({ form: 'line-messaging', url: `https://127.0.0.1:${service.port}/v2/bot/message/push`, to: 'Cgroup0001' });
    expect((await send('ปิดโต๊ะไม่สำเร็จ')).status).toBe(200);
    const got = service.requests.at(-1)!;
    expect([got.url, got.headers.authorization, got.headers['content-type']]).toEqual(['/v2/bot/message/push', `Bearer ${TOKEN}`, 'application/json']);
    expect(JSON.parse(got.body)).toEqual({ to: 'Cgroup0001', messages: [{ type: 'text', text: 'ปิดโต๊ะไม่สำเร็จ' }] });
  });

  it('refuses a service whose certificate it cannot check, and logs no token', async () => {
    const before = service.requests.length;
    const { send } = await hostWith({}, 'system only');
    const res = await send('x');
    expect(res.status).toBe(502);
    expect(service.requests.length).toBe(before);
    expect(logs.some((l) => /notification failed/.test(l))).toBe(true);
    expect(logs.join('\n')).not.toContain(TOKEN);
  });

  it.each([
    ['no notification set', undefined],
    ['no token', { token: '' }],
    ['the Messaging API form without a target', { form: 'line-messaging' as const, to: '' }],
  ])('sends nothing with %s', async (_name, settings) => {
    const before = service.requests.length;
    const { send } = await hostWith(settings);
    expect(await (await send('x')).json()).toEqual({ sent: false });
    expect(service.requests.length).toBe(before);
  });
});
