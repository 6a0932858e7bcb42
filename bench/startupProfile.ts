// Where a cold start's time goes: one first open of the built app (dist/, `npx vite build` first)
// in a fresh browser context with the terminal stored, at 4x CPU on a phone viewport, under the
// DevTools CPU profiler. Prints the functions with the most time of their own up to the first paint
// and up to a usable menu, with their script, and the main-thread tasks over 50 ms.
// `npx tsx bench/startupProfile.ts` (not one of `npm run bench`'s benchmarks: it has no goal).
// The profiler changes what it measures: with it on, V8 keeps what a stack needs as it compiles, so
// a module's evaluation (React DOM's: ~45 ms under it, 110-180 ms without it at 4x) looks shorter
// than the benchmark sees it. The times of the tasks from the trace are the ones to compare.
import path from 'node:path';
import { launchBrowser, PHONE, startStack } from '../e2e/harness';
import { connectedSettings } from './phoneSettings';
import { selfTime, top, type CpuProfile, type TraceEvent } from './cpuProfile';

const stack = await startStack({ distDir: path.resolve(process.argv[2] ?? 'dist') });
const browser = await launchBrowser();
try {
  const storageState = await connectedSettings(browser, stack);
  const context = await browser.newContext({ viewport: PHONE, locale: 'th-TH', isMobile: true, hasTouch: true, storageState });
  const page = await context.newPage();
  await page.addInitScript(`(() => {
    const r = (window.__profile = { paint: 0, usable: 0, tasks: [] });
    new PerformanceObserver((l) => { for (const e of l.getEntries()) if (e.name === 'first-contentful-paint') r.paint = e.startTime; }).observe({ type: 'paint', buffered: true });
    new PerformanceObserver((l) => { for (const e of l.getEntries()) r.tasks.push([Math.round(e.startTime), Math.round(e.duration)]); }).observe({ type: 'longtask', buffered: true });
    new MutationObserver(() => {
      const b = document.querySelectorAll('[data-testid="home-grid"] button');
      if (!r.usable && b.length === 10 && [...b].every((x) => !x.disabled)) r.usable = performance.now();
    }).observe(document, { subtree: true, childList: true, attributes: true });
  })();`);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await cdp.send('Profiler.start');
  await browser.startTracing(page, { categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'toplevel', 'v8.execute', 'blink'] });
  const navigationStart = Date.now();
  await page.goto(stack.shop.appUrl, { waitUntil: 'commit' });
  await page.waitForFunction(() => (window as unknown as { __profile: { usable: number } }).__profile.usable > 0, null, { timeout: 60_000 });
  const { profile } = (await cdp.send('Profiler.stop')) as { profile: CpuProfile };
  const tasks = longTasksOfTrace(JSON.parse((await browser.stopTracing()).toString('utf8')) as { traceEvents: TraceEvent[] });
  for (const task of tasks) console.log(`  in the task at ${task.at.toFixed(0)} ms: ${top(selfTime(profile, task.ts, task.ts + task.dur), 8)}`);
  const marks = await page.evaluate(() => (window as unknown as { __profile: { paint: number; usable: number; tasks: number[][] } }).__profile);
  console.log(
    `first paint ${marks.paint.toFixed(0)} ms, usable ${marks.usable.toFixed(0)} ms (wall ${Date.now() - navigationStart} ms); long tasks [start, ms]: ${JSON.stringify(marks.tasks)}`,
  );
  report(profile, marks.paint, 'up to the first paint');
  report(profile, marks.usable, 'up to a usable menu');
} finally {
  await browser.close();
  await stack.stop();
}

/** Self time by function up to `until` (ms after the page's time origin). */
function report(profile: CpuProfile, until: number, title: string): void {
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const self = new Map<string, number>();
  // Profile times are in µs from the profile's start, which is taken as the page's time 0 (the
  // profiler starts just before the navigation).
  let t = profile.startTime;
  const deltas = profile.timeDeltas ?? [];
  const start = profile.startTime;
  profile.samples?.forEach((id, i) => {
    t += deltas[i] ?? 0;
    if ((t - start) / 1000 > until + 50) return;
    const node = byId.get(id)!;
    const f = node.callFrame;
    const key = `${f.functionName || '(anonymous)'} ${f.url ? path.basename(f.url) : ''}:${f.lineNumber}`;
    self.set(key, (self.get(key) ?? 0) + (deltas[i + 1] ?? 0) / 1000);
  });
  const byScript = new Map<string, number>();
  for (const [k, v] of self) {
    const script = k.split(' ')[1]?.split(':')[0] || '(native)';
    byScript.set(script, (byScript.get(script) ?? 0) + v);
  }
  // What each task started with (the profile's top frames), with all the time under it.
  const total = new Map<number, number>();
  t = profile.startTime;
  profile.samples?.forEach((id, i) => {
    t += deltas[i] ?? 0;
    if ((t - start) / 1000 > until + 50) return;
    total.set(id, (total.get(id) ?? 0) + (deltas[i + 1] ?? 0) / 1000);
  });
  const parent = new Map<number, number>();
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  const root = profile.nodes[0].id;
  const entry = new Map<string, number>();
  for (const [id, ms] of total) {
    let at = id;
    while (parent.get(at) !== undefined && parent.get(at) !== root) at = parent.get(at)!;
    const f = byId.get(at)!.callFrame;
    const key = `${f.functionName || '(anonymous)'} ${f.url ? path.basename(f.url) : ''}:${f.lineNumber}`;
    entry.set(key, (entry.get(key) ?? 0) + ms);
  }
  console.log(
    `\n${title}: by the task's first frame (ms): ${[...entry]
      .sort((a, b) => b[1] - a[1])
      .slice(0, 12)
      .map(([k, v]) => `${k} ${v.toFixed(0)}`)
      .join('; ')}`,
  );
  console.log(
    `${title}: by script (ms): ${[...byScript]
      .sort((a, b) => b[1] - a[1])
      .slice(0, 8)
      .map(([k, v]) => `${k} ${v.toFixed(0)}`)
      .join(', ')}`,
  );
  for (const [k, v] of [...self].sort((a, b) => b[1] - a[1]).slice(0, 25)) console.log(`${v.toFixed(1).padStart(7)} ms  ${k}`);
}

/** Each main-thread task of the renderer over 50 ms, with what took its time (trace events inside it, by name, and scripts evaluated). */
function longTasksOfTrace(trace: { traceEvents: TraceEvent[] }): { at: number; ts: number; dur: number }[] {
  const events = trace.traceEvents.filter((e) => e.ph === 'X' && e.dur !== undefined);
  const main = events.find((e) => e.name === 'ParseHTML' || e.name === 'EvaluateScript');
  if (!main) return [];
  const thread = events.filter((e) => e.pid === main.pid && e.tid === main.tid);
  const tasks = thread.filter((e) => e.name === 'ThreadControllerImpl::RunTask' && e.dur! >= 50_000);
  const first = Math.min(...thread.map((e) => e.ts));
  for (const task of tasks) {
    const inside = thread.filter((e) => e !== task && e.ts >= task.ts && e.ts + e.dur! <= task.ts + task.dur!);
    const byName = new Map<string, number>();
    for (const e of inside) {
      const what = e.args?.data?.url ? `${e.name} ${path.basename(e.args.data.url)}` : e.name;
      byName.set(what, (byName.get(what) ?? 0) + e.dur! / 1000);
    }
    const top = [...byName].sort((a, b) => b[1] - a[1]).slice(0, 8);
    console.log(`task at ${((task.ts - first) / 1000).toFixed(0)} ms for ${(task.dur! / 1000).toFixed(0)} ms: ${top.map(([k, v]) => `${k} ${v.toFixed(0)}`).join('; ')}`);
  }
  return tasks.map((t) => ({ at: (t.ts - first) / 1000, ts: t.ts, dur: t.dur! }));
}
