// The chat notification sent by the host for its pages. The token is a setting of the host and is
// added here, so it never reaches a page, the built files or a log.
import { notifyRequest, withoutToken, type NotifySettings } from '../core/notify/notifyForms';
import { nodeHttp } from './nodeHttp';

export interface HostNotifier {
  /** True when sent (whatever the service answered), false when no notification is set. */
  send(message: string): Promise<boolean>;
}

export interface NotifierOptions {
  settings: NotifySettings;
  /** Certificates (PEM) to trust for the service besides the system's, e.g. a shop's own CA. */
  ca?: string;
  log: (line: string) => void;
}

export function hostNotifier(o: NotifierOptions): HostNotifier {
  return {
    async send(message) {
      const req = notifyRequest(o.settings, message);
      if (!req) return false;
      if (!req.url.startsWith('https://')) throw new Error('the notification address must be https');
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
    },
  };
}
