// Adds every domain's commands to a demo terminal. Each domain keeps its commands in commands/.
import type { DemoTerminal } from './terminal';
import { registerConnectionCommands } from './commands/connection';
import { registerFaultCommand } from './commands/faults';
import { registerCatalogueCommands } from './commands/catalogue';
import { registerTableCommands } from './commands/tables';
import { registerOrderCommands } from './commands/orders';
import { registerBillingCommands } from './commands/billing';
import { registerDeliveryCommands } from './commands/delivery';
import { liveShop } from './commands/liveShop';

export function setupDemoTerminal(t: DemoTerminal): void {
  registerConnectionCommands(t);
  registerFaultCommand(t);
  registerCatalogueCommands(t);
  registerTableCommands(t);
  registerOrderCommands(t);
  registerBillingCommands(t);
  registerDeliveryCommands(t);
  // Domains register here as they are built.
  // The live data is read now, so that a stored record that no longer reads is reported at start.
  liveShop(t);
}
