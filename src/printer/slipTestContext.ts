// An app context for tests that draw slips: a memory platform with the Node canvas.
import type { AppContext } from '../core/context';
import { AppState } from '../core/state/appState';
import { buildSettingsFrom } from '../core/config/buildSettings';
import { createMemoryPlatform, type MemoryPlatform, type MemoryPlatformOptions } from '../platform/memory/memoryPlatform';
import { createNodeCanvas } from './nodeCanvas';
import type { SlipCanvas } from '../core/printing/canvas';
import { context2d } from '../core/printing/printProcess';

export function slipTestContext(opts: MemoryPlatformOptions & { paperSize?: number } = {}): AppContext & { platform: MemoryPlatform } {
  const platform = createMemoryPlatform({ createCanvas: createNodeCanvas, ...opts });
  const state = new AppState(buildSettingsFrom({}));
  if (opts.paperSize !== undefined) state.printerConnectData.paperSize = opts.paperSize;
  return { platform, state };
}

/** The picture as rows of '#' (dark) and '.' (light), for comparing and locating ink. */
export function inkRows(picture: SlipCanvas): string[] {
  const { data, width, height } = context2d(picture).getImageData(0, 0, picture.width, picture.height);
  const rows: string[] = [];
  for (let y = 0; y < height; y++) {
    let row = '';
    for (let x = 0; x < width; x++) {
      const p = (y * width + x) * 4;
      row += Math.round(0.299 * data[p] + 0.587 * data[p + 1] + 0.114 * data[p + 2]) <= 127 ? '#' : '.';
    }
    rows.push(row);
  }
  return rows;
}
