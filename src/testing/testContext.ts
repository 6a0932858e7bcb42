/*
 * Builds the context that tests hand to the app or to core code: a memory platform with real HTTP,
 * and a new AppState made from the given settings.
 */
import { AppState } from '../core/state/appState';
import { buildSettingsFrom } from '../core/config/buildSettings';
import { createMemoryPlatform, type MemoryPlatformOptions, type MemoryPlatform } from '../platform/memory/memoryPlatform';
import { nodeHttp } from '../host/nodeHttp';
import type { AppContext } from '../core/context';

export interface TestContext extends AppContext {
  platform: MemoryPlatform;
}

/** An app context over real loopback HTTP, talking to a terminal at `ip` (port 4040). */
export function testContext(opts: MemoryPlatformOptions & { ip?: string; settingsEnv?: Record<string, string> } = {}): TestContext {
  const platform = createMemoryPlatform({ http: nodeHttp, ...opts });
  const state = new AppState(buildSettingsFrom(opts.settingsEnv ?? {}));
  // Without an `ip` the state keeps the address it was constructed with.
  if (opts.ip) state.posServerIpAddress = opts.ip;
  return { platform, state };
}
