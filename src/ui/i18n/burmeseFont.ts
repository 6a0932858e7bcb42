// Loaded with the Burmese catalogue, so that a phone in Thai or English never fetches the font: the
// Prompt font has no Myanmar letters, so Burmese is drawn in Noto Sans Myanmar, in the two weights
// the screens use. Each face is fetched when text first needs it.
import regularUrl from '@fontsource/noto-sans-myanmar/files/noto-sans-myanmar-myanmar-400-normal.woff2?url';
import boldUrl from '@fontsource/noto-sans-myanmar/files/noto-sans-myanmar-myanmar-700-normal.woff2?url';
import './burmese.css';

const MYANMAR_RANGE = 'U+1000-109F, U+200C-200D, U+25CC, U+A92E, U+A9E0-A9FE, U+AA60-AA7F';

for (const [weight, url] of [
  ['400', regularUrl],
  ['700', boldUrl],
] as const) {
  document.fonts.add(new FontFace('Noto Sans Myanmar', `url(${url}) format('woff2')`, { weight, unicodeRange: MYANMAR_RANGE, display: 'swap' }));
}
