// The slip printed when a table is opened: the table's details and a QR code that takes the
// guests' phones to the self-order web app for this shop and this visit.
import type { AppContext } from '../context';
import type { TableRecord } from '../model/table';
import { errorText } from '../log';
import { PrinterClass } from './printerClass';
import { beginCommand, column, feedCommand, rowCommand, type PosPrintBillCommandModel } from './slipCommand';
import { buffetMinutesText, closeTimeText, guestsText, isALaCarte, openTimeText, printingTimeText, termsText } from './tableSlipTexts';

const centred = (fontSize: number, text: string) => rowCommand([column(1, 'center', fontSize, text)]);

export function tableQrJob(ctx: AppContext, ticketCode: string, table: TableRecord, fullDetail = true): PrinterClass {
  const shop = ctx.state.posInformation;
  if (!shop) throw new Error('No shop information yet');
  const job = new PrinterClass(ctx);
  // Without the shop's self-order address the slip still tells the table's details, with no code.
  const { selfOrderUrl } = ctx.state.settings;
  job.qrData = selfOrderUrl === '' ? '' : selfOrderUrl + '?shop=' + shop.shopId + '&ticket=' + ticketCode;
  const c: PosPrintBillCommandModel[] = [beginCommand()];
  c.push(centred(30, shop.shopName));
  c.push(centred(20, printingTimeText(ctx)));
  c.push(centred(30, 'เปิด' + 'โต๊ะ : ' + table.number));
  c.push(centred(30, openTimeText(table)));
  if (!isALaCarte(table)) {
    c.push(centred(30, buffetMinutesText()));
    c.push(centred(30, closeTimeText(table)));
  }
  const guests = guestsText(table);
  if (fullDetail && guests !== '') c.push(centred(30, guests));
  c.push(centred(30, termsText(ctx, table)));
  c.push(feedCommand(80));
  for (const command of c) job.addCommand(command);
  return job;
}

/** Prints the table's QR slip in the background; the promise (no need to wait) tells whether it reached the printer. */
export function printTableQrCode(ctx: AppContext, ticketCode: string, table: TableRecord, { fullDetail = true }: { fullDetail?: boolean } = {}): Promise<boolean> {
  let job: PrinterClass;
  try {
    job = tableQrJob(ctx, ticketCode, table, fullDetail);
  } catch (e) {
    ctx.platform.log(`print: table QR slip not made: ${errorText(e)}`);
    return Promise.resolve(false);
  }
  return job.sendToPrinter();
}
