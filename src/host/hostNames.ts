// The names this host answers to. A page on another site whose name is made to point at this
// machine (DNS rebinding) arrives with that site's name in Host, and its Origin matches that Host:
// answering it would hand the page and its bridge token to that site. So only the addresses the
// host is bound to, "localhost" and names the shop sets are served.
import os from 'node:os';

const WILDCARDS = new Set(['0.0.0.0', '::', '']);

/** The name part of a Host header (without port or IPv6 brackets), lower case; undefined when malformed. */
export function hostNameOf(header: string | undefined): string | undefined {
  if (!header) return undefined;
  const h = header.trim().toLowerCase();
  const m = /^(?:\[([0-9a-f:.]+)\]|([^:[\]\s/@]+))(?::\d{1,5})?$/.exec(h);
  return m ? (m[1] ?? m[2]) : undefined;
}

/** Every address of this machine, loop-back included: what a host bound to all interfaces listens on. */
export function machineAddresses(): string[] {
  return Object.values(os.networkInterfaces()).flatMap((addrs) => (addrs ?? []).map((a) => a.address.toLowerCase()));
}

export interface HostNameRule {
  /** The bind address of the host. */
  bindHost: string;
  /** Further names the shop reaches the host by (a DNS name of the shop PC). */
  extraNames?: readonly string[];
  /** The machine's addresses; read on each call, since a LAN address can change while the host runs. */
  addresses?: () => string[];
}

export function hostAllowed(rule: HostNameRule, header: string | undefined): boolean {
  const name = hostNameOf(header);
  if (name === undefined) return false;
  if (name === 'localhost') return true;
  if ((rule.extraNames ?? []).some((n) => n.trim().toLowerCase() === name)) return true;
  const bind = rule.bindHost.toLowerCase();
  if (!WILDCARDS.has(bind)) return name === bind;
  return (rule.addresses ?? machineAddresses)().includes(name);
}
