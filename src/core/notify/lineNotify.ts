// The chat notification sent when closing a table fails. Fire-and-forget: its failure only reaches
// the debug log, and the access token never does.
import type { AppContext } from '../context';
import { utf8Encode } from '../wire/base64';
import { errorText } from '../log';

export const LINE_NOTIFY_TIMEOUT_MS = 10_000;

export async function lineNotify(ctx: AppContext, message: string): Promise<void> {
  const { lineNotifyUrl, lineNotifyToken } = ctx.state.settings;
  if (!lineNotifyToken || !lineNotifyUrl) {
    ctx.platform.log('lineNotify: no access token set, nothing sent');
    return;
  }
  try {
    const res = await ctx.platform.http({
      method: 'POST',
      url: lineNotifyUrl,
      headers: { Authorization: `Bearer ${lineNotifyToken}`, 'Content-Type': 'application/x-www-form-urlencoded' },
      body: utf8Encode(new URLSearchParams({ message }).toString()),
      timeoutMs: LINE_NOTIFY_TIMEOUT_MS,
    });
    ctx.platform.log(`lineNotify: status ${res.status}`);
  } catch (e) {
    ctx.platform.log(`lineNotify failed: ${errorText(e).split(lineNotifyToken).join('***')}`);
  }
}
