// The virtual printer's memory under a dozen (and forty) clients that each send an unfinished job
// of nearly 32 MB and hold the connection: the resident size of the process at its peak and a few
// seconds after they all closed, against its size before. Jobs stream to disk, and the bytes of
// unfinished jobs are capped, so neither figure may grow with the number of clients. Target: the
// peak at most 160 MB over the start, and what stays after they closed at most 64 MB over it.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import net from 'node:net';
import { VirtualPrinter, PRINTER_LIMITS } from '../src/printer/virtualPrinter';

const MB = 1024 * 1024;
const PEAK_TARGET = 160 * MB;
const AFTER_TARGET = 64 * MB;

function client(port: number, bytes: number): Promise<net.Socket> {
  return new Promise((resolve) => {
    const socket = net.connect(port, '127.0.0.1');
    socket.on('error', () => undefined);
    const chunk = Buffer.alloc(MB, 0x20);
    let sent = 0;
    const pump = () => {
      while (sent < bytes && !socket.destroyed) {
        sent += chunk.length;
        if (!socket.write(chunk)) return void socket.once('drain', pump);
      }
      resolve(socket);
    };
    socket.once('connect', pump);
    socket.once('close', () => resolve(socket));
  });
}

async function run(clients: number): Promise<{ peak: number; after: number }> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'printer-memory-'));
  const printer = new VirtualPrinter({ dataDir, port: 0, log: () => undefined });
  const port = await printer.start();
  const start = process.memoryUsage().rss;
  let peak = start;
  const sampler = setInterval(() => (peak = Math.max(peak, process.memoryUsage().rss)), 20);
  try {
    const sockets = await Promise.all(Array.from({ length: clients }, () => client(port, PRINTER_LIMITS.maxJobBytes - MB)));
    await new Promise((r) => setTimeout(r, 500));
    for (const s of sockets) s.destroy();
    await new Promise((r) => setTimeout(r, 3000));
    const after = process.memoryUsage().rss;
    return { peak: peak - start, after: after - start };
  } finally {
    clearInterval(sampler);
    await printer.stop();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

let missed = false;
for (const clients of [12, 40]) {
  const { peak, after } = await run(clients);
  const ok = peak <= PEAK_TARGET && after <= AFTER_TARGET;
  missed ||= !ok;
  console.log(
    `${clients} clients of ${(PRINTER_LIMITS.maxJobBytes - MB) / MB} MB each: resident size +${(peak / MB).toFixed(0)} MB at the peak, +${(after / MB).toFixed(0)} MB 3 s after they closed ${ok ? '(met)' : '(MISSED)'}`,
  );
}
console.log(
  `load: ${os
    .loadavg()
    .map((l) => l.toFixed(2))
    .join(' ')}`,
);
process.exitCode = missed ? 1 : 0;
