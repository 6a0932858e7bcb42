// `npm start`: the demo shop on this machine, with the app's address and the terminal code printed
// as text and as a QR code.
import fs from 'node:fs';
import path from 'node:path';
import { printerPortsOf, type ShopOptions } from './shop';
import { START_MODES_HELP, startModeOf, startRun } from './startModes';
import { checkReport, startWarnings } from './goingLive';
import { buildDemoApp } from './demoBuild';
import { notifyFormOf, notifyRequest } from '../core/notify/notifyForms';

/**
 * The defaults named here are plain text that repeats the fallbacks in main(); a change to one
 * needs the same change in the other.
 */
const HELP = `Starts the demo shop: the POS terminal, the virtual receipt printer and the staff app.

Settings (environment variables):
  APP_PORT        port of the app and its bridge (default 8080)
  APP_HOST        bind address of the app (default 127.0.0.1; 0.0.0.0 to serve phones on the LAN,
                  which puts the app on https with the shop's own certificate authority and
                  leaves plain http to the page that sets a phone up to trust it)
  APP_HTTPS_PORT  port of the app over https when it serves the LAN (default 8443)
  APP_HOST_NAMES  names the app is reached by besides its addresses and localhost, comma separated
                  (any other name in a request's Host is refused)
  APP_PICTURE_SOURCES  picture addresses the app may show besides its own origin (the terminal's
                  pictures come through the host), as Content-Security-Policy sources separated by spaces
  TERMINAL_HOST   bind address of the demo terminal (default 127.0.0.1; 0.0.0.0 for the LAN)
                  The terminal's port is always 4040, the protocol's fixed port.
  TERMINAL_DEMO_FROM_LAN  1 lets devices on the LAN use the demo's controls (demo.set_fault,
                  demo.pay_table, demo.set_close_fails), for a training day; otherwise only this machine
  CONNECT_CODE    the terminal's connect code (default: made once per data folder and kept)
  PRINTER_PORT    port of the virtual receipt printer (default 9100)
  PRINTER_HOST    bind address of the virtual printer (default 127.0.0.1; 0.0.0.0 lets the
                  printer scan of a 192.168.x.x network find it)
  PRINTER_PORTS   extra printer ports the app may print to, comma separated (9100 is always allowed)
  DATA_DIR        where the shop keeps its data (default .data/)
  NOTIFY_TOKEN    access token of the chat notification sent when closing a table fails; unset
                  sends nothing. The host adds it: it never reaches the page
  NOTIFY_FORM     line-notify (LINE Notify's form, for services that kept it; the default) or
                  line-messaging (LINE Messaging API push; NOTIFY_TOKEN is the channel access token)
  NOTIFY_TO       the user or group id the line-messaging form pushes to
  NOTIFY_URL      the service's https address (default: the form's own LINE address)
  NOTIFY_CA_FILE  PEM file of certificates to trust for the service besides the system's
`;

/**
 * Settings are read and checked first, then the app is built, then the servers start. Help and the
 * check report return before the build, so neither opens a port. An error thrown at any step ends
 * in the catch at the bottom.
 */
async function main(): Promise<void> {
  if (process.argv.includes('--help') || process.argv.includes('-h')) {
    process.stdout.write(HELP + START_MODES_HELP);
    return;
  }
  const mode = startModeOf(process.argv);
  const env = process.env;
  if (env.NOTIFY_URL && !env.NOTIFY_URL.startsWith('https://')) throw new Error(`NOTIFY_URL must be an https address, not ${env.NOTIFY_URL}`);
  const notify = { form: notifyFormOf(env.NOTIFY_FORM), url: env.NOTIFY_URL ?? '', token: env.NOTIFY_TOKEN ?? '', to: env.NOTIFY_TO ?? '' };
  // Built with an empty message just to learn whether a notification would be sent and to which
  // host; nothing is sent here. A missing result is what the start line below reports as off.
  const notifyRequestShown = notifyRequest(notify, '');
  // The ?? fallbacks apply only to variables that are unset. One set to an empty string is taken
  // as given, so an empty APP_PORT becomes Number('') = 0 and not 8080.
  const options: ShopOptions = {
    dataDir: path.resolve(env.DATA_DIR ?? '.data'),
    distDir: path.resolve('dist'),
    appHost: env.APP_HOST ?? '127.0.0.1',
    appPort: Number(env.APP_PORT ?? 8080),
    httpsPort: Number(env.APP_HTTPS_PORT ?? 8443),
    terminalHost: env.TERMINAL_HOST ?? '127.0.0.1',
    terminalDemoFromLan: env.TERMINAL_DEMO_FROM_LAN === '1',
    printerHost: env.PRINTER_HOST ?? '127.0.0.1',
    printerPort: Number(env.PRINTER_PORT ?? 9100),
    connectCode: env.CONNECT_CODE,
    appHostNames: list(env.APP_HOST_NAMES, ','),
    pictureSources: list(env.APP_PICTURE_SOURCES, ' ').filter((source) => {
      // Takes a scheme with something after it, or a bare scheme: "data:" passes, "cdn.example" is
      // dropped. Semicolons, commas and quotes are refused because a semicolon ends a
      // Content-Security-Policy directive, and a source holding one could add a directive of its
      // own.
      const ok = /^(?:[a-z][a-z0-9+.-]*:\/\/[^\s;,'"]+|[a-z][a-z0-9+.-]*:)$/i.test(source);
      // A bad source is reported and left out, and the start goes on with the rest.
      if (!ok) console.warn(`APP_PICTURE_SOURCES: ignored ${JSON.stringify(source)}, not an address`);
      return ok;
    }),
    notify,
    notifyCa: env.NOTIFY_CA_FILE ? fs.readFileSync(env.NOTIFY_CA_FILE, 'utf8') : undefined,
    extraPrinterPorts: (env.PRINTER_PORTS ?? '').split(',').filter(Boolean).map(Number),
  };
  // One set of facts feeds both the check report and the start warnings, so the two judge the same
  // settings.
  const facts = { notify, demoTerminal: mode !== 'no-terminal', printerPorts: printerPortsOf(options, options.printerPort ?? 9100) };
  if (mode === 'check') {
    process.stdout.write(checkReport(env, facts));
    return;
  }
  if (env.VITE_LINE_NOTIFY_TOKEN) {
    console.warn(
      "VITE_LINE_NOTIFY_TOKEN is set, so the built page carries the token for anyone to read. It is meant for the Android app's build; set NOTIFY_TOKEN for the host instead.",
    );
  }
  // Comes before startRun, whose options point at the dist folder. The terminal-only mode skips
  // the build.
  if (mode !== 'terminal-only') buildDemoApp();
  // Shows the form and the service's host only, so neither the token nor the full address gets
  // into the printed banner.
  const notifyLine = notifyRequestShown ? `${notify.form} to ${new URL(notifyRequestShown.url).host}` : 'off (no NOTIFY_TOKEN, or no NOTIFY_TO for line-messaging)';
  const run = await startRun(mode, options, notifyLine);
  process.stdout.write(run.banner);
  const open = startWarnings(env, facts);
  if (open.length > 0 && mode !== 'terminal-only')
    console.warn(['', 'Not set for going live yet ("npm start -- --check" lists every setting):', ...open.map((l) => '  ' + l), ''].join('\n'));
  // Handling a signal takes away Node's default exit, so the process now ends through this
  // process.exit, once run.stop() has resolved.
  const stop = () => void run.stop().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

/**
 * Blank entries vanish and an unset variable gives an empty list: "a, ,b" split at commas becomes
 * ["a", "b"].
 */
function list(text: string | undefined, separator: string): string[] {
  return (text ?? '')
    .split(separator)
    .map((s) => s.trim())
    .filter(Boolean);
}

// Prints just the message of an Error, without its stack. The explicit exit also ends the process
// when something already started would keep it alive.
main().catch((e) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
