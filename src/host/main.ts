// `npm start`: the demo shop on this machine, with the app's address and the terminal code printed
// as text and as a QR code.
import path from 'node:path';
import QRCode from 'qrcode';
import { startShop } from './shop';

const HELP = `Starts the demo shop: the POS terminal, the virtual receipt printer and the staff app.

Settings (environment variables):
  APP_PORT        port of the app and its bridge (default 8080)
  APP_HOST        bind address of the app (default 127.0.0.1; 0.0.0.0 to serve phones on the LAN)
  TERMINAL_HOST   bind address of the demo terminal (default 127.0.0.1; 0.0.0.0 for the LAN)
                  The terminal's port is always 4040, the protocol's fixed port.
  CONNECT_CODE    the terminal's connect code (default: made once per data folder and kept)
  PRINTER_PORT    port of the virtual receipt printer (default 9100)
  PRINTER_HOST    bind address of the virtual printer (default 127.0.0.1; 0.0.0.0 lets the
                  printer scan of a 192.168.x.x network find it)
  PRINTER_PORTS   extra printer ports the app may print to, comma separated (9100 is always allowed)
  DATA_DIR        where the shop keeps its data (default .data/)
  LINE_NOTIFY_URL address of the chat notification service the app may post to
`;

async function main(): Promise<void> {
  if (process.argv.includes('--help') || process.argv.includes('-h')) {
    process.stdout.write(HELP);
    return;
  }
  const env = process.env;
  const shop = await startShop({
    dataDir: path.resolve(env.DATA_DIR ?? '.data'),
    distDir: path.resolve('dist'),
    appHost: env.APP_HOST ?? '127.0.0.1',
    appPort: Number(env.APP_PORT ?? 8080),
    terminalHost: env.TERMINAL_HOST ?? '127.0.0.1',
    printerHost: env.PRINTER_HOST ?? '127.0.0.1',
    printerPort: Number(env.PRINTER_PORT ?? 9100),
    connectCode: env.CONNECT_CODE,
    notifyUrl: env.LINE_NOTIFY_URL ?? 'https://notify-api.line.me/api/notify',
    extraPrinterPorts: (env.PRINTER_PORTS ?? '').split(',').filter(Boolean).map(Number),
  });
  const terminalCode = `${shop.terminalAddress}/${shop.connectCode}`;
  const qr = await QRCode.toString(terminalCode, { type: 'terminal', small: true, errorCorrectionLevel: 'L' });
  process.stdout.write(`
Staff app:      ${shop.appUrl}
Printed slips:  ${shop.appUrl}printer/
Terminal code:  ${terminalCode}   (scan it, or type the address and the connect code)

${qr}
Stop with Ctrl+C.
`);
  const stop = () => void shop.stop().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((e) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
