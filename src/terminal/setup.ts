// Adds every domain's commands to a demo terminal. Each domain keeps its commands in commands/.
import type { DemoTerminal } from './terminal';

export function setupDemoTerminal(_t: DemoTerminal): void {
  // Domains register here as they are built.
}
