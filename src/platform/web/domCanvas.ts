import type { SlipCanvas } from '../../core/printing/canvas';

/** A canvas of the page, for slips drawn in a browser or a WebView. */
export function createDomCanvas(width: number, height: number): SlipCanvas {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  return canvas;
}
