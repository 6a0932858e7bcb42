// A demo terminal in a process of its own, for the test that kills it mid-burst. Prints {"ip"}
// once it listens on port 4040.
import { DemoTerminal } from '../terminal';
import { setupDemoTerminal } from '../setup';
import { onFreeLoopback } from '../../testing/loopback';

const dataDir = process.argv[2];
if (!dataDir) throw new Error('usage: childTerminal.ts <data folder>');

const { ip } = await onFreeLoopback(async (host) => {
  const t = new DemoTerminal({ dataDir, connectCode: '246810', host, port: 4040, log: () => undefined });
  setupDemoTerminal(t);
  await t.start();
  return t;
});
process.stdout.write(JSON.stringify({ ip }) + '\n');
