// Solves the slide-to-verify puzzle the way a keyboard user would: the gap is read from the
// control's data attribute, the handle is moved there with the arrow keys and released with Enter.
import type { Locator, Page } from 'playwright-core';

export async function solveSlideToVerify(page: Page, within?: Locator): Promise<void> {
  const root = (within ?? page.locator('body')).getByTestId('slide-to-verify').last();
  await root.waitFor();
  await page.waitForFunction((el) => el?.getAttribute('data-state') === 'idle' || el?.getAttribute('data-state') === 'moving', await root.elementHandle());
  const gap = Number(await root.getAttribute('data-gap'));
  const slider = root.getByRole('slider', { name: 'เลื่อนเพื่อยืนยัน' });
  await slider.focus();
  const now = Number(await slider.getAttribute('aria-valuenow'));
  const key = gap >= now ? 'ArrowRight' : 'ArrowLeft';
  for (let i = 0; i < Math.abs(gap - now); i++) await slider.press(key);
  await slider.press('Enter');
  await page.waitForFunction((el) => el?.getAttribute('data-state') === 'accepted', await root.elementHandle());
}

/**
 * Drags the handle with the mouse (pointer events, as a finger would) to `offsetPx` from the gap
 * and lets go; gives the gap the puzzle had and the state the control reports for the release.
 */
export async function slideToGapWithOffset(page: Page, offsetPx: number, within?: Locator): Promise<{ gap: number; state: string | null }> {
  const root = (within ?? page.locator('body')).getByTestId('slide-to-verify').last();
  await page.waitForFunction((el) => el?.getAttribute('data-state') === 'idle', await root.elementHandle());
  const gap = Number(await root.getAttribute('data-gap'));
  const slider = root.getByRole('slider', { name: 'เลื่อนเพื่อยืนยัน' });
  const handle = (await slider.boundingBox())!;
  const track = (await slider.locator('..').boundingBox())!;
  const travel = track.width - handle.width;
  const from = { x: handle.x + handle.width / 2, y: handle.y + handle.height / 2 };
  const to = from.x + (gap / 100) * travel + offsetPx;
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await page.mouse.move(to, from.y, { steps: 10 });
  await page.mouse.up();
  await page.waitForFunction((el) => el?.getAttribute('data-state') !== 'moving', await root.elementHandle());
  return { gap, state: await root.getAttribute('data-state') };
}
