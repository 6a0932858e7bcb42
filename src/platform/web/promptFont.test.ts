/*
 * Checks when the slip font's faces are loaded and when they join the page, with counting stubs in
 * place of the browser's globals. Each test creates its own font, because the loading promise and
 * the added flag live in that instance.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createSlipFont } from './promptFont';

/** A stand-in for the browser's FontFace and the page's font set; `failNext` fails the next loads. */
function stubFonts() {
  const added: unknown[] = [];
  const stub = { loads: 0, failNext: false, added };
  vi.stubGlobal(
    'FontFace',
    class {
      load() {
        stub.loads++;
        return stub.failNext ? Promise.reject(new Error('offline')) : Promise.resolve(this);
      }
    },
  );
  vi.stubGlobal('document', { fonts: { add: (face: unknown) => added.push(face) } });
  return stub;
}

afterEach(() => vi.unstubAllGlobals());

describe('slip font', () => {
  it('is fetched ahead without touching the page, and added to it once when a slip needs it', async () => {
    const fonts = stubFonts();
    const font = createSlipFont();
    await font.fetch();
    expect(fonts.added).toHaveLength(0);
    await font.ready();
    await font.ready();
    expect(fonts.added).toHaveLength(3);
    // One load for each of the three faces: both `ready` calls reuse the promise that `fetch`
    // started.
    expect(fonts.loads).toBe(3);
  });

  it('tries a failed load again on the next call', async () => {
    const fonts = stubFonts();
    const font = createSlipFont();
    fonts.failNext = true;
    await expect(font.ready()).rejects.toThrow('offline');
    fonts.failNext = false;
    await font.ready();
    // The rejected attempt ended before any face was added, so these three all come from the
    // second.
    expect(fonts.added).toHaveLength(3);
  });
});
