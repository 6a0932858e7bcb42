// The chat notification's request in the two forms a shop can choose: LINE Notify's (kept for
// services that took over its form: a form field "message" and a bearer token) and the LINE
// Messaging API's push (a channel access token, the user or group to tell, one text message).
import type { HttpRequest } from '../../platform/platform';
import { utf8Encode } from '../wire/base64';

export type NotifyForm = 'line-notify' | 'line-messaging';

export const LINE_NOTIFY_URL = 'https://notify-api.line.me/api/notify';
export const LINE_PUSH_URL = 'https://api.line.me/v2/bot/message/push';
export const NOTIFY_TIMEOUT_MS = 10_000;
/** LINE Notify refuses longer messages; the terminal's answer quoted in one can be a whole page. */
export const MAX_MESSAGE_LENGTH = 1000;

export interface NotifySettings {
  form: NotifyForm;
  /** The service's address; empty takes the form's own. */
  url: string;
  /** The access token (LINE Notify) or channel access token (Messaging API); empty sends nothing. */
  token: string;
  /** The user or group id the Messaging API pushes to. */
  to: string;
}

export function notifyFormOf(text: string | undefined): NotifyForm {
  return text === 'line-messaging' ? 'line-messaging' : 'line-notify';
}

/** The request that sends `message`, or undefined when the settings say send nothing. */
export function notifyRequest(s: NotifySettings, message: string): HttpRequest | undefined {
  if (!s.token) return undefined;
  const text = [...message].slice(0, MAX_MESSAGE_LENGTH).join('');
  const auth = `Bearer ${s.token}`;
  if (s.form === 'line-messaging') {
    if (!s.to) return undefined;
    return {
      method: 'POST',
      url: s.url || LINE_PUSH_URL,
      headers: { Authorization: auth, 'Content-Type': 'application/json' },
      body: utf8Encode(JSON.stringify({ to: s.to, messages: [{ type: 'text', text }] })),
      connectTimeoutMs: NOTIFY_TIMEOUT_MS,
      answerTimeoutMs: NOTIFY_TIMEOUT_MS,
    };
  }
  return {
    method: 'POST',
    url: s.url || LINE_NOTIFY_URL,
    headers: { Authorization: auth, 'Content-Type': 'application/x-www-form-urlencoded' },
    body: utf8Encode(new URLSearchParams({ message: text }).toString()),
    connectTimeoutMs: NOTIFY_TIMEOUT_MS,
    answerTimeoutMs: NOTIFY_TIMEOUT_MS,
  };
}

/** An error's text with the token blotted out, for the log. */
export function withoutToken(text: string, token: string): string {
  return token ? text.split(token).join('***') : text;
}
