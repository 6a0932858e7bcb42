// The terminal's port is fixed at 4040, so test files that run side by side each take a loopback
// address of their own (127.x.y.z); a taken one is skipped.
let seq = 0;

function candidate(): string {
  seq++;
  const r = Math.floor(Math.random() * 200);
  return `127.${1 + ((process.pid + r) % 250)}.${1 + (r % 250)}.${2 + (seq % 250)}`;
}

export async function onFreeLoopback<T>(start: (ip: string) => Promise<T>): Promise<{ ip: string; value: T }> {
  for (let attempt = 0; ; attempt++) {
    const ip = candidate();
    try {
      return { ip, value: await start(ip) };
    } catch (e) {
      if ((e as NodeJS.ErrnoException).code !== 'EADDRINUSE' || attempt > 50) throw e;
    }
  }
}
