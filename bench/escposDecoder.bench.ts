// The virtual printer's ESC/POS decoder on jobs of noise, which once took seconds per 100 kB:
// 1 MB and 4 MB of unknown control bytes and of unknown commands. Targets: 1 MB of either in
// under 300 ms (median CPU time), and 4 MB within 8 times the 1 MB figure: linear growth gives 4,
// with room for the collector on these small figures; the old quadratic decoder gave 16.
import { decodeEscPos } from '../src/printer/escposDecoder';

const MB = 1024 * 1024;
const TARGET_MS = 300;
const GROWTH_LIMIT = 8;
const RUNS = 7;

const noise = {
  'control bytes': (n: number) => new Uint8Array(n).fill(0x01),
  'unknown commands': (n: number) => {
    const b = new Uint8Array(n);
    for (let i = 0; i + 3 < n; i += 4) b.set([0x1b, 0x70, 0x01, 0x41], i);
    return b;
  },
};

function medianCpuMs(bytes: Uint8Array): number {
  decodeEscPos(bytes);
  const samples: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const start = process.cpuUsage();
    decodeEscPos(bytes);
    const used = process.cpuUsage(start);
    samples.push((used.user + used.system) / 1000);
  }
  return samples.sort((a, b) => a - b)[Math.floor(RUNS / 2)];
}

let failed = false;
for (const [name, make] of Object.entries(noise)) {
  const one = medianCpuMs(make(MB));
  const four = medianCpuMs(make(4 * MB));
  const ok = one < TARGET_MS && four <= GROWTH_LIMIT * one;
  failed ||= !ok;
  console.log(`${name}: 1 MB ${one.toFixed(0)} ms, 4 MB ${four.toFixed(0)} ms (×${(four / one).toFixed(2)}) ${ok ? 'ok' : 'MISSED'}`);
}
process.exitCode = failed ? 1 : 0;
