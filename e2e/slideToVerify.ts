// Solves the slide-to-verify puzzle the way a keyboard user would: the gap is read from the
// control's data attribute, the handle is moved there with the arrow keys and released with Enter.
import type { Locator, Page } from 'playwright-core';

export async function solveSlideToVerify(page: Page, within?: Locator): Promise<void> {
  const root = (within ?? page.locator('body')).getByTestId('slide-to-verify').last();
  await root.waitFor();
  await page.waitForFunction((el) => el?.getAttribute('data-state') === 'idle' || el?.getAttribute('data-state') === 'moving', await root.elementHandle());
  const gap = Number(await root.getAttribute('data-gap'));
  const slider = root.getByRole('slider', { name: 'Slide to authenticate' });
  await slider.focus();
  const now = Number(await slider.getAttribute('aria-valuenow'));
  const key = gap >= now ? 'ArrowRight' : 'ArrowLeft';
  for (let i = 0; i < Math.abs(gap - now); i++) await slider.press(key);
  await slider.press('Enter');
  await page.waitForFunction((el) => el?.getAttribute('data-state') === 'accepted', await root.elementHandle());
}
