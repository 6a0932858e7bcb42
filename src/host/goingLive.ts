// What `npm start` has of the settings a shop must set before going live: the build's (payment
// account, self-order address, built with `--mode demo` by `npm start`) and the host's own
// (notification), plus the two that live on each device (terminal address, printer). Printed at
// start for what is missing, and whole by `npm start -- --check`.
import { buildSettingsFrom, DEMO_MODE } from '../core/config/buildSettings';
import { buildSettingsChecks, checkLines, type SettingCheck } from '../core/config/settingsCheck';
import { notifyRequest, type NotifySettings } from '../core/notify/notifyForms';

export interface HostFacts {
  notify: NotifySettings;
  /** Whether this run starts the demo terminal. */
  demoTerminal: boolean;
  printerPorts: readonly number[];
}

export function hostChecks(f: HostFacts): SettingCheck[] {
  const notify = 'chat notification of a failed close (NOTIFY_TOKEN, NOTIFY_FORM, NOTIFY_TO, NOTIFY_URL)';
  const request = notifyRequest(f.notify, '');
  return [
    request
      ? { setting: notify, state: 'set', says: `${f.notify.form} to ${new URL(request.url).host}` }
      : {
          setting: notify,
          state: 'missing',
          says: f.notify.token ? 'NOTIFY_TO is missing for line-messaging: nothing is sent' : 'nobody is told when closing a table fails (the waiter still sees it)',
        },
    {
      setting: 'terminal address (stored on each device)',
      state: f.demoTerminal ? 'demo' : 'device',
      says: `${f.demoTerminal ? 'this run starts the demo terminal; ' : ''}each phone connects to the shop's POS terminal by scanning its code on the connect screen`,
    },
    {
      setting: 'printers (stored on each device; PRINTER_PORTS)',
      state: 'device',
      says: `each phone picks its printer under "Connect Printer"; without one nothing prints. Printer ports the host allows: ${f.printerPorts.join(', ')}`,
    },
  ];
}

/** The build settings `npm start` built the app with (its build runs in the demo mode). */
export function startBuildChecks(env: NodeJS.ProcessEnv): SettingCheck[] {
  return buildSettingsChecks(buildSettingsFrom({ ...env, MODE: DEMO_MODE }));
}

/** `npm start -- --check`: every setting, set or not. */
export function checkReport(env: NodeJS.ProcessEnv, facts: HostFacts): string {
  return ['Settings for going live (README, "Going live"):', ...checkLines([...startBuildChecks(env), ...hostChecks(facts)]).map((l) => '  ' + l), ''].join('\n');
}

/** The lines `npm start` prints at start: what a shop has not set yet. */
export function startWarnings(env: NodeJS.ProcessEnv, facts: HostFacts): string[] {
  const open = [...startBuildChecks(env).filter((c) => c.state !== 'set'), ...hostChecks(facts).filter((c) => c.state === 'missing')];
  return checkLines(open);
}
