// The host's own limits on its clients, set here rather than left to Node's defaults: a client
// has 10 s to send its headers and a minute for its whole request, an idle kept-alive connection
// is closed after 5 s, and at most 256 connections are open at once (a shop's phones open a few
// each), so a device that opens connections and trickles bytes cannot use up the process.
import type http from 'node:http';
import { answerClientErrors } from './clientErrors';

export interface HostLimits {
  headersTimeoutMs: number;
  requestTimeoutMs: number;
  keepAliveTimeoutMs: number;
  maxConnections: number;
}

export const HOST_LIMITS: HostLimits = { headersTimeoutMs: 10_000, requestTimeoutMs: 60_000, keepAliveTimeoutMs: 5_000, maxConnections: 256 };

/** Options for `http.createServer` / `https.createServer`. */
export function serverOptions(l: HostLimits): http.ServerOptions {
  return {
    headersTimeout: l.headersTimeoutMs,
    requestTimeout: l.requestTimeoutMs,
    keepAliveTimeout: l.keepAliveTimeoutMs,
    // How often Node looks for clients past their time: well within the shortest limit.
    connectionsCheckingInterval: Math.min(1_000, l.headersTimeoutMs),
  };
}

/** The connection cap, and Node's own error answers with the host's headers. */
export function limitServer(server: http.Server, l: HostLimits, headers: Readonly<Record<string, string>>): void {
  server.maxConnections = l.maxConnections;
  answerClientErrors(server, headers);
}
