// The slip font in a browser: canvas text does not wait for web fonts, so the Prompt faces (regular
// weight, the only one slips use) are made ready before a slip is drawn.
import { PROMPT_FONT_FAMILY } from '../../core/printing/printProcess';
import thaiUrl from '@fontsource/prompt/files/prompt-thai-400-normal.woff2?url';
import latinUrl from '@fontsource/prompt/files/prompt-latin-400-normal.woff2?url';
import latinExtUrl from '@fontsource/prompt/files/prompt-latin-ext-400-normal.woff2?url';

const FACES: { url: string; unicodeRange: string }[] = [
  { url: thaiUrl, unicodeRange: 'U+02D7, U+0303, U+0331, U+0E01-0E5B, U+200C-200D, U+25CC' },
  {
    url: latinUrl,
    unicodeRange:
      'U+0000-00FF, U+0131, U+0152-0153, U+02BB-02BC, U+02C6, U+02DA, U+02DC, U+0304, U+0308, U+0329, U+2000-206F, U+20AC, U+2122, U+2191, U+2193, U+2212, U+2215, U+FEFF, U+FFFD',
  },
  {
    url: latinExtUrl,
    unicodeRange:
      'U+0100-02BA, U+02BD-02C5, U+02C7-02CC, U+02CE-02D7, U+02DD-02FF, U+0304, U+0308, U+0329, U+1D00-1DBF, U+1E00-1E9F, U+1EF2-1EFF, U+2020, U+20A0-20AB, U+20AD-20C0, U+2113, U+2C60-2C7F, U+A720-A7FF',
  },
];

export interface SlipFont {
  /** Fetches and decodes the faces ahead, without adding them to the page. */
  fetch(): Promise<void>;
  /** Makes the faces the page's, so that canvases draw with them (fetching them first when needed). */
  ready(): Promise<void>;
}

/**
 * The Prompt faces the slips are drawn with. Fetched once while that succeeds; added to the page's
 * fonts only when a slip is drawn, because each face added makes the browser lay out the whole
 * page again (tens of milliseconds on a phone, in the middle of a waiter's taps).
 */
export function createSlipFont(): SlipFont {
  let loading: Promise<FontFace[]> | undefined;
  let added = false;
  const fetch = () => {
    loading ??= Promise.all(
      FACES.map(({ url, unicodeRange }) => new FontFace(PROMPT_FONT_FAMILY, `url(${url}) format('woff2')`, { weight: '400', style: 'normal', unicodeRange }).load()),
    ).catch((e: unknown) => {
      // A failed load is tried again by the next slip rather than remembered.
      loading = undefined;
      throw e;
    });
    return loading;
  };
  return {
    fetch: () => fetch().then(() => undefined),
    ready: async () => {
      const faces = await fetch();
      if (added) return;
      for (const face of faces) document.fonts.add(face);
      added = true;
    },
  };
}
