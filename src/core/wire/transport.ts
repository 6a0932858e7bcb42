// The two request forms the terminal speaks: a GET whose command travels as base64 JSON in the
// query parameter "json", and a POST whose body is {"command", "data"}.
import type { AppContext } from '../context';
import { stringifyJson } from './json';
import { utf8Base64, utf8Encode } from './base64';
import { decodeBody, headerValue } from './charset';
import type { HttpResponse } from '../../platform/platform';

/**
 * How long a request may take to connect. Short, because a request that never connected was never
 * sent: with the 5-second connect check, an unreachable terminal holds about one check in flight.
 */
export const CONNECT_TIMEOUT_MS = 5_000;

/**
 * How long the whole answer may take once asked. Long, because a busy terminal that answers late
 * has still carried the request out, and an answer given up on leaves a write's outcome unknown.
 */
export const ANSWER_TIMEOUT_MS = 30_000;

export const LOAD_FAILED = 'Failed to load data';

/** A GET answered with a status other than 200; the status tells a read-back "not there" (404). */
export class LoadFailed extends Error {
  constructor(readonly status: number) {
    super(LOAD_FAILED);
  }
}

export interface HttpGetDataModel {
  code: string;
  json: string;
}

export function encodeHttpGetDataModel(m: HttpGetDataModel): string {
  return stringifyJson({ code: m.code, json: m.json });
}

export function terminalAuthority(ctx: AppContext, ip = ctx.state.posServerIpAddress): string {
  return `${ip}:${ctx.state.posServerPort}`;
}

export function getUrl(ctx: AppContext, envelopeText: string): string {
  return `http://${terminalAuthority(ctx)}/?json=${encodeURIComponent(utf8Base64(envelopeText))}`;
}

export const GET_HEADERS: Readonly<Record<string, string>> = {
  'Content-Type': 'application/json',
  'Cache-Control': 'no-cache',
  Accept: 'text/event-stream',
};

export const POST_HEADERS: Readonly<Record<string, string>> = {
  'Content-Type': 'application/json; charset=UTF-8',
};

export function answerText(res: HttpResponse): string {
  return decodeBody(res.body, headerValue(res.headers, 'content-type'));
}

/** Sends a GET envelope; returns the answer, or throws LoadFailed ("Failed to load data") on a status other than 200. */
export async function getAnswerFromServer(ctx: AppContext, envelopeText: string): Promise<HttpResponse> {
  const res = await ctx.platform.http({
    method: 'GET',
    url: getUrl(ctx, envelopeText),
    headers: { ...GET_HEADERS },
    connectTimeoutMs: CONNECT_TIMEOUT_MS,
    answerTimeoutMs: ANSWER_TIMEOUT_MS,
  });
  if (res.status !== 200) throw new LoadFailed(res.status);
  return res;
}

/** Sends a GET envelope; returns the answer text, or throws LoadFailed ("Failed to load data") on a status other than 200. */
export async function getFromServer(ctx: AppContext, envelopeText: string): Promise<string> {
  return answerText(await getAnswerFromServer(ctx, envelopeText));
}

/** GET of one command with its data text ("" for none), the answer's bytes as they came. */
export function getCommandAnswer(ctx: AppContext, code: string, json = ''): Promise<HttpResponse> {
  return getAnswerFromServer(ctx, encodeHttpGetDataModel({ code, json }));
}

/** GET of one command with its data text ("" for none). */
export function getCommand(ctx: AppContext, code: string, json = ''): Promise<string> {
  return getFromServer(ctx, encodeHttpGetDataModel({ code, json }));
}

export interface PostAnswer {
  ok: boolean;
  status: number;
  /** The body as text, decoded only when read: most commands never read it. */
  readonly text: string;
}

export interface PostOptions {
  /** Another terminal address than the stored one (registration). */
  ip?: string;
  /** Appended to the address, such as "?uuid=...". */
  query?: string;
  /** Both limits at once (registration gives up after 1 second). */
  timeoutMs?: number;
}

/**
 * POSTs {"command", "data"}. A status other than 200 is a result, never an error; a request that
 * got no answer throws the platform's HttpFailure, which says whether it can have been received.
 */
export async function postCommand(ctx: AppContext, command: string, data: string, opts: PostOptions = {}): Promise<PostAnswer> {
  const res = await ctx.platform.http({
    method: 'POST',
    url: `http://${terminalAuthority(ctx, opts.ip)}${opts.query ?? ''}`,
    headers: { ...POST_HEADERS },
    body: utf8Encode(stringifyJson({ command, data })),
    connectTimeoutMs: opts.timeoutMs ?? CONNECT_TIMEOUT_MS,
    answerTimeoutMs: opts.timeoutMs ?? ANSWER_TIMEOUT_MS,
  });
  return {
    ok: res.status === 200,
    status: res.status,
    get text() {
      return answerText(res);
    },
  };
}

/** The body of a status-200 answer read as a decimal integer; anything else is a format error. */
export function parseDecimalInteger(text: string): number {
  const t = text.trim();
  if (!/^[+-]?\d+$/.test(t)) throw new Error(`FormatException: not an integer: ${JSON.stringify(text)}`);
  return Number(t);
}
