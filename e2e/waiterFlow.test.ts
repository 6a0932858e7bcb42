// The waiter's flow at the table on a phone: cancelling a sent line that has choices.
import { describe, expect, it } from 'vitest';
import { sharePhoneApp } from './sharedStack';
import { chooseTable, openTableOnTerminal } from './tableSteps';
import { testContext } from '../src/testing/testContext';
import { orderTempInsertToTerminal, orderTempSendOrderByOrderId } from '../src/core/terminal/orders';
import { loadDataFromTerminal } from '../src/core/catalogue/loadData';
import { findProductByBarcode } from '../src/core/catalogue/lookups';
import { newOrderLineFromOptions } from '../src/core/ordering/newOrderLine';
import type { TableProcessObjectBoxStruct } from '../src/core/model/table';
import { kindOf, valueOf } from '../src/testing/outcomes';

const app = sharePhoneApp();
const usedTables = new Set<string>();

/** Sends `qty` units of a product to the kitchen for the table, with the named choices chosen. */
async function sendLineWithChoices(table: TableProcessObjectBoxStruct, barcode: string, qty: number, choices: string[], remark: string) {
  const lineCtx = testContext({ ip: app.stack.terminalIp });
  await loadDataFromTerminal(lineCtx);
  Object.assign(lineCtx.state, { selectedTableCode: table.number, selectedTableNumber: table.number, selectTable: table });
  const product = lineCtx.state.productLists[findProductByBarcode(lineCtx.state, barcode)];
  const options = product.options.map((o) => ({
    ...o,
    choices: o.choices.map((c) => ({ ...c, selected: choices.includes(c.names[0].name), priceValue: Number(c.price) || 0 })),
  }));
  const line = newOrderLineFromOptions(lineCtx, product, { qty, remark, options }, false);
  expect(await valueOf(orderTempInsertToTerminal(lineCtx, line))).toBe(0);
  expect(await kindOf(orderTempSendOrderByOrderId(lineCtx, table.number, [line.orderGuid]))).toBe('done');
  return line;
}

describe('the order cancel screen', () => {
  it('a line with choices shows its name, choices, remark and amount with them, unclipped; a cancel says what went and the tile its new count', async () => {
    const table = await openTableOnTerminal(app.ctx, usedTables);
    // 70 + 40 + 12.50 + 10 a plate.
    await sendLineWithChoices(table, 'FD201', 2, ['ทะเลรวม', 'เผ็ดกลาง', 'ไข่เจียว', 'ข้าวเพิ่ม'], 'ไม่ใส่ผงชูรส');
    await chooseTable(app.page, 'ยกเลิกรายการที่สั่ง', table.number);
    const tile = app.page.getByTestId('cancel-tile');
    await tile.waitFor();
    expect(await tile.getByTestId('cancel-tile-name').textContent()).toBe('ผัดกะเพรา');
    expect(await tile.getByTestId('cancel-tile-choice').allTextContents()).toEqual(['ทะเลรวม+40', 'เผ็ดกลาง', 'ไข่เจียว+12.5', 'ข้าวเพิ่ม+10']);
    expect(await tile.getByTestId('cancel-tile-amount').textContent()).toBe('จำนวนเงิน : 265 บาท');
    await tile.getByText('หมายเหตุ : ไม่ใส่ผงชูรส').waitFor();
    // Nothing in the tile reaches past its edge or is cut inside its own box.
    const clipped = await tile.evaluate((el) => {
      const edge = el.getBoundingClientRect().right + 0.5;
      return [...el.querySelectorAll<HTMLElement>('*')].filter((e) => e.getBoundingClientRect().right > edge || e.scrollWidth > e.clientWidth + 1).map((e) => e.textContent);
    });
    expect(clipped).toEqual([]);

    await tile.click();
    await app.page.getByRole('button', { name: 'ตกลง', exact: true }).click();
    await app.page
      .getByRole('alert')
      .filter({ hasText: `ยกเลิก ผัดกะเพรา 1 จาน แล้ว · โต๊ะ ${table.number}` })
      .waitFor();
    await tile.getByTestId('cancel-tile-qty').filter({ hasText: 'จำนวน : 1 จาน' }).waitFor();
    expect(await tile.getByTestId('cancel-tile-amount').textContent()).toBe('จำนวนเงิน : 132.5 บาท');
  });
});
