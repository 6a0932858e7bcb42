// The benchmark's slip: the summary of a 40-line bill on 80 mm paper, from the bill to the bytes
// the printer receives. Shared by the Node run and the browser page.
import type { AppContext } from '../src/core/context';
import { tableSummaryJob } from '../src/core/printing/tableSummarySlip';
import { slipPictureToEscPos } from '../src/core/printing/printerClass';
import { billFixture, billLine, tableFixture, thaiName } from '../src/testing/slipRecords';
import type { PosProcessModel } from '../src/core/model/bill';

export const BENCH_LINES = 40;
export const WARMUP_RUNS = 5;
export const TIMED_RUNS = 30;

const DISHES = ['ข้าวผัดกุ้ง', 'ต้มยำกุ้งน้ำข้น', 'ผัดไทยกุ้งสด', 'แกงเขียวหวานไก่', 'ส้มตำไทย', 'หมูสามชั้นทอดน้ำปลา', 'ยำวุ้นเส้นทะเล', 'ชาไทยเย็น'];

export function benchBill(): PosProcessModel {
  const details = Array.from({ length: BENCH_LINES }, (_, i) =>
    billLine({ barcode: `P${i}`, item_name: thaiName(`${DISHES[i % DISHES.length]} ${i + 1}`), qty: 1 + (i % 3), total_amount: 89 * (1 + (i % 3)) }),
  );
  const food = details.reduce((n, l) => n + l.total_amount, 0);
  return billFixture({
    vat_type: 1,
    details,
    total_food_amount: food,
    total_vat_amount: food * 0.07,
    amount_before_calc_vat: food * 0.93,
    vat_rate: 7,
    total_amount: food,
    total_amount_pay: food,
  });
}

export function prepareBenchContext(ctx: AppContext): void {
  ctx.state.posInformation = { shopId: 'BENCH', shopName: 'ครัวไทย สาขาทดสอบ' };
  ctx.state.printerConnectData.paperSize = 2;
}

/** One slip from the bill to the bytes; returns the picture's height in dots. */
export async function slipToBytes(ctx: AppContext, bill: PosProcessModel): Promise<{ rows: number; bytes: number }> {
  const picture = await tableSummaryJob(ctx, bill, tableFixture()).renderPicture();
  return { rows: picture.height, bytes: slipPictureToEscPos(ctx, picture).length };
}

export async function medianMs(now: () => number, run: () => Promise<unknown>): Promise<number> {
  for (let i = 0; i < WARMUP_RUNS; i++) await run();
  const times: number[] = [];
  for (let i = 0; i < TIMED_RUNS; i++) {
    const t = now();
    await run();
    times.push(now() - t);
  }
  times.sort((a, b) => a - b);
  return (times[(times.length - 1) >> 1] + times[times.length >> 1]) / 2;
}
