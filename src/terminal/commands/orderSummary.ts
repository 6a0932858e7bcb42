// The table's order summary as the terminal prints it: plain ESC/POS text in the Thai code page,
// sent to the terminal's own printer, or written to its log when it has none.
import net from 'node:net';
import type { DemoTerminal } from '../terminal';
import type { TerminalAnswer } from '../protocol';
import type { PosProcessModel } from '../../core/model/bill';
import { readListText } from '../schema/fields';
import { languageName } from '../schema/records';

const PRINTER_TIMEOUT_MS = 3_000;
const WIDTH = 42;

const ESC = 0x1b;
const GS = 0x1d;
const INIT = [ESC, 0x40]; /* ESC @: initialise */
const THAI_CODE_PAGE = [ESC, 0x74, 21]; /* ESC t 21: Thai character code 11 (TIS-620) */
const FEED_AND_CUT = [ESC, 0x64, 4, GS, 0x56, 0x00]; /* ESC d 4: feed four lines; GS V 0: full cut */

function nameOf(text: string): string {
  try {
    return readListText(languageName, text).find((n) => n.code === 'th')?.name ?? '*';
  } catch {
    return '*';
  }
}

const amount = (x: number) => x.toFixed(2);

/** A row with the text on the left and the number flush right. */
function row(left: string, right: string): string {
  const room = Math.max(1, WIDTH - right.length - [...left].length);
  return left + ' '.repeat(room) + right;
}

export function orderSummaryText(number: string, bill: PosProcessModel, at: Date): string {
  const rows = [`สรุปรายการ โต๊ะ ${number}`, at.toLocaleString('th-TH'), '-'.repeat(WIDTH)];
  for (const d of bill.details) {
    rows.push(row(`${nameOf(d.item_name)} x ${d.qty}`, amount(d.total_amount)));
    for (const e of d.extra) rows.push(row(`  + ${nameOf(e.item_name)}`, amount(e.total_amount)));
  }
  rows.push('-'.repeat(WIDTH), row('ยอดรวมอาหาร', amount(bill.total_food_amount)), row('ยอดรวมเครื่องดื่ม/ขนม', amount(bill.total_drink_amount)));
  rows.push(row('รวมทั้งสิ้น', amount(bill.total_amount)), row('ยอดชำระ', amount(bill.total_amount_pay)));
  return rows.join('\n');
}

/** TIS-620: the Thai block U+0E01..U+0E5B sits at 0xA1..0xFB; ASCII stays; anything else prints "?". */
export function tis620(text: string): number[] {
  const out: number[] = [];
  for (const ch of text) {
    const c = ch.codePointAt(0)!;
    if (c === 0x0a || (c >= 0x20 && c < 0x7f)) out.push(c);
    else if (c >= 0x0e01 && c <= 0x0e5b) out.push(c - 0x0e00 + 0xa0);
    else out.push(0x3f);
  }
  return out;
}

export function orderSummaryJob(text: string): Uint8Array {
  return new Uint8Array([...INIT, ...THAI_CODE_PAGE, ...tis620(text), 0x0a, ...FEED_AND_CUT]);
}

function send(host: string, port: number, bytes: Uint8Array): Promise<void> {
  return new Promise((resolve, reject) => {
    const socket = net.connect({ host, port });
    socket.setTimeout(PRINTER_TIMEOUT_MS, () => socket.destroy(new Error('printer timed out')));
    socket.once('error', reject);
    socket.once('connect', () => socket.end(bytes));
    socket.once('close', (hadError) => {
      if (!hadError) resolve();
    });
  });
}

export async function printOrderSummary(t: DemoTerminal, number: string, bill: PosProcessModel): Promise<TerminalAnswer> {
  const text = orderSummaryText(number, bill, new Date());
  const printer = t.options.printer;
  if (!printer) {
    t.log(`order summary of table ${number}:\n${text}`);
    return { status: 200, body: 'logged' };
  }
  try {
    await send(printer.host, printer.port, orderSummaryJob(text));
  } catch (e) {
    t.log(`order summary of table ${number} not printed: ${(e as Error).message}`);
    return { status: 500, body: 'printer not reachable' };
  }
  t.log(`order summary of table ${number} printed`);
  return { status: 200, body: 'printed' };
}
