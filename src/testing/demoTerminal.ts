// A demo terminal with every domain's commands, in its own data folder on a loopback address of
// its own, for tests that talk to it as the app does.
import { afterAll, beforeAll } from 'vitest';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { DemoTerminal, type TerminalOptions } from '../terminal/terminal';
import { setupDemoTerminal } from '../terminal/setup';
import { onFreeLoopback } from './loopback';
import { testContext, type TestContext } from './testContext';
import type { MemoryPlatformOptions } from '../platform/memory/memoryPlatform';

export interface RunningDemoTerminal {
  terminal: DemoTerminal;
  ip: string;
  dataDir: string;
  logs: string[];
  ctx(opts?: MemoryPlatformOptions): TestContext;
  /** Stops this terminal and starts a new one on the same data folder and address. */
  restart(): Promise<void>;
  stop(): Promise<void>;
}

export async function startDemoTerminal(extra: Partial<TerminalOptions> = {}): Promise<RunningDemoTerminal> {
  const dataDir = extra.dataDir ?? fs.mkdtempSync(path.join(os.tmpdir(), 'demo-terminal-'));
  const logs: string[] = [];
  const make = (host: string) => {
    const t = new DemoTerminal({ connectCode: '246810', port: 4040, log: (l) => void logs.push(l), ...extra, dataDir, host });
    setupDemoTerminal(t);
    return t;
  };
  let terminal!: DemoTerminal;
  const { ip } = await onFreeLoopback(async (host) => {
    terminal = make(host);
    return terminal.start();
  });
  const running: RunningDemoTerminal = {
    terminal,
    ip,
    dataDir,
    logs,
    ctx: (opts = {}) => testContext({ ip, ...opts }),
    async restart() {
      await running.terminal.stop();
      running.terminal = make(ip);
      await running.terminal.start();
    },
    async stop() {
      await running.terminal.stop();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
  return running;
}

/**
 * One demo terminal for a test file: started before its first test (handed to `use` with a context
 * that talks to it) and stopped, its data folder removed, after its last.
 */
export function withDemoTerminal(use: (started: { demo: RunningDemoTerminal; ctx: TestContext }) => void, extra: Partial<TerminalOptions> = {}): void {
  let demo: RunningDemoTerminal | undefined;
  beforeAll(async () => {
    demo = await startDemoTerminal(extra);
    use({ demo, ctx: demo.ctx() });
  });
  afterAll(() => demo?.stop());
}
