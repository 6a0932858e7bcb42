/*
 * Follows a print job from `PrinterClass` to the TCP send. `job` builds a one-row slip on a test
 * context whose send is a mock, and the tests then change the connection kind, the sender or the
 * canvas factory to reach each outcome: sent, not an IP printer, unreachable, not drawable.
 * Failures must show up as false and one log line, not as a rejection.
 */
import { describe, expect, it, vi } from 'vitest';
import net from 'node:net';
import { PrinterClass } from './printerClass';
import { beginCommand, column, rowCommand } from './slipCommand';
import { slipTestContext } from '../../printer/slipTestContext';
import { tcpSend } from '../../host/nodeTcp';
import type { PrinterConnectEnum } from '../model/printer';

function job(connect: PrinterConnectEnum, send = vi.fn(async () => undefined)) {
  const ctx = slipTestContext({ tcpSend: send });
  Object.assign(ctx.state.printerConnectData, { ipAddress: '127.0.0.1', ipPort: 9100, printerConnectType: connect });
  const p = new PrinterClass(ctx);
  p.addCommand(beginCommand());
  p.addCommand(rowCommand([column(1, 'center', 30, 'ทดสอบ')]));
  return { p, ctx, send };
}

/** A loopback port nothing listens on. */
async function closedPort(): Promise<number> {
  // Port 0 lets the system choose a free port. Its number is known only once the server listens,
  // and closing the server leaves a port that refuses connections.
  const server = net.createServer().listen(0, '127.0.0.1');
  await new Promise((r) => server.once('listening', r));
  const { port } = server.address() as net.AddressInfo;
  await new Promise((r) => server.close(r));
  return port;
}

describe('PrinterClass', () => {
  it('sends an IP job in one write with the 5-second connect time-out, and returns before it is sent', async () => {
    const { p, send } = job('ip');
    void p.sendToPrinter();
    // Drawing is awaited before the send, so nothing can have been sent when the call returns.
    expect(send).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(send).toHaveBeenCalledTimes(1));
    expect(send.mock.calls[0]).toEqual(['127.0.0.1', 9100, expect.any(Uint8Array), 5000]);
  });

  it.each(['bluetooth', 'windows'] as const)('sends nothing for a %s printer', async (kind) => {
    const { p, send } = job(kind);
    await expect(p.sendToPrinter()).resolves.toBe(false);
    expect(send).not.toHaveBeenCalled();
  });

  it('ends quietly with one log line when the printer cannot be reached', async () => {
    const { p, ctx } = job('ip', undefined);
    // The real socket sender replaces the mock, so the refusal comes from the network stack. The
    // port set next still counts because the job reads it when it starts.
    ctx.platform.tcpSend = tcpSend;
    ctx.state.printerConnectData.ipPort = await closedPort();
    await expect(p.printByIpImageMode()).resolves.toBe(false);
    expect(ctx.platform.logs).toHaveLength(1);
    expect(ctx.platform.logs[0]).toMatch(/^print: printer 127\.0\.0\.1:\d+ not reached: /);
  });

  it('drops a slip it cannot draw with one log line and sends nothing', async () => {
    const { p, ctx, send } = job('ip');
    ctx.platform.createCanvas = () => {
      throw new Error('no canvas');
    };
    expect(await p.printByIpImageMode()).toBe(false);
    expect(send).not.toHaveBeenCalled();
    expect(ctx.platform.logs).toEqual(['print: slip not drawn: Error: no canvas']);
  });
});
