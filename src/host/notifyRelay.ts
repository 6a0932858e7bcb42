// The chat notification sent by the host for its pages. The token is a setting of the host and is
// added here, so it never reaches a page, the built files or a log. A page only says what happened
// (a close that failed, and at which table); the host writes the text from its own template, and
// sends at most a few messages a minute with the shop's account: the rest are counted into the
// next message ("and 7 more"), which goes out once the minute allows.
import { notifyRequest, withoutToken, type NotifySettings } from '../core/notify/notifyForms';
import { notifyText, readNotifyEvent, type NotifyEvent } from '../core/notify/notifyEvents';
import { nodeHttp } from './nodeHttp';

export interface HostNotifier {
  /** True when sent or counted into the next message, false when no notification is set. */
  send(event: NotifyEvent): Promise<boolean>;
}

const MAX_EVENT_TEXT = 10_000;

/** The event in the bridge's field (JSON text), or undefined when the field holds anything else. */
export function notifyEventOf(message: unknown): NotifyEvent | undefined {
  if (typeof message !== 'string' || message.length > MAX_EVENT_TEXT) return undefined;
  try {
    return readNotifyEvent(JSON.parse(message));
  } catch {
    return undefined;
  }
}

export interface NotifierOptions {
  settings: NotifySettings;
  /** Certificates (PEM) to trust for the service besides the system's, e.g. a shop's own CA. */
  ca?: string;
  log: (line: string) => void;
  /** Messages sent within one window; shorter windows in tests. */
  perWindow?: number;
  windowMs?: number;
}

export const NOTIFY_PER_MINUTE = 3;

export function hostNotifier(o: NotifierOptions): HostNotifier {
  const limit = o.perWindow ?? NOTIFY_PER_MINUTE;
  const windowMs = o.windowMs ?? 60_000;
  const sentAt: number[] = [];
  let held: { latest: NotifyEvent; count: number } | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;

  const room = () => {
    while (sentAt.length > 0 && Date.now() - sentAt[0] >= windowMs) sentAt.shift();
    return sentAt.length < limit;
  };
  const later = () => {
    timer ??= setTimeout(flush, Math.max(0, sentAt[0] + windowMs - Date.now())).unref();
  };

  async function deliver(event: NotifyEvent, more: number): Promise<boolean> {
    const req = notifyRequest(o.settings, notifyText(event, more));
    if (!req) return false;
    if (!req.url.startsWith('https://')) throw new Error('the notification address must be https');
    sentAt.push(Date.now());
    try {
      const res = await nodeHttp(req, { ca: o.ca });
      o.log(`notification: the service answered ${res.status}`);
      return true;
    } catch (e) {
      const text = withoutToken((e as Error).message, o.settings.token);
      o.log(`notification failed: ${text}`);
      // eslint-disable-next-line preserve-caught-error -- the cause's message still holds the token
      throw new Error(text);
    }
  }

  /** The held events go out as one message once the window has room. */
  function flush(): void {
    timer = undefined;
    if (!held) return;
    if (!room()) return later();
    const { latest, count } = held;
    held = undefined;
    deliver(latest, count - 1).catch(() => undefined);
  }

  return {
    async send(event) {
      if (!notifyRequest(o.settings, '')) return false;
      if (!room()) {
        held = { latest: event, count: (held?.count ?? 0) + 1 };
        o.log(`notification held back (${limit} a window are sent): counted into the next one`);
        later();
        return true;
      }
      // Those held back are counted into this message.
      const more = held?.count ?? 0;
      held = undefined;
      clearTimeout(timer);
      timer = undefined;
      return deliver(event, more);
    },
  };
}
