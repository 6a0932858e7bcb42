// "demo.set_fault": makes one command of the staff app misbehave on purpose, so that the app's
// failure paths can be shown and tested against the real stack: answer late, answer a status
// without acting, drop the connection after acting, or answer without a character set.
import type { DemoTerminal } from '../terminal';
import { ok } from '../protocol';

export function registerFaultCommand(t: DemoTerminal): void {
  t.command('demo.set_fault', (setting) => {
    if (setting.fault === 'none') t.faults.delete(setting.command);
    else t.faults.set(setting.command, { ...setting });
    t.log(`fault for ${setting.command}: ${setting.fault}${setting.times ? ` (${setting.times} times)` : ''}`);
    return ok('success');
  });
}
