// A request sent as the bytes given, to see what a client's own HTTP code would never send (two
// Host headers, overlong headers, a line that is not HTTP) and the answer's head as it comes.
import net from 'node:net';

/**
 * Writes `request` and gives the answer's head (status line and headers) once the server closes
 * the connection. The connection is not half-closed: Node drops a half-closed connection before an
 * answer that is not ready at once.
 */
export function rawAnswerHead(host: string, port: number, request: string): Promise<string> {
  return new Promise((resolve, reject) => {
    const socket = net.connect(port, host);
    let text = '';
    socket.on('data', (c: Buffer) => (text += c.toString('latin1')));
    socket.on('error', reject);
    socket.on('close', () => resolve(text.split('\r\n\r\n')[0]));
    socket.write(request);
  });
}
