// The part of the standard Canvas 2D API the slips are drawn with. The platform supplies the canvas:
// the browser's own in the app, @napi-rs/canvas in Node.

export interface SlipTextMetrics {
  readonly width: number;
  readonly fontBoundingBoxAscent: number;
  readonly fontBoundingBoxDescent: number;
}

export interface SlipImageData {
  readonly width: number;
  readonly height: number;
  readonly data: Uint8ClampedArray;
}

export interface SlipContext2D {
  fillStyle: unknown;
  font: string;
  textAlign: string;
  textBaseline: string;
  fillRect(x: number, y: number, w: number, h: number): void;
  save(): void;
  restore(): void;
  beginPath(): void;
  rect(x: number, y: number, w: number, h: number): void;
  clip(): void;
  fillText(text: string, x: number, y: number): void;
  measureText(text: string): SlipTextMetrics;
  /** Takes the platform's own canvas type, which this interface cannot name: use `drawCanvas`. */
  drawImage(image: never, dx: number, dy: number): void;
  getImageData(sx: number, sy: number, sw: number, sh: number): SlipImageData;
}

export interface SlipCanvas {
  readonly width: number;
  readonly height: number;
  getContext(contextId: '2d'): SlipContext2D | null;
}

export type CreateCanvas = (width: number, height: number) => SlipCanvas;

/** Draws one canvas onto another; both come from the same platform factory. */
export function drawCanvas(g: SlipContext2D, image: SlipCanvas, dx: number, dy: number): void {
  g.drawImage(image as never, dx, dy);
}
