// A whole slip as one picture at the printer's width: the rows, rules and feeds stacked from the
// top, then the QR code when the job has one. The print job rasterises it; the preview shows it.
import QRCode from 'qrcode';
import type { AppContext } from '../context';
import { errorText } from '../log';
import type { SlipCanvas, SlipContext2D } from './canvas';
import { context2d, paintRow, PrintProcess, printerWidthByPixel, type RowLayout } from './printProcess';
import { COMMAND_FEED, COMMAND_ROW, COMMAND_RULE, type PosPrintBillCommandModel } from './slipCommand';

export const QR_MARGIN_BELOW = 100;
const QR_MODULE_GAP = 0.25;

/** The widest printable line: 378 on 58 mm paper, 575 on 80 mm. */
export function paperMaxWidth(ctx: AppContext): number {
  return ctx.state.printerConnectData.paperSize === 1 ? 378.0 : 575.0;
}

function ruleLength(ctx: AppContext): number {
  return ctx.state.printerConnectData.paperSize === 1 ? 384 : 576;
}

type Piece = { kind: 'row'; row: RowLayout; y: number } | { kind: 'rule'; y: number } | { kind: 'qr'; side: number; y: number };

export async function renderSlipPicture(ctx: AppContext, commands: readonly PosPrintBillCommandModel[], qrData: string): Promise<SlipCanvas> {
  // A slip drawn without its font still prints, in the device's own.
  await ctx.platform.loadSlipFont().catch((e: unknown) => ctx.platform.log(`slip font not loaded: ${errorText(e)}`));
  const width = printerWidthByPixel(ctx);
  const layout = new PrintProcess(ctx);
  const pieces: Piece[] = [];
  let y = 0.0;
  for (const command of commands) {
    if (command.commandType === COMMAND_ROW) {
      layout.widths.length = 0;
      layout.columns.length = 0;
      for (const c of command.columns ?? []) {
        layout.widths.push(c.width);
        layout.columns.push({ text: c.text, align: c.align, fontSize: c.fontSize, bold: false });
      }
      // lineFeedImage's dots, painted in place: a picture per row costs more than the rest together.
      const row = layout.layoutRow();
      pieces.push({ kind: 'row', row, y });
      y += row.height;
    } else if (command.commandType === COMMAND_RULE) {
      pieces.push({ kind: 'rule', y });
      y += 1;
    } else if (command.commandType === COMMAND_FEED) {
      y += command.feedHeight;
    }
  }
  if (qrData !== '') {
    const side = Math.trunc(paperMaxWidth(ctx) / 2);
    pieces.push({ kind: 'qr', side, y });
    y += side + QR_MARGIN_BELOW;
  }

  // The picture is as tall as its content, all of it on white.
  const picture = ctx.platform.createCanvas(Math.trunc(width), Math.trunc(y));
  const g = context2d(picture);
  g.fillStyle = '#ffffff';
  g.fillRect(0, 0, picture.width, picture.height);
  g.fillStyle = '#000000';
  for (const piece of pieces) {
    if (piece.kind === 'row') paintRow(g, piece.row, piece.y);
    else if (piece.kind === 'rule') g.fillRect(0, piece.y, ruleLength(ctx), 1);
    else drawQrCode(g, qrData, piece.side / 2, piece.y, piece.side);
  }
  return picture;
}

/** Error correction L, square modules a quarter pixel apart; light modules are left as background. */
function drawQrCode(g: SlipContext2D, text: string, left: number, top: number, side: number): void {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'L' });
  const n = modules.size;
  const moduleSide = (side - (n - 1) * QR_MODULE_GAP) / n;
  const pitch = moduleSide + QR_MODULE_GAP;
  for (let row = 0; row < n; row++) {
    for (let col = 0; col < n; col++) {
      if (modules.get(row, col)) g.fillRect(left + col * pitch, top + row * pitch, moduleSide, moduleSide);
    }
  }
}
