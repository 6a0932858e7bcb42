// Starts the whole demo shop on one machine: the POS terminal, the virtual printer and the host.
// Used by `npm start` and by the end-to-end tests (on free ports, in their own data folders).
import fs from 'node:fs';
import path from 'node:path';
import { randomInt } from 'node:crypto';
import { DemoTerminal } from '../terminal/terminal';
import { VirtualPrinter } from '../printer/virtualPrinter';
import { printedSlipsRoute } from '../printer/printedSlips';
import { HostServer } from './hostServer';
import type { NetworkInterface } from '../platform/platform';
import { setupDemoTerminal } from '../terminal/setup';
import { machineInterfaces } from './bridge';
import { consoleLog } from './logSink';
import { hostNotifier } from './notifyRelay';
import type { NotifySettings } from '../core/notify/notifyForms';
import { openShopCa } from './shopCa';

export interface ShopOptions {
  dataDir: string;
  distDir: string;
  appHost?: string;
  appPort?: number;
  terminalHost?: string;
  terminalPort?: number;
  /** The demo's controls answer devices on the LAN too. */
  terminalDemoFromLan?: boolean;
  printerHost?: string;
  printerPort?: number;
  connectCode?: string;
  /** Names besides its addresses and "localhost" that the app is reached by. */
  appHostNames?: string[];
  /** Picture addresses besides the app's own origin that the app may show. */
  pictureSources?: string[];
  /** The chat notification the host sends for its pages; none sends nothing. */
  notify?: NotifySettings;
  /** Extra certificates (PEM) trusted for the notification service. */
  notifyCa?: string;
  extraPrinterPorts?: number[];
  interfaces?: () => NetworkInterface[];
  /** The app over https with the shop CA; by default on when the app serves the LAN. */
  https?: boolean;
  /** Port of the app over https (default 8443). */
  httpsPort?: number;
  /** Every address of the machine (the server certificate names each); injected in tests. */
  addresses?: () => string[];
  quiet?: boolean;
}

/** Whether a bind address lets other devices in: anything but loop-back. */
export function servesLan(bindHost: string): boolean {
  return !/^(127\.|localhost$|::1$)/i.test(bindHost);
}

export interface RunningApp {
  printer: VirtualPrinter;
  host: HostServer;
  /** Where a browser opens the app (its https address when the app is on https). */
  appUrl: string;
  /** The plain-http page that sets a phone up to trust the shop CA; only when the app is on https. */
  setupUrl?: string;
  /** Where the virtual printer takes jobs, as host:port. */
  printerAddress: string;
  stop(): Promise<void>;
}

export interface RunningShop extends RunningApp {
  terminal: DemoTerminal;
  connectCode: string;
  terminalAddress: string;
}

const connectCodeFile = (dataDir: string) => path.join(dataDir, 'connect-code.txt');

/** The connect code the shop keeps (or was given), without making one. */
function keptConnectCode(dataDir: string, given?: string): string | undefined {
  if (given) return given;
  const file = connectCodeFile(dataDir);
  return fs.existsSync(file) ? fs.readFileSync(file, 'utf8').trim() : undefined;
}

/** The connect code of a data folder: made once, then kept. */
export function connectCodeFor(dataDir: string, given?: string): string {
  const kept = keptConnectCode(dataDir, given);
  if (kept !== undefined) return kept;
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  fs.mkdirSync(dataDir, { recursive: true });
  fs.writeFileSync(connectCodeFile(dataDir), code + '\n', { mode: 0o600 });
  return code;
}

// The connect code is the shop's one secret towards the phones: never in the log, in whatever form it comes.
const quietOr = (o: ShopOptions, tag: string) => {
  const code = keptConnectCode(o.dataDir, o.connectCode);
  return o.quiet ? () => undefined : consoleLog(tag, code ? [code] : []);
};

/** The demo terminal with its demo data, printing to the printer at `printer`, not yet started. */
export function demoTerminal(o: ShopOptions, connectCode: string, printer: { host: string; port: number }): DemoTerminal {
  const terminal = new DemoTerminal({
    dataDir: path.join(o.dataDir, 'terminal'),
    connectCode,
    host: o.terminalHost ?? '127.0.0.1',
    port: o.terminalPort ?? 4040,
    // The terminal prints where the virtual printer listens; one bound to every interface is on loopback too.
    printer: { host: printer.host === '0.0.0.0' ? '127.0.0.1' : printer.host, port: printer.port },
    demoFromLan: o.terminalDemoFromLan,
    log: quietOr(o, 'terminal'),
  });
  setupDemoTerminal(terminal);
  return terminal;
}

/** The address the terminal code carries. */
export function terminalAddressOf(o: ShopOptions): string {
  return o.terminalHost === '0.0.0.0' ? (firstLanAddress() ?? '127.0.0.1') : (o.terminalHost ?? '127.0.0.1');
}

/** The printer ports the bridge may reach: 9100, the virtual printer's and the extra ones. */
export function printerPortsOf(o: ShopOptions, printerPort: number): number[] {
  return [...new Set([9100, printerPort, ...(o.extraPrinterPorts ?? [])])];
}

/** The virtual printer and the app's host without a terminal (`npm start -- --no-terminal`). */
export async function startAppAndPrinter(o: ShopOptions): Promise<RunningApp> {
  const appHost = o.appHost ?? '127.0.0.1';
  const useHttps = o.https ?? servesLan(appHost);
  const ca = useHttps ? await openShopCa(path.join(o.dataDir, 'shop-ca')) : undefined;
  const printer = new VirtualPrinter({ dataDir: o.dataDir, host: o.printerHost ?? '127.0.0.1', port: o.printerPort ?? 9100, log: quietOr(o, 'printer') });
  const printerPort = await printer.start();
  const host = new HostServer({
    distDir: o.distDir,
    host: appHost,
    port: o.appPort ?? 8080,
    hostNames: o.appHostNames,
    pictureSources: o.pictureSources,
    policy: { printerPorts: printerPortsOf(o, printerPort) },
    notifier: o.notify ? hostNotifier({ settings: o.notify, ca: o.notifyCa, log: quietOr(o, 'host') }) : undefined,
    interfaces: o.interfaces,
    addresses: o.addresses,
    https: ca ? { port: o.httpsPort ?? 8443, ca } : undefined,
    routes: [printedSlipsRoute(printer)],
    log: quietOr(o, 'host'),
  });
  try {
    await host.start();
  } catch (e) {
    await printer.stop();
    throw e;
  }
  const printerHost = o.printerHost ?? '127.0.0.1';
  const shownAppHost = appHost !== '0.0.0.0' ? appHost : useHttps ? (firstLanAddress() ?? '127.0.0.1') : '127.0.0.1';
  return {
    printer,
    host,
    appUrl: useHttps ? `https://${shownAppHost}:${host.httpsPort}/` : `http://${shownAppHost}:${host.port}/`,
    setupUrl: useHttps ? `http://${shownAppHost}:${host.port}/` : undefined,
    printerAddress: `${printerHost === '0.0.0.0' ? (firstLanAddress() ?? '127.0.0.1') : printerHost}:${printerPort}`,
    async stop() {
      await host.stop();
      await printer.stop();
    },
  };
}

export async function startShop(o: ShopOptions): Promise<RunningShop> {
  const connectCode = connectCodeFor(o.dataDir, o.connectCode);
  const app = await startAppAndPrinter(o);
  const terminal = demoTerminal(o, connectCode, { host: o.printerHost ?? '127.0.0.1', port: app.printer.port });
  try {
    await terminal.start();
  } catch (e) {
    await app.stop();
    throw e;
  }
  return {
    ...app,
    terminal,
    connectCode,
    terminalAddress: terminalAddressOf(o),
    async stop() {
      await app.stop();
      await terminal.stop();
    },
  };
}

/** The address a phone on the shop's network would use to reach a terminal bound to every interface. */
function firstLanAddress(): string | undefined {
  for (const nic of machineInterfaces()) {
    const v4 = nic.addresses.find((a) => a.family === 'IPv4');
    if (v4) return v4.address;
  }
  return undefined;
}
