// A platform held in memory, for tests: settings in a map, a log that can be read back, and every
// outside service replaceable by the test.
import type { CameraDescription, DeviceInfo, HttpRequest, HttpResponse, NetworkInterface, Platform, RecordStore } from '../platform';
import { randomUuidV4 } from '../../core/wire/uuid';
import { HttpFailure } from '../../core/wire/httpFailure';
import type { CreateCanvas } from '../../core/printing/canvas';

export interface MemoryPlatformOptions {
  http?: (req: HttpRequest) => Promise<HttpResponse>;
  settings?: Record<string, string>;
  /** A record store of the test's own (one that fails, one shared by two starts); else one in memory. */
  records?: RecordStore;
  device?: Partial<DeviceInfo>;
  interfaces?: NetworkInterface[];
  tcpSend?: Platform['tcpSend'];
  tcpProbe?: Platform['tcpProbe'];
  cameras?: CameraDescription[];
  files?: Record<string, Uint8Array>;
  /** Tests that draw slips pass a canvas factory (@napi-rs/canvas). */
  createCanvas?: CreateCanvas;
  now?: () => Date;
  uuid?: () => string;
  echoLog?: boolean;
}

export interface MemoryPlatform extends Platform {
  readonly logs: string[];
  readonly store: Map<string, string>;
  readonly files: Map<string, Uint8Array>;
  readonly vibrations: number[];
  /** Presses the device's back button, as Android would. */
  pressBack(): void;
  readonly exits: number;
}

/** A test's client held to the answer deadline as the real ones are: past it, the outcome is unknown. */
function withinAnswerDeadline(http: (req: HttpRequest) => Promise<HttpResponse>): (req: HttpRequest) => Promise<HttpResponse> {
  return (req) => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const deadline = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new HttpFailure(`TimeoutException: no answer within ${req.answerTimeoutMs} ms`, 'answer')), req.answerTimeoutMs);
    });
    return Promise.race([http(req), deadline]).finally(() => clearTimeout(timer));
  };
}

export function createMemoryPlatform(opts: MemoryPlatformOptions = {}): MemoryPlatform {
  const store = new Map(Object.entries(opts.settings ?? {}));
  const files = new Map(Object.entries(opts.files ?? {}));
  const logs: string[] = [];
  const vibrations: number[] = [];
  const backHandlers = new Set<() => void>();
  let exits = 0;
  return {
    logs,
    store,
    files,
    vibrations,
    http: opts.http
      ? withinAnswerDeadline(opts.http)
      : async () => {
          throw new HttpFailure('Connection refused', 'connect');
        },
    settings: {
      get: async (key) => store.get(key) ?? null,
      set: async (key, value) => void store.set(key, value),
      remove: async (key) => void store.delete(key),
    },
    records: opts.records ?? memoryRecordStore(),
    deviceInfo: async () => ({ brand: 'Test', model: 'Model', deviceName: 'device', boardName: 'board', ...opts.device }),
    networkInterfaces: async () => opts.interfaces ?? [],
    tcpSend:
      opts.tcpSend ??
      (async () => {
        throw new Error('Connection refused');
      }),
    tcpProbe: opts.tcpProbe ?? (async () => false),
    requestPermissions: async () => undefined,
    cameras: async () => opts.cameras ?? [],
    vibrate: (ms) => void vibrations.push(ms),
    readFile: async (path) => {
      const f = files.get(path);
      if (!f) throw new Error(`Cannot open file, path = '${path}'`);
      return f;
    },
    savePhoto: (bytes) => {
      const path = `memory://photo/${files.size + 1}.jpg`;
      files.set(path, bytes);
      return path;
    },
    removePhoto: (path) => void files.delete(path),
    createCanvas:
      opts.createCanvas ??
      (() => {
        throw new Error('No canvas on this platform');
      }),
    // Slips drawn in tests use the fonts their canvas factory registered.
    loadSlipFont: async () => undefined,
    fetchSlipFont: async () => undefined,
    uuid: opts.uuid ?? randomUuidV4,
    now: opts.now ?? (() => new Date()),
    log: (line) => {
      logs.push(line);
      if (opts.echoLog) console.log(line);
    },
    logLines: () => logs,
    onBackButton: (handler) => {
      backHandlers.add(handler);
      return () => void backHandlers.delete(handler);
    },
    exitApp: () => void exits++,
    pressBack: () => backHandlers.forEach((h) => h()),
    get exits() {
      return exits;
    },
    flushLog: async () => undefined,
  };
}

/** Records in a map, copied in and out as IndexedDB would (a caller never shares the stored object). */
export function memoryRecordStore(): RecordStore & { readonly entries: Map<string, unknown> } {
  const entries = new Map<string, unknown>();
  return {
    entries,
    get: async (key) => structuredClone(entries.get(key)),
    set: async (key, value) => void entries.set(key, structuredClone(value)),
    remove: async (key) => void entries.delete(key),
  };
}
