// Start-up, in its order: permissions, sale channels, the connect check (at once, then every 5
// seconds) and the outbox's deliveries, cameras.
// The application root is rendered by the caller once this returns.
import type { AppContext } from '../../core/context';
import { saleChannels } from '../../core/state/saleChannels';
import { checkConnectToPosTerminalAndLoadData, getDevice } from '../../core/terminal/connection';
import { refreshStatuses } from './catalogueChunk';
import { errorText } from '../../core/log';
import { loadPrinterSetting } from '../../core/state/printerSetting';

// Only the camera: nothing in the app uses Bluetooth or the location.
export const PERMISSIONS = ['camera'] as const;
export const CONNECT_CHECK_MS = 5_000;

/** Starts the app's background work; returns the function that stops it (tests, hot reload). */
export async function startUp(ctx: AppContext): Promise<() => void> {
  const { platform, state } = ctx;
  try {
    await platform.requestPermissions(PERMISSIONS);
  } catch (e) {
    platform.log(errorText(e));
  }
  state.posSaleChannelLists.push(...saleChannels(state.settings.saleChannelLogoBase));
  // The stored terminal is read now so that the first check need not wait for the first tick: a
  // menu that stays disabled for five seconds after every reload looks broken.
  await getDevice(ctx);
  // The printer and the print switch from the last run, so slips print from the first table opened.
  try {
    await loadPrinterSetting(ctx);
  } catch (e) {
    platform.log(errorText(e));
  }
  // Before the first check, so that what waits from the last run is delivered once it answers.
  // The drain (and the commands it sends) is fetched the first time something waits to be delivered,
  // not with the first screen.
  let drain: (() => Promise<void>) | undefined;
  const drainLater = async () => {
    drain ??= (await import('../../core/outbox/drain')).drainer(ctx, state.outbox);
    return drain();
  };
  // The held tables' code (with the record codecs) is not the first screen's: fetched beside the outbox's start.
  const heldTables = import('../../core/outbox/heldTables').then((m) => m.loadHeldTables(ctx)).catch((e: unknown) => platform.log(errorText(e)));
  const stopOutbox = await state.outbox.start(ctx, state.link, drainLater, state.posServerIpAddress);
  await heldTables;
  const check = () => checkConnectToPosTerminalAndLoadData(ctx, refreshStatuses);
  check();
  const timer = setInterval(check, CONNECT_CHECK_MS);
  try {
    state.cameras = await platform.cameras();
  } catch (e) {
    state.cameras = [];
    platform.log(errorText(e));
  }
  return () => {
    clearInterval(timer);
    stopOutbox();
  };
}
