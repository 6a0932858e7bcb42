// One print job: a slip's commands (and an optional QR text) drawn as one picture and sent to a
// network receipt printer as ESC/POS raster bands, in one write over its own connection. Jobs are
// fire-and-forget: whatever goes wrong ends up as one line in the debug log.
import type { AppContext } from '../context';
import { errorText } from '../log';
import type { SlipCanvas } from './canvas';
import { EscPosGenerator } from './escpos';
import { context2d } from './printProcess';
import { paperMaxWidth, renderSlipPicture } from './slipPicture';
import type { PosPrintBillCommandModel } from './slipCommand';

export const PRINTER_CONNECT_TIMEOUT_MS = 5_000;
export const RASTER_BAND_ROWS = 200;
const FEED_LINES_AFTER_SLIP = 3;

/** The ESC/POS bytes of a slip picture: centred raster bands of 200 rows, a feed of 3 lines, a cut. */
export function slipPictureToEscPos(ctx: AppContext, picture: SlipCanvas): Uint8Array {
  const generator = new EscPosGenerator();
  if (picture.height > 0) {
    const pixels = context2d(picture).getImageData(0, 0, picture.width, picture.height);
    for (let top = 0; top < pixels.height; top += RASTER_BAND_ROWS) {
      try {
        generator.imageRaster(pixels, top, Math.min(RASTER_BAND_ROWS, pixels.height - top));
      } catch (e) {
        ctx.platform.log(`print: band at row ${top} left out: ${errorText(e)}`);
      }
    }
  }
  generator.feed(FEED_LINES_AFTER_SLIP);
  generator.cut();
  return generator.bytes();
}

export class PrinterClass {
  /** Set to 1 by the slip builders; nothing reads it. */
  printType = 1;
  qrData = '';
  readonly commands: PosPrintBillCommandModel[] = [];

  constructor(private readonly ctx: AppContext) {}

  addCommand(command: PosPrintBillCommandModel): void {
    this.commands.push(command);
  }

  paperMaxWidth(): number {
    return paperMaxWidth(this.ctx);
  }

  /**
   * Starts the job for an IP printer; other connection kinds print nothing. The promise (which
   * callers need not wait for) tells whether the slip reached the printer.
   */
  sendToPrinter(): Promise<boolean> {
    if (this.ctx.state.printerConnectData.printerConnectType !== 'ip') return Promise.resolve(false);
    return this.printByIpImageMode();
  }

  /** The slip exactly as the printer would print it, for showing on screen. */
  renderPicture(): Promise<SlipCanvas> {
    return renderSlipPicture(this.ctx, [...this.commands], this.qrData);
  }

  /**
   * Never rejects: a job that cannot be drawn or cannot reach its printer is dropped with one log
   * line, and false tells the caller so.
   */
  async printByIpImageMode(): Promise<boolean> {
    const { ipAddress, ipPort } = this.ctx.state.printerConnectData;
    let bytes: Uint8Array;
    try {
      bytes = slipPictureToEscPos(this.ctx, await this.renderPicture());
    } catch (e) {
      this.ctx.platform.log(`print: slip not drawn: ${errorText(e)}`);
      return false;
    }
    try {
      await this.ctx.platform.tcpSend(ipAddress, ipPort, bytes, PRINTER_CONNECT_TIMEOUT_MS);
      return true;
    } catch (e) {
      this.ctx.platform.log(`print: printer ${ipAddress}:${ipPort} not reached: ${errorText(e)}`);
      return false;
    }
  }
}
