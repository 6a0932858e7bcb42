import { describe, expect, it } from 'vitest';
import { openConnectedApp, PHONE } from './harness';
import { shareStack } from './sharedStack';

const shared = shareStack();

describe('screens loaded when first opened', () => {
  it('a screen whose code fails to arrive says so, and opens when tried again', async () => {
    // The code comes over the network, as on a first visit or in the Android app: the service
    // worker would answer from the phone's copy, which a route cannot cut.
    const { page, context } = await openConnectedApp(shared.browser, shared.stack, PHONE, { serviceWorkers: 'block' });
    // The network drops while the screen's code is on its way, and comes back.
    let down = true;
    const fetched: string[] = [];
    await page.route(/\/assets\/CheckerPage-[^/]*\.js$/, (route) => {
      fetched.push(route.request().url());
      return down ? route.abort('internetdisconnected') : route.continue();
    });
    await page.getByRole('button').filter({ hasText: 'ตรวจการเสิร์ฟ' }).click();
    await page.getByRole('alert').getByText('เปิดหน้านี้ไม่สำเร็จ ตรวจสอบการเชื่อมต่อเครือข่าย').waitFor();
    down = false;
    await page.getByRole('button', { name: 'ลองอีกครั้ง' }).click();
    await page.getByRole('heading', { name: 'ตรวจการเสิร์ฟ' }).waitFor();
    // The screen's code was not in the first screen's script: it was fetched on opening, and again on trying again.
    expect(fetched.length).toBeGreaterThanOrEqual(2);
    await context.close();
  });
});
