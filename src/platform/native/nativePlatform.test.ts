/*
 * Runs createNativePlatform against in-memory plugins and checks both directions of the adapter:
 * what it passes to a plugin, and what it makes of the plugin's answer or rejection. Each test
 * builds its own set of fakes, so stored settings, listeners and recorded calls don't leak between
 * tests. A test that needs a failure or a refusal swaps out a single plugin and leaves the rest at
 * their working defaults.
 */
import { describe, expect, it, vi } from 'vitest';
import type { HttpOptions } from '@capacitor/core';
import { createNativePlatform } from './nativePlatform';
import type { NativePlugins } from './plugins';

/** @capacitor/app as the Android shell gives it: back-button listeners and the way out. */
function fakeAppPlugin() {
  const listeners = new Set<() => void>();
  return {
    exits: 0,
    addListener: vi.fn(async (_event: 'backButton', listener: () => void) => {
      listeners.add(listener);
      // Removal goes through the handle, as with a real Capacitor listener, so listening() drops
      // only once the platform has awaited the handle and called remove().
      return { remove: async () => void listeners.delete(listener) };
    }),
    // Counts through `this`, so it has to be called as a method of the plugin object; a detached
    // reference would reject instead of counting.
    async exitApp() {
      this.exits++;
    },
    pressBack: () => listeners.forEach((l) => l()),
    listening: () => listeners.size,
  };
}

/**
 * The overrides are spread last and shallowly: passing `staff` replaces the whole plugin, so a
 * test that changes one of its methods must spread the existing ones back in.
 */
function fakes(over: Partial<NativePlugins> = {}): NativePlugins {
  const store = new Map<string, string>();
  return {
    app: fakeAppPlugin(),
    http: { request: vi.fn(async () => ({ status: 200, headers: { 'Content-Type': 'text/plain; charset=utf-8' }, data: btoa('connected'), url: '' })) },
    preferences: {
      // A missing key gives null, as SettingsStore promises, while a stored empty string stays an
      // empty string because ?? only replaces null and undefined.
      get: async ({ key }) => ({ value: store.get(key) ?? null }),
      set: async ({ key, value }) => void store.set(key, value),
      remove: async ({ key }) => void store.delete(key),
    },
    device: {
      getInfo: async () =>
        ({
          manufacturer: 'Sunmi',
          model: 'V2',
          name: 'Counter 1',
          platform: 'android',
          operatingSystem: 'android',
          osVersion: '11',
          webViewVersion: '120',
          isVirtual: false,
        }) as never,
    },
    haptics: { vibrate: vi.fn(async () => undefined) },
    staff: {
      boardName: async () => ({ boardName: 'msm8953' }),
      networkInterfaces: async () => ({ interfaces: [{ name: 'wlan0', addresses: [{ address: '192.0.2.5', family: 'IPv4' }] }] }),
      tcpSend: vi.fn(async () => undefined),
      tcpProbe: vi.fn(async () => ({ open: true })),
      checkPermissions: async () => ({ camera: 'granted' }),
      requestPermissions: vi.fn(async () => ({})),
    },
    listVideoInputs: async () => [{ deviceId: 'cam0', label: 'camera2 0, facing back', kind: 'videoinput', groupId: '', toJSON: () => ({}) }],
    ...over,
  };
}

describe('the Android platform', () => {
  it('sends HTTP through the native client with the exact headers and a per-request time-out, and returns the bytes', async () => {
    const plugins = fakes();
    const platform = createNativePlatform(plugins);
    const res = await platform.http({
      method: 'POST',
      url: 'http://192.0.2.1:4040',
      headers: { 'Content-Type': 'application/json; charset=UTF-8' },
      body: new TextEncoder().encode('{"command":"x","data":""}'),
      connectTimeoutMs: 1000,
      answerTimeoutMs: 30000,
    });
    const call = (plugins.http.request as ReturnType<typeof vi.fn>).mock.calls[0][0] as HttpOptions;
    // toMatchObject compares only the listed fields, so further options such as disableRedirects
    // don't break this expectation.
    expect(call).toMatchObject({
      url: 'http://192.0.2.1:4040',
      method: 'POST',
      headers: { 'Content-Type': 'application/json; charset=UTF-8' },
      data: '{"command":"x","data":""}',
      connectTimeout: 1000,
      readTimeout: 30000,
      responseType: 'arraybuffer',
    });
    expect(res.status).toBe(200);
    // The fake answers with base64, so this passes only if the platform decoded the body to bytes
    // rather than handing on the encoded text.
    expect(new TextDecoder().decode(res.body)).toBe('connected');
    expect(res.headers['Content-Type']).toBe('text/plain; charset=utf-8');
  });

  it('turns a native HTTP failure into an error the commands can log', async () => {
    // eslint-disable-next-line @typescript-eslint/prefer-promise-reject-errors -- Capacitor rejects with a plain { message, code }
    const platform = createNativePlatform(fakes({ http: { request: async () => Promise.reject({ message: 'timeout', code: 'TIMEOUT' }) } }));
    // The fake rejects at once, so the name comes from the code TIMEOUT in the rejection and not
    // from the platform's own 10 ms deadline.
    await expect(platform.http({ method: 'GET', url: 'http://192.0.2.1:4040/?json=x', headers: {}, connectTimeoutMs: 10, answerTimeoutMs: 10 })).rejects.toMatchObject({
      name: 'TimeoutException',
      message: 'timeout',
      stage: 'answer',
    });
  });

  it('keeps settings in Preferences under the same keys', async () => {
    const platform = createNativePlatform(fakes());
    expect(await platform.settings.get('machineId')).toBeNull();
    await platform.settings.set('machineId', 'abc');
    expect(await platform.settings.get('machineId')).toBe('abc');
  });

  it('reads brand, model, device name and board name', async () => {
    expect(await createNativePlatform(fakes()).deviceInfo()).toEqual({ brand: 'Sunmi', model: 'V2', deviceName: 'Counter 1', boardName: 'msm8953' });
  });

  it('sends printer bytes as base64 in one call, and a TCP time-out reaches the print job as an error', async () => {
    const plugins = fakes();
    const platform = createNativePlatform(plugins);
    await platform.tcpSend('192.0.2.50', 9100, new Uint8Array([0x1b, 0x40]), 5000);
    // The two bytes 1b 40 are the bits 00011011 01000000; in groups of six, zero-filled, they are
    // 6, 52 and 0, hence G, 0, A and one padding sign.
    expect(plugins.staff.tcpSend).toHaveBeenCalledWith({ host: '192.0.2.50', port: 9100, bytes: 'G0A=', timeoutMs: 5000 });
    // eslint-disable-next-line @typescript-eslint/prefer-promise-reject-errors -- Capacitor rejects with a plain { message, code }
    const failing = createNativePlatform(fakes({ staff: { ...plugins.staff, tcpSend: async () => Promise.reject({ message: 'Connection timed out', code: 'TIMEOUT' }) } }));
    await expect(failing.tcpSend('192.0.2.50', 9100, new Uint8Array([1]), 5000)).rejects.toThrow('Connection timed out');
    expect(await platform.tcpProbe('192.0.2.51', 9100, 4000)).toBe(true);
  });

  it('lists no camera while the camera permission is missing', async () => {
    const plugins = fakes();
    expect((await createNativePlatform(plugins).cameras()).map((c) => c.facing)).toEqual(['back']);
    const denied = createNativePlatform(fakes({ staff: { ...plugins.staff, checkPermissions: async () => ({ camera: 'denied' }) } }));
    // The camera list still holds one entry here, so the empty result can only come from the
    // permission check.
    expect(await denied.cameras()).toEqual([]);
  });

  it('asks for the start-up permissions in one request, the camera only', async () => {
    const plugins = fakes();
    await createNativePlatform(plugins).requestPermissions(['camera']);
    expect(plugins.staff.requestPermissions).toHaveBeenCalledTimes(1);
    expect(plugins.staff.requestPermissions).toHaveBeenCalledWith({ permissions: ['camera'] });
  });
});

describe("Android's back button", () => {
  it('reaches the app through @capacitor/app until the app stops listening, and the app can leave', async () => {
    const app = fakeAppPlugin();
    const platform = createNativePlatform(fakes({ app }));
    const handler = vi.fn();
    const stop = platform.onBackButton(handler);
    // Registration is asynchronous in the plugin's interface, so the test waits for the listener
    // before it presses the button.
    await vi.waitFor(() => expect(app.listening()).toBe(1));
    app.pressBack();
    expect(handler).toHaveBeenCalledTimes(1);
    platform.exitApp();
    // No wait is needed: the fake raises the count synchronously, before its promise settles.
    expect(app.exits).toBe(1);
    stop();
    // stop() returns nothing to await, and removal first waits for the promised handle, so the
    // listener disappears slightly later.
    await vi.waitFor(() => expect(app.listening()).toBe(0));
  });
});
