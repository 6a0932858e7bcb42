/*
 * Runs printTestPage against a test context and checks both its outcomes. In the first test a
 * replaced tcpSend collects what would go to the printer, and the bytes are decoded back into
 * pieces; in the second the connection fails and only the log tells of it.
 */
import { describe, expect, it } from 'vitest';
import { slipTestContext } from '../../../printer/slipTestContext';
import { decodeEscPos } from '../../../printer/escposDecoder';
import { printTestPage } from './printTestPage';

describe('the test page', () => {
  it('goes to the given printer in one write: 640-dot raster, Thai ink in growing lines, feed and cut', async () => {
    const sent: { host: string; port: number; bytes: Uint8Array; timeoutMs: number }[] = [];
    const ctx = slipTestContext({ paperSize: 1, tcpSend: async (host, port, bytes, timeoutMs) => void sent.push({ host, port, bytes, timeoutMs }) });
    await printTestPage(ctx, '127.0.0.1', 9101);
    expect(sent.map(({ host, port, timeoutMs }) => ({ host, port, timeoutMs }))).toEqual([{ host: '127.0.0.1', port: 9101, timeoutMs: 5000 }]);
    const { pieces, unknown } = decodeEscPos(sent[0].bytes);
    expect(unknown).toEqual([]);
    const raster = pieces.filter((p) => p.kind === 'raster');
    // 640 dots whatever the paper: 80 bytes a row; nine lines of 26 to 42 px fit in one band.
    expect(raster.map((p) => p.widthBytes)).toEqual([80]);
    // The lower bound is the top margin of 10 plus nine lines of at least the smallest font size,
    // 26: 244 rows.
    expect(raster[0].height).toBeGreaterThan(10 + 9 * 26);
    expect(raster[0].height).toBeLessThan(1000);
    expect(raster[0].dots.some((b) => b !== 0)).toBe(true);
    // The last eleven bytes are ESC d 3 (feed three lines), five line feeds and GS V with "0"
    // (cut), so nothing may follow the cut.
    expect([...sent[0].bytes.slice(-11)]).toEqual([0x1b, 0x64, 0x03, 0x0a, 0x0a, 0x0a, 0x0a, 0x0a, 0x1d, 0x56, 0x30]);
  });

  it('a printer that cannot be reached leaves one line in the debug log', async () => {
    const ctx = slipTestContext();
    // The promise must resolve although the send failed, because printTestPage catches the error
    // itself.
    await expect(printTestPage(ctx, '127.0.0.1', 9)).resolves.toBeUndefined();
    expect(ctx.platform.logs).toEqual(['test page: printer 127.0.0.1:9 not reached: Error: Connection refused']);
  });
});
