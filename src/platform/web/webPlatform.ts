// The platform of the app in a browser: settings in localStorage, and the network through the host
// bridge, which this page's origin serves.
import type { CameraDescription, DeviceInfo, HttpRequest, HttpResponse, NetworkInterface } from '../platform';
import type { PlatformWithoutLogbook } from '../keptLog';
import { callBridge, relayHttp, sendBytesThroughBridge } from './bridgeClient';
import { randomUuidV4 } from '../../core/wire/uuid';
import { createDomCanvas } from './domCanvas';
import { createPhotoStore } from '../photoStore';
import { createProbeBatcher } from './probeBatcher';
import { createIndexedRecordStore } from './indexedRecords';
import type { SlipFont } from './promptFont';

const BOARD_NAME_KEY = 'webBoardName';

function deviceInfo(): DeviceInfo {
  const ua = navigator.userAgent;
  const model = /Android [^;)]*; ([^;)]+)/.exec(ua)?.[1] ?? /(iPhone|iPad|Windows|Macintosh|Linux)/.exec(ua)?.[1] ?? 'Browser';
  let board = localStorage.getItem(BOARD_NAME_KEY);
  if (!board) {
    board = `web-${randomUuidV4().slice(0, 8)}`;
    localStorage.setItem(BOARD_NAME_KEY, board);
  }
  const brand = /Chrome\//.test(ua) ? 'Chromium' : /Firefox\//.test(ua) ? 'Firefox' : /Safari\//.test(ua) ? 'Safari' : 'Browser';
  return { brand, model, deviceName: location.hostname || 'browser', boardName: board };
}

export function createWebPlatform(): PlatformWithoutLogbook {
  const photos = createPhotoStore();
  const slipFont = lazySlipFont();
  return {
    async http(req: HttpRequest): Promise<HttpResponse> {
      return relayHttp(
        { url: req.url, method: req.method, headers: req.headers, connectTimeoutMs: req.connectTimeoutMs, answerTimeoutMs: req.answerTimeoutMs },
        req.body,
        req.answerTimeoutMs,
      );
    },
    settings: {
      get: async (key) => localStorage.getItem(key),
      set: async (key, value) => localStorage.setItem(key, value),
      remove: async (key) => localStorage.removeItem(key),
    },
    records: createIndexedRecordStore(),
    deviceInfo: async () => deviceInfo(),
    async networkInterfaces(): Promise<NetworkInterface[]> {
      return (await callBridge<{ interfaces: NetworkInterface[] }>('interfaces', {}, 5_000)).interfaces;
    },
    async tcpSend(host, port, bytes, connectTimeoutMs) {
      await sendBytesThroughBridge('tcp/send', { host, port, timeoutMs: connectTimeoutMs }, bytes, connectTimeoutMs + 10_000);
    },
    tcpProbe: createProbeBatcher(),
    async notify(event) {
      // The bridge's field is still called "message"; it carries the event, from which the host writes the text.
      return (await callBridge<{ sent: boolean }>('notify', { message: JSON.stringify(event) }, 15_000)).sent;
    },
    // The terminal's pictures are plain http, which an https page may not show: the host fetches them.
    pictureUrl: (url) => (/^http:\/\/[^/]+:4040\//i.test(url) ? `pictures?url=${encodeURIComponent(url)}` : url),
    // A browser asks for camera access when a screen opens the camera; nothing to ask up front.
    requestPermissions: async () => undefined,
    async cameras(): Promise<CameraDescription[]> {
      if (!navigator.mediaDevices?.enumerateDevices) return [];
      const devices = await navigator.mediaDevices.enumerateDevices();
      return devices
        .filter((d) => d.kind === 'videoinput')
        .map((d, i) => ({ id: d.deviceId || `camera-${i}`, label: d.label, facing: /front|user/i.test(d.label) ? 'front' : 'back' }));
    },
    vibrate: (ms) => void navigator.vibrate?.(ms),
    readFile: (path) => photos.read(path),
    savePhoto: (bytes) => photos.save(bytes),
    removePhoto: (path) => photos.remove(path),
    createCanvas: createDomCanvas,
    loadSlipFont: () => slipFont.ready(),
    fetchSlipFont: () => slipFont.fetch(),
    uuid: randomUuidV4,
    now: () => new Date(),
    onBackButton: () => () => undefined,
    exitApp: () => undefined,
    log: (line) => console.log(line),
  };
}

/** The slip font, whose code (with the slip renderer's) is fetched when it is first asked for, not with the first screen. */
function lazySlipFont(): SlipFont {
  let font: Promise<SlipFont> | undefined;
  const loaded = () =>
    (font ??= import('./promptFont').then(
      (m) => m.createSlipFont(),
      (e: unknown) => {
        font = undefined;
        throw e;
      },
    ));
  return { fetch: async () => (await loaded()).fetch(), ready: async () => (await loaded()).ready() };
}
