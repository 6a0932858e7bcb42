// The platform inside the Android shell: native HTTP (no CORS, exact headers, per-request
// time-outs), Preferences for the settings store, device information, and the project's own plugin
// for the interface list, raw TCP and the board name.
import type { CameraDescription, HttpRequest, HttpResponse } from '../platform';
import type { PlatformWithoutLogbook } from '../keptLog';
import type { NativePlugins, StaffPermission } from './plugins';
import { base64ToBytes, bytesToBase64, utf8Encode } from '../../core/wire/base64';
import { randomUuidV4 } from '../../core/wire/uuid';
import { stageFromClientError, type HttpFailureStage } from '../../core/wire/httpFailure';
import { createDomCanvas } from '../web/domCanvas';
import { createSlipFont } from '../web/promptFont';
import { createPhotoStore } from '../photoStore';
import { createIndexedRecordStore } from '../web/indexedRecords';

const PERMISSION_NAMES: Record<string, StaffPermission> = {
  camera: 'camera',
};

/** An error of the native layer as the rest of the app expects it: a message it can log. */
export class NativeError extends Error {
  constructor(
    message: string,
    readonly code?: string,
    /** For HTTP: whether the request can have reached the terminal (core/wire/httpFailure). */
    readonly stage?: HttpFailureStage,
  ) {
    super(message);
    this.name = code === 'TIMEOUT' ? 'TimeoutException' : 'NativeError';
  }
}

function nativeError(e: unknown, stage?: HttpFailureStage): NativeError {
  const err = e as { message?: string; code?: string };
  return new NativeError(err?.message ?? String(e), err?.code, stage);
}

/** The native read time-out counts silence between reads; the answer deadline counts from the start. */
function withinDeadline<T>(work: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const deadline = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(Object.assign(new Error(`no answer within ${ms} ms`), { code: 'TIMEOUT' })), ms);
  });
  return Promise.race([work, deadline]).finally(() => clearTimeout(timer));
}

function bodyBytes(data: unknown): Uint8Array {
  // With responseType "arraybuffer" the native side hands the body over as base64.
  if (typeof data === 'string') return base64ToBytes(data);
  if (data === null || data === undefined) return new Uint8Array();
  return utf8Encode(JSON.stringify(data));
}

export function createNativePlatform(plugins: NativePlugins): PlatformWithoutLogbook {
  const photos = createPhotoStore();
  const slipFont = createSlipFont();
  return {
    async http(req: HttpRequest): Promise<HttpResponse> {
      try {
        const res = await withinDeadline(
          plugins.http.request({
            url: req.url,
            method: req.method,
            headers: req.headers,
            data: req.body ? new TextDecoder().decode(req.body) : undefined,
            responseType: 'arraybuffer',
            connectTimeout: req.connectTimeoutMs,
            readTimeout: req.answerTimeoutMs,
            disableRedirects: true,
          }),
          req.answerTimeoutMs,
        );
        return { status: res.status, headers: res.headers ?? {}, body: bodyBytes(res.data) };
      } catch (e) {
        throw nativeError(e, stageFromClientError(e));
      }
    },
    settings: {
      get: async (key) => (await plugins.preferences.get({ key })).value,
      set: async (key, value) => plugins.preferences.set({ key, value }),
      remove: async (key) => plugins.preferences.remove({ key }),
    },
    records: createIndexedRecordStore(),
    async deviceInfo() {
      const info = await plugins.device.getInfo();
      const { boardName } = await plugins.staff.boardName();
      return { brand: info.manufacturer, model: info.model, deviceName: info.name ?? info.model, boardName };
    },
    async networkInterfaces() {
      return (await plugins.staff.networkInterfaces()).interfaces;
    },
    async tcpSend(host, port, bytes, connectTimeoutMs) {
      try {
        await plugins.staff.tcpSend({ host, port, bytes: bytesToBase64(bytes), timeoutMs: connectTimeoutMs });
      } catch (e) {
        throw nativeError(e);
      }
    },
    async tcpProbe(host, port, timeoutMs) {
      try {
        return (await plugins.staff.tcpProbe({ host, port, timeoutMs })).open;
      } catch {
        return false;
      }
    },
    async requestPermissions(names) {
      const permissions = names.map((n) => PERMISSION_NAMES[n]).filter((p): p is StaffPermission => p !== undefined);
      await plugins.staff.requestPermissions({ permissions });
    },
    async cameras(): Promise<CameraDescription[]> {
      const status = await plugins.staff.checkPermissions();
      if (status.camera !== 'granted') return [];
      const inputs = await plugins.listVideoInputs();
      return inputs.map((d, i) => ({ id: d.deviceId || `camera-${i}`, label: d.label, facing: /front|user/i.test(d.label) ? 'front' : 'back' }));
    },
    onBackButton(handler) {
      // Once a listener is registered the WebView no longer goes back or closes on its own.
      const listening = plugins.app.addListener('backButton', () => handler());
      return () => void listening.then((h) => h.remove());
    },
    exitApp: () => void plugins.app.exitApp().catch(() => undefined),
    vibrate: (ms) => void plugins.haptics.vibrate({ duration: ms }).catch(() => undefined),
    readFile: (path) => photos.read(path),
    savePhoto: (bytes) => photos.save(bytes),
    removePhoto: (path) => photos.remove(path),
    createCanvas: createDomCanvas,
    loadSlipFont: () => slipFont.ready(),
    fetchSlipFont: () => slipFont.fetch(),
    uuid: randomUuidV4,
    now: () => new Date(),
    log: (line) => console.log(line),
  };
}
