/*
 * Runs nodeHttp against real sockets and checks at which stage a failure is reported: "connect"
 * when nothing can have been sent, "answer" once the connection was made. A recording terminal,
 * started once and shared, gives the whole or late answers, and each test sets its reply just
 * before asking. Two helpers make the failures it can't: a body cut off midway and a connect that
 * never completes.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import net from 'node:net';
import { spawn, type ChildProcess } from 'node:child_process';
import { nodeHttp } from './nodeHttp';
import { startRecordingTerminal, type RecordingServer } from '../testing/recordingServer';
import { failureStage } from '../core/wire/httpFailure';

let server: RecordingServer;
let ip: string;
beforeAll(async () => ({ server, ip } = await startRecordingTerminal()));
afterAll(() => server.close());

const get = (url: string, connectTimeoutMs = 5_000, answerTimeoutMs = 30_000) => nodeHttp({ method: 'GET', url, headers: {}, connectTimeoutMs, answerTimeoutMs });

/**
 * Turns success into a word too, so a request that should have failed shows up as "answered" in
 * the comparison.
 */
async function stageOf(p: Promise<unknown>): Promise<string> {
  try {
    await p;
    return 'answered';
  } catch (e) {
    return failureStage(e);
  }
}

/** A raw server that sends its status line and half a body, then drops the connection. */
async function cutBodyServer(): Promise<{ port: number; close: () => void }> {
  const srv = net.createServer((s) => {
    // Waits for the request before replying, then promises 100 bytes and sends 8. The 20 ms pause
    // lets those arrive, so the cut falls inside the body and not before the status line.
    s.once('data', () => {
      s.write('HTTP/1.1 200 OK\r\nContent-Length: 100\r\n\r\n{"half":');
      setTimeout(() => s.destroy(), 20);
    });
  });
  await new Promise<void>((r) => srv.listen(0, ip, () => r()));
  return { port: (srv.address() as net.AddressInfo).port, close: () => srv.close() };
}

/**
 * A listener that never accepts, its one-place queue already filled: the kernel drops every further
 * connection attempt unanswered, as a host that is switched off would.
 */
async function neverConnecting(): Promise<{ port: number; close: () => void }> {
  // Python is used because a listening Node server accepts connections by itself. The port is
  // printed with a flush so it can be read at once, and the sleep ends the process after a minute
  // even if nobody kills it.
  const py = spawn('python3', ['-c', `import socket,time\ns=socket.socket()\ns.bind(("${ip}",0))\ns.listen(0)\nprint(s.getsockname()[1],flush=True)\ntime.sleep(60)`]);
  const port = await new Promise<number>((resolve) => py.stdout.once('data', (d: Buffer) => resolve(Number(d.toString().trim()))));
  // The error handlers are needed: a socket error without a listener would be thrown. The wait
  // after this gives the fillers time to take the queue before the real attempt.
  const fillers = [0, 1, 2].map(() => net.connect(port, ip).on('error', () => undefined));
  await new Promise((r) => setTimeout(r, 200));
  return {
    port,
    close: () => {
      fillers.forEach((f) => f.destroy());
      (py as ChildProcess).kill();
    },
  };
}

describe('connect time-out and answer deadline', () => {
  it('reads an answer that takes 9 seconds', async () => {
    // Nine seconds is past the 5-second connect time-out and within the 30-second answer deadline,
    // so it passes only if the first limit stops counting once connected. The test's own limit is
    // raised to 20 seconds to fit.
    server.reply({ body: 'late but done', delayMs: 9_000 });
    const res = await get(`http://${ip}:4040/`);
    expect(new TextDecoder().decode(res.body)).toBe('late but done');
  }, 20_000);

  it('a connect that never completes ends at the connect time-out, as nothing sent', async () => {
    const blackhole = await neverConnecting();
    try {
      const started = Date.now();
      await expect(get(`http://${ip}:${blackhole.port}/`, 400)).rejects.toMatchObject({ stage: 'connect', message: expect.stringMatching(/no connection within 400 ms/) });
      expect(Date.now() - started).toBeLessThan(4_000);
    } finally {
      blackhole.close();
    }
  });

  it.each([
    ['a refused connection', 'connect', async () => get(`http://127.0.0.1:1/`)],
    [
      'an answer past its deadline',
      'answer',
      async () => {
        // The reply is due at 1,000 ms and the deadline is 300 ms; the connection was made by
        // then, hence the answer stage.
        server.reply({ body: 'x', delayMs: 1_000 });
        return get(`http://${ip}:4040/`, 5_000, 300);
      },
    ],
    [
      'a body cut short',
      'answer',
      async () => {
        const cut = await cutBodyServer();
        try {
          // The await keeps the finally block from closing the server before the request has
          // finished.
          return await get(`http://${ip}:${cut.port}/`);
        } finally {
          cut.close();
        }
      },
    ],
  ])('%s fails at the %s stage', async (_name, stage, run) => {
    expect(await stageOf(run())).toBe(stage);
  });
});
