// Probes asked for in the same moment (the printer scan starts 254 at once) travel to the host in
// one streaming call, and each caller gets its answer as soon as its own probe ends.
import { streamBridge } from './bridgeClient';

interface Pending {
  host: string;
  port: number;
  timeoutMs: number;
  resolve: (open: boolean) => void;
}

const MAX_BATCH = 254;

export function createProbeBatcher(send = streamBridge): (host: string, port: number, timeoutMs: number) => Promise<boolean> {
  let queue: Pending[] = [];
  let scheduled = false;

  const flush = () => {
    scheduled = false;
    while (queue.length) {
      const batch = queue.slice(0, MAX_BATCH);
      queue = queue.slice(MAX_BATCH);
      const longest = Math.max(...batch.map((p) => p.timeoutMs));
      const answered = new Set<number>();
      void send('tcp/probes', { probes: batch.map(({ host, port, timeoutMs }) => ({ host, port, timeoutMs })) }, longest, (line) => {
        const { i, open } = line as { i: number; open: boolean };
        if (batch[i] && !answered.has(i)) {
          answered.add(i);
          batch[i].resolve(open === true);
        }
      })
        .catch(() => undefined)
        .finally(() => batch.forEach((p, i) => answered.has(i) || p.resolve(false)));
    }
  };

  return (host, port, timeoutMs) =>
    new Promise<boolean>((resolve) => {
      queue.push({ host, port, timeoutMs, resolve });
      if (!scheduled) {
        scheduled = true;
        setTimeout(flush, 0);
      }
    });
}
