// Adds every domain's commands to a demo terminal. Each domain keeps its commands in commands/.
import type { DemoTerminal } from './terminal';
import { registerCatalogueCommands } from './commands/catalogue';

export function setupDemoTerminal(t: DemoTerminal): void {
  registerCatalogueCommands(t);
  // Domains register here as they are built.
}
