// What the bridge may reach on a browser's behalf. Without these limits the host would be an open
// proxy on the shop's network. The chat notification is not relayed: the host sends it itself.

export const TERMINAL_PORT = 4040;

function ipv4Parts(host: string): number[] | undefined {
  const m = /^(\d{1,3})\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/.exec(host);
  if (!m) return undefined;
  const parts = m.slice(1).map(Number);
  return parts.every((p) => p <= 255) ? parts : undefined;
}

/** Loop-back (127/8) or a private range (10/8, 172.16/12, 192.168/16), as dotted IPv4 only. */
export function isLocalIpv4(host: string): boolean {
  const p = ipv4Parts(host);
  if (!p) return false;
  return p[0] === 127 || p[0] === 10 || (p[0] === 172 && p[1] >= 16 && p[1] <= 31) || (p[0] === 192 && p[1] === 168);
}

export interface RelayPolicy {
  printerPorts: readonly number[];
}

export function httpAllowed(rawUrl: string, method: string): boolean {
  let url: URL;
  try {
    url = new URL(rawUrl);
  } catch {
    return false;
  }
  if (url.username || url.password || (method !== 'GET' && method !== 'POST')) return false;
  return url.protocol === 'http:' && isLocalIpv4(url.hostname) && Number(url.port) === TERMINAL_PORT && url.pathname === '/';
}

export function tcpAllowed(policy: RelayPolicy, host: string, port: number): boolean {
  return isLocalIpv4(host) && policy.printerPorts.includes(port);
}
