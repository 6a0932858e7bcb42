// The slip canvas in Node: @napi-rs/canvas with the Prompt font (Thai and Latin, regular weight,
// the only one slips are drawn in) registered once per process.
import { createRequire } from 'node:module';
import { createCanvas, GlobalFonts } from '@napi-rs/canvas';
import type { CreateCanvas } from '../core/printing/canvas';
import { PROMPT_FONT_FAMILY } from '../core/printing/printProcess';

const FONT_FILES = ['prompt-thai-400-normal.woff2', 'prompt-latin-400-normal.woff2', 'prompt-latin-ext-400-normal.woff2'];

let registered = false;

export function registerPromptFont(): void {
  if (registered) return;
  const require = createRequire(import.meta.url);
  for (const file of FONT_FILES) {
    const fontPath = require.resolve(`@fontsource/prompt/files/${file}`);
    if (!GlobalFonts.registerFromPath(fontPath, PROMPT_FONT_FAMILY)) throw new Error(`Cannot load the font ${fontPath}`);
  }
  registered = true;
}

/** A canvas factory for the platform, with the slip font ready. */
export const createNodeCanvas: CreateCanvas = (width, height) => {
  registerPromptFont();
  return createCanvas(width, height);
};
