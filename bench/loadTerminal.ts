// The demo terminal of the load benchmark, in a process of its own so that the simulated devices'
// work does not count in its answer times. Prints {"ip"} once it listens on port 4040.
import { DemoTerminal } from '../src/terminal/terminal';
import { setupDemoTerminal } from '../src/terminal/setup';
import { onFreeLoopback } from '../src/testing/loopback';

const dataDir = process.argv[2];
if (!dataDir) throw new Error('usage: loadTerminal.ts <data folder>');

const { ip, value: terminal } = await onFreeLoopback(async (host) => {
  const t = new DemoTerminal({ dataDir, connectCode: '246810', host, port: 4040, log: () => undefined });
  setupDemoTerminal(t);
  await t.start();
  return t;
});
process.stdout.write(JSON.stringify({ ip }) + '\n');
process.on('SIGTERM', () => void terminal.stop().then(() => process.exit(0)));
