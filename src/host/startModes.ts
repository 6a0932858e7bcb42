// The ways `npm start` runs: the whole demo shop (where "t" stops and starts the demo terminal
// alone), the app and printer without the terminal, the terminal alone, or only a check of the
// settings. Running the terminal in a shell of its own lets an owner see what the app does when
// the terminal is gone: stop that shell, the app keeps running.
import QRCode from 'qrcode';
import { connectCodeFor, demoTerminal, startAppAndPrinter, startShop, terminalAddressOf, type RunningApp, type ShopOptions } from './shop';

export type StartMode = 'check' | 'shop' | 'no-terminal' | 'terminal-only';

export const START_MODES_HELP = `
Options (after "npm start --"):
  --check          list the settings a shop must set before going live, what is set and what
                   is missing, and stop
  --no-terminal    the app and the virtual printer without the demo terminal
  --terminal-only  the demo terminal alone (it prints to PRINTER_HOST:PRINTER_PORT); with
                   --no-terminal in another shell, stopping this one takes the terminal away
While the whole demo shop runs in a terminal window, "t" stops the demo terminal and starts it again.
`;

export function startModeOf(argv: readonly string[]): StartMode {
  const flags = argv.slice(2);
  const modes = (['--check', '--no-terminal', '--terminal-only'] as const).filter((f) => flags.includes(f));
  if (modes.length > 1) throw new Error(`${modes.join(' and ')} cannot be given together`);
  const unknown = flags.find((f) => f.startsWith('-') && !modes.includes(f as (typeof modes)[number]));
  if (unknown) throw new Error(`unknown option ${unknown} (npm start -- --help lists them)`);
  return modes.length === 0 ? 'shop' : (modes[0].slice(2) as StartMode);
}

export interface Run {
  /** What to print once it runs: addresses, the terminal code and how to stop. */
  banner: string;
  stop(): Promise<void>;
}

async function qrText(text: string): Promise<string> {
  return QRCode.toString(text, { type: 'terminal', small: true, errorCorrectionLevel: 'L' });
}

async function appLines(app: RunningApp, notifyLine: string): Promise<string> {
  const setup = app.setupUrl ? `Phone set-up:   ${app.setupUrl}   (trust the shop's certificate once per phone)\n${await qrText(app.setupUrl)}\n` : '';
  return `${setup}Staff app:      ${app.appUrl}
Printed slips:  ${app.appUrl}printer/
Printer:        ${app.printerAddress}   (the virtual receipt printer: its address and port)
Notification:   ${notifyLine}
`;
}

async function terminalLines(address: string, connectCode: string): Promise<string> {
  const terminalCode = `${address}/${connectCode}`;
  return `Terminal code:  ${terminalCode}   (scan it, or type the address and the connect code)\n\n${await qrText(terminalCode)}\n`;
}

export async function startRun(mode: Exclude<StartMode, 'check'>, o: ShopOptions, notifyLine: string): Promise<Run> {
  if (mode === 'terminal-only') {
    const connectCode = connectCodeFor(o.dataDir, o.connectCode);
    const terminal = demoTerminal(o, connectCode, { host: o.printerHost ?? '127.0.0.1', port: o.printerPort ?? 9100 });
    await terminal.start();
    return {
      banner: `\nDemo terminal only; it prints to ${o.printerHost ?? '127.0.0.1'}:${o.printerPort ?? 9100}.\n${await terminalLines(terminalAddressOf(o), connectCode)}Stop with Ctrl+C: the app of "npm start -- --no-terminal" goes on without it.\n`,
      stop: () => terminal.stop(),
    };
  }
  if (mode === 'no-terminal') {
    const app = await startAppAndPrinter(o);
    return {
      banner: `\n${await appLines(app, notifyLine)}Terminal:       not started here; "npm start -- --terminal-only" in another shell starts it\n\nStop with Ctrl+C.\n`,
      stop: () => app.stop(),
    };
  }
  const shop = await startShop(o);
  const keys = process.stdin.isTTY ? ' Press "t" to stop the demo terminal alone, "t" again to start it.' : '';
  let terminalRunning = true;
  onKey('t', async () => {
    if (terminalRunning) await shop.terminal.stop();
    else await shop.terminal.start();
    terminalRunning = !terminalRunning;
    console.log(terminalRunning ? 'Demo terminal started again.' : 'Demo terminal stopped: the app keeps running without it. Press "t" to start it.');
  });
  return {
    banner: `\n${await appLines(shop, notifyLine)}${await terminalLines(shop.terminalAddress, shop.connectCode)}Stop with Ctrl+C.${keys}\n`,
    stop: () => shop.stop(),
  };
}

/** Runs `action` on a key press in an interactive terminal window; Ctrl+C still stops. */
function onKey(key: string, action: () => Promise<void>): void {
  const input = process.stdin;
  if (!input.isTTY) return;
  input.setRawMode(true);
  input.setEncoding('utf8');
  let busy = false;
  input.on('data', (text: string) => {
    if (text === '\u0003') {
      process.kill(process.pid, 'SIGINT');
      return;
    }
    if (text.toLowerCase() !== key || busy) return;
    busy = true;
    action()
      .catch((e: unknown) => console.error(e instanceof Error ? e.message : e))
      .finally(() => (busy = false));
  });
}
