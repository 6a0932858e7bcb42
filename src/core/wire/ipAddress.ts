import type { AppContext } from '../context';

/** The device's own IPv4 address: the first IPv4 of the first interface (other than "lo") that has one. */
export async function ipAddress(ctx: AppContext): Promise<string> {
  const interfaces = await ctx.platform.networkInterfaces();
  for (const nic of interfaces) {
    if (nic.name === 'lo') continue;
    const v4 = nic.addresses.find((a) => a.family === 'IPv4');
    if (v4) return v4.address;
  }
  return '';
}
