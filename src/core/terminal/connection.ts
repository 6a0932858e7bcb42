// The link to the terminal: the stored address and device identity, registration, and the
// five-second connect check.
import type { AppContext } from '../context';
import { getCommand, postCommand } from '../wire/transport';
import { ipAddress } from '../wire/ipAddress';
import { encodeSyncStaffDeviceModel, decodePosInformationModel } from '../model/device';
import { decodeObjectText } from '../wire/decode';
import { errorText } from '../log';
import { TerminalLinkChecked } from '../state/terminalLinkBloc';
import { decodeHost, readStoredSetting } from '../state/storedSettings';

export const SETTINGS_MACHINE_ID = 'machineId';
export const SETTINGS_SERVER_NAME = 'posServerName';
export const SETTINGS_SERVER_IP = 'posServerIpAddress';

export const REGISTER_TIMEOUT_MS = 1_000;

/** Loads the stored terminal address and the device identity into the shared state. */
export async function getDevice(ctx: AppContext): Promise<void> {
  const { platform, state } = ctx;
  try {
    const stored = await platform.settings.get(SETTINGS_MACHINE_ID);
    if (stored) {
      state.machineId = stored;
    } else {
      const id = platform.uuid();
      await platform.settings.set(SETTINGS_MACHINE_ID, id);
      state.machineId = id;
    }
    const name = await platform.settings.get(SETTINGS_SERVER_NAME);
    if (name) state.posServerName = name;
    const ip = await readStoredSetting(ctx, SETTINGS_SERVER_IP, decodeHost);
    if (ip) state.posServerIpAddress = ip;
    state.deviceBoardName = (await platform.deviceInfo()).boardName;
  } catch (e) {
    platform.log(errorText(e));
  }
}

/** Registers this device with the terminal at `ip`; returns the terminal's name, or "" when that failed. */
export async function registerStaffClientToServer(ctx: AppContext, connectCode: string, ip: string): Promise<string> {
  if (ip === '') return '';
  const { platform, state } = ctx;
  try {
    const clientGuid = platform.uuid();
    const device = { clientGuid, clientName: state.deviceBoardName, clientIp: await ipAddress(ctx), securityCode: connectCode };
    const answer = await postCommand(ctx, 'register_staff_device', encodeSyncStaffDeviceModel(device), { ip, timeoutMs: REGISTER_TIMEOUT_MS });
    if (answer.ok) {
      platform.log('Register staff device success');
      return answer.text;
    }
    platform.log('Register staff device failed');
    return '';
  } catch (e) {
    platform.log(errorText(e));
    return '';
  }
}

/** Tries a terminal code ("address/connect code"); stores the terminal on success. */
export async function connectToServer(ctx: AppContext, terminalCode: string): Promise<boolean> {
  const { platform } = ctx;
  // The code carries the connect code, which is a secret: log only the address part.
  const parts = terminalCode.split('/');
  platform.log(`connectToServer ${parts[0] ?? ''}/***`);
  if (parts.length !== 2) return false;
  const [ip, code] = parts;
  const name = await registerStaffClientToServer(ctx, code, ip);
  if (name === '') return false;
  await platform.settings.set(SETTINGS_SERVER_NAME, name);
  await platform.settings.set(SETTINGS_SERVER_IP, ip);
  return true;
}

/** True only when the terminal answers "get_connect" with exactly "connected". */
export async function getConnectTerminal(ctx: AppContext): Promise<boolean> {
  try {
    return (await getCommand(ctx, 'get_connect')) === 'connected';
  } catch (e) {
    ctx.platform.log(errorText(e));
    return false;
  }
}

export async function getInformationFromPosTerminal(ctx: AppContext): Promise<void> {
  try {
    ctx.state.posInformation = decodeObjectText(await getCommand(ctx, 'pos_information'), decodePosInformationModel);
  } catch (e) {
    ctx.platform.log(errorText(e));
  }
}

/** The hook through which the connect check refreshes product statuses; set by the catalogue module. */
export type StatusRefresh = (ctx: AppContext) => Promise<void>;

/**
 * Starts one connect check and returns at once; runs are not serialised, the last to finish wins.
 * With no terminal stored there is nothing to check and nothing is sent.
 */
export function checkConnectToPosTerminalAndLoadData(ctx: AppContext, refreshStatuses: StatusRefresh): void {
  if (ctx.state.posServerIpAddress === '') return;
  const report = (answered: boolean) => ctx.state.link.add(new TerminalLinkChecked(answered, ctx.platform.now()));
  void (async () => {
    try {
      const connected = await getConnectTerminal(ctx);
      report(connected);
      if (!connected) return;
      try {
        await refreshStatuses(ctx);
        await getInformationFromPosTerminal(ctx);
      } catch (e) {
        ctx.platform.log(errorText(e));
        report(false);
      }
    } catch (e) {
      ctx.platform.log(errorText(e));
    }
  })();
}
