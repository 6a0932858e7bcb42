// Everything the app needs from the world outside its own logic. Core code reaches the world only
// through this interface, so the same code runs in a browser (via the host bridge), on Android and
// in tests.
import type { SlipCanvas } from '../core/printing/canvas';
import type { NotifyEvent } from '../core/notify/notifyEvents';

export interface HttpRequest {
  method: 'GET' | 'POST';
  url: string;
  headers: Record<string, string>;
  body?: Uint8Array;
  /**
   * Gives up when no connection is made within this long. The request then fails with an
   * HttpFailure of stage "connect" (core/wire/httpFailure): nothing reached the terminal.
   */
  connectTimeoutMs: number;
  /**
   * Gives up when the whole answer has not arrived this long after the request started. Any
   * failure after the connection was made is an HttpFailure of stage "answer": the terminal may
   * have carried the request out.
   */
  answerTimeoutMs: number;
}

export interface HttpResponse {
  status: number;
  headers: Record<string, string>;
  body: Uint8Array;
}

export interface NetworkAddress {
  address: string;
  family: 'IPv4' | 'IPv6';
}

export interface NetworkInterface {
  name: string;
  addresses: NetworkAddress[];
}

export interface DeviceInfo {
  brand: string;
  model: string;
  deviceName: string;
  boardName: string;
}

export interface CameraDescription {
  id: string;
  label: string;
  facing: 'back' | 'front' | 'external';
}

export interface SettingsStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/**
 * Records kept on the device that are too large for the settings store (the last good catalogue's
 * answers). Values are anything a structured clone takes: plain records, numbers, texts, bytes. A
 * store that cannot be opened or read rejects; callers treat that as holding nothing.
 */
export interface RecordStore {
  /** The value kept under the key, or undefined when there is none. */
  get(key: string): Promise<unknown>;
  set(key: string, value: unknown): Promise<void>;
  remove(key: string): Promise<void>;
}

export interface Platform {
  http(req: HttpRequest): Promise<HttpResponse>;
  settings: SettingsStore;
  records: RecordStore;
  deviceInfo(): Promise<DeviceInfo>;
  /** Interfaces without loop-back and link-local addresses, in the system's order. */
  networkInterfaces(): Promise<NetworkInterface[]>;
  /** One connection to a receipt printer: connect within the time-out, write the bytes, close. */
  tcpSend(host: string, port: number, bytes: Uint8Array, connectTimeoutMs: number): Promise<void>;
  /** Whether something accepts a TCP connection at the address within the time-out. */
  tcpProbe(host: string, port: number, timeoutMs: number): Promise<boolean>;
  /**
   * Tells a host that holds the service's address and token (the browser's platform) what happened;
   * the host writes and sends the message. True when the host sent it (or counted it into its next
   * one), false when it has none set. Absent where the app sends the notification itself with the
   * build's settings.
   */
  notify?(event: NotifyEvent): Promise<boolean>;
  /**
   * The address a picture of the terminal is shown from, where the page may not load it itself (a
   * browser's page gets it through its host, see host/pictureRelay); absent where the app loads it
   * as the terminal gives it.
   */
  pictureUrl?(url: string): string;
  requestPermissions(names: readonly string[]): Promise<void>;
  cameras(): Promise<CameraDescription[]>;
  vibrate(ms: number): void;
  /** The bytes of a file the app made itself (a slip photo). */
  readFile(path: string): Promise<Uint8Array>;
  /** Keeps a picture the app took (a slip photo); gives the path readFile opens it by. */
  savePhoto(bytes: Uint8Array): string;
  /** Lets go of a picture savePhoto kept. */
  removePhoto(path: string): void;
  /** A drawing canvas with the standard getContext('2d') API, for slips and their preview. */
  createCanvas(width: number, height: number): SlipCanvas;
  /**
   * Makes the slip font ready on createCanvas's canvases (canvas text does not wait for a web font);
   * a failed load is tried again by the next call.
   */
  loadSlipFont(): Promise<void>;
  /**
   * Fetches the slip font ahead without making it the page's (adding a font lays out the whole page
   * again, so that waits for the first slip).
   */
  fetchSlipFont(): Promise<void>;
  uuid(): string;
  now(): Date;
  /**
   * The device's own back button, where the app must handle it (Android); gives the function that
   * stops listening. A browser's back action reaches the app through its history instead.
   */
  onBackButton(handler: () => void): () => void;
  /** Leaves the app (Android: to the launcher); nothing in a browser. */
  exitApp(): void;
  log(line: string): void;
  /** The kept log, oldest line first, secrets masked. */
  logLines(): readonly string[];
  /** Writes the kept log to the settings store now (before the page goes away). */
  flushLog(): Promise<void>;
}
