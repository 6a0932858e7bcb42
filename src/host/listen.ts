// How the demo stack's servers (the host, the demo terminal, the virtual printer) start and stop.
import http from 'node:http';
import https from 'node:https';
import type net from 'node:net';
import type { AddressInfo } from 'node:net';

/** Listens on the address (port 0: any free one); gives the port it got. */
export async function listen(server: net.Server, port: number, host: string): Promise<number> {
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => resolve());
  });
  return (server.address() as AddressInfo).port;
}

/**
 * Stops listening and waits until the server is closed. An HTTP(S) server drops its connections
 * first, idle keep-alive ones included, or the close would wait for them; a raw TCP server lets
 * the jobs it is receiving finish.
 */
export async function closeServer(server: net.Server | undefined): Promise<void> {
  if (!server) return;
  if (server instanceof http.Server || server instanceof https.Server) server.closeAllConnections();
  await new Promise<void>((resolve) => server.close(() => resolve()));
}
