// A first open in a browser driven through a bare DevTools pipe that never enables the Runtime
// domain. Playwright enables it on every page, and with it on, V8 keeps a detailed stack (source
// positions included) for every Error made: React DOM makes six at load, inside one function of all
// its code, whose re-parse made most of its module's evaluation under the benchmark's own browser.
// A phone without DevTools attached never pays that; this is how it meets the start.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Storage } from './phoneSettings';
import { chromiumPath } from '../e2e/harness';

interface Message {
  id?: number;
  result?: Record<string, unknown>;
}

/** Opens `url` in a fresh browser with `storage`'s localStorage, the CPU slowed; gives what `recorder` (run before the page's scripts) left in `window.__startup`. */
export async function openWithoutRuntimeAgent<T>(url: string, storage: Storage, recorder: string, cpuSlowdown: number, waitMs: number): Promise<T> {
  const profile = fs.mkdtempSync(path.join(os.tmpdir(), 'bare-devtools-'));
  const chromium = spawn(chromiumPath(), ['--headless=new', '--no-sandbox', '--remote-debugging-pipe', `--user-data-dir=${profile}`, '--window-size=360,740', 'about:blank'], {
    stdio: ['ignore', 'ignore', 'ignore', 'pipe', 'pipe'],
  });
  const [toBrowser, fromBrowser] = [chromium.stdio[3] as NodeJS.WritableStream, chromium.stdio[4] as NodeJS.ReadableStream];
  const answers = new Map<number, (m: Message) => void>();
  let pending = '';
  fromBrowser.on('data', (data: Buffer) => {
    pending += data.toString('utf8');
    for (let end = pending.indexOf('\0'); end >= 0; end = pending.indexOf('\0')) {
      const message = JSON.parse(pending.slice(0, end)) as Message;
      pending = pending.slice(end + 1);
      if (message.id !== undefined) answers.get(message.id)?.(message);
    }
  });
  let lastId = 0;
  const send = (method: string, params: object = {}, sessionId?: string) =>
    new Promise<Message>((resolve) => {
      const id = ++lastId;
      answers.set(id, resolve);
      toBrowser.write(JSON.stringify({ id, method, params, ...(sessionId ? { sessionId } : {}) }) + '\0');
    });
  try {
    const { targetId } = (await send('Target.createTarget', { url: 'about:blank' })).result as { targetId: string };
    const { sessionId } = (await send('Target.attachToTarget', { targetId, flatten: true })).result as { sessionId: string };
    const items = storage.origins.flatMap((o) => o.localStorage);
    const seed = `(() => { if (location.origin !== ${JSON.stringify(new URL(url).origin)} || localStorage.length > 0) return; for (const [k, v] of ${JSON.stringify(items.map((i) => [i.name, i.value]))}) localStorage.setItem(k, v); })();`;
    await send('Page.enable', {}, sessionId);
    await send('Page.addScriptToEvaluateOnNewDocument', { source: seed + recorder }, sessionId);
    await send('Emulation.setDeviceMetricsOverride', { width: 360, height: 740, deviceScaleFactor: 2, mobile: true }, sessionId);
    await send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown }, sessionId);
    await send('Page.navigate', { url }, sessionId);
    await new Promise((resolve) => setTimeout(resolve, waitMs));
    // Runtime.evaluate answers without the domain enabled.
    const answer = await send('Runtime.evaluate', { expression: 'JSON.stringify(window.__startup)', returnByValue: true }, sessionId);
    return JSON.parse((answer.result as { result: { value: string } }).result.value) as T;
  } finally {
    await new Promise((resolve) => {
      chromium.once('exit', resolve);
      chromium.kill();
    });
    // The browser's helper processes may still be writing to its profile for a moment after it exits.
    await new Promise((resolve) => setTimeout(resolve, 500));
    fs.rmSync(profile, { recursive: true, force: true, maxRetries: 20, retryDelay: 100 });
  }
}
