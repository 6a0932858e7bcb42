// QR decoding with the ZXing WebAssembly decoder, loaded from this app's own build (never a CDN):
// shops often have no internet.
import wasmUrl from 'zxing-wasm/reader/zxing_reader.wasm?url';

export interface QrDetector {
  /** The text of the first QR code in the picture, or null. */
  detect(source: HTMLVideoElement | HTMLCanvasElement | ImageBitmap): Promise<string | null>;
}

let ready: Promise<QrDetector> | undefined;

export function createQrDetector(): Promise<QrDetector> {
  ready ??= (async () => {
    const { BarcodeDetector, prepareZXingModule } = await import('barcode-detector/ponyfill');
    void prepareZXingModule({
      overrides: { locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? new URL(wasmUrl, location.href).href : prefix + path) },
      fireImmediately: true,
    });
    const detector = new BarcodeDetector({ formats: ['qr_code'] });
    return {
      async detect(source) {
        const codes = await detector.detect(source);
        return codes.length ? codes[0].rawValue : null;
      },
    };
  })();
  return ready;
}
