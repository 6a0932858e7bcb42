// The chat notification sent when closing a table fails. Fire-and-forget: its failure only reaches
// the debug log, and the access token never does. Where the platform has a host that holds the
// service's settings (the browser's), the host is told what happened and writes the message;
// otherwise the app writes it from the same template and the build's settings say where.
import type { AppContext } from '../context';
import { errorText } from '../log';
import { notifyRequest, withoutToken } from './notifyForms';
import { notifyText, type NotifyEvent } from './notifyEvents';

export async function lineNotify(ctx: AppContext, event: NotifyEvent): Promise<void> {
  const { platform } = ctx;
  const settings = ctx.state.settings.notify;
  try {
    if (platform.notify) {
      platform.log(`lineNotify: ${(await platform.notify(event)) ? 'sent by the host' : 'the host has no notification set, nothing sent'}`);
      return;
    }
    const req = notifyRequest(settings, notifyText(event));
    if (!req) {
      platform.log('lineNotify: no access token set, nothing sent');
      return;
    }
    const res = await platform.http(req);
    platform.log(`lineNotify: status ${res.status}`);
  } catch (e) {
    platform.log(`lineNotify failed: ${withoutToken(errorText(e), settings.token)}`);
  }
}
