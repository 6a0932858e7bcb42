// Reading a DevTools CPU profile and trace, for the benchmarks' profiles of a start and of an open.
import path from 'node:path';

/** The parts of a DevTools CPU profile read here. */
export interface CpuProfile {
  nodes: { id: number; callFrame: { functionName: string; url: string; lineNumber: number }; children?: number[] }[];
  startTime: number;
  samples?: number[];
  timeDeltas?: number[];
}

/** The parts of a trace event read here. */
export interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  tid: number;
  pid: number;
  args?: { data?: { message?: string; url?: string; type?: string; functionName?: string } };
}

/** The `n` largest entries, as "name ms; ...". */
export function top(m: Map<string, number>, n: number): string {
  return [...m]
    .sort((a, b) => b[1] - a[1])
    .slice(0, n)
    .map(([k, v]) => `${k} ${v.toFixed(1)}`)
    .join('; ');
}

type CallFrame = CpuProfile['nodes'][number]['callFrame'];

const frameKey = (f: CallFrame) => `${f.functionName || '(anonymous)'} ${f.url ? path.basename(f.url) : ''}:${f.lineNumber}`;

/** Each sample between two trace times (µs; the profile's clock is the trace's): its node and how long it stood, in ms. */
function eachSample(profile: CpuProfile, from: number, to: number, take: (id: number, ms: number) => void): void {
  let t = profile.startTime;
  const deltas = profile.timeDeltas ?? [];
  profile.samples?.forEach((id, i) => {
    t += deltas[i] ?? 0;
    if (t >= from && t <= to) take(id, (deltas[i + 1] ?? 0) / 1000);
  });
}

/** Self time by function between two trace times. */
export function selfTime(profile: CpuProfile, from: number, to: number): Map<string, number> {
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const self = new Map<string, number>();
  eachSample(profile, from, to, (id, ms) => {
    const key = frameKey(byId.get(id)!.callFrame);
    self.set(key, (self.get(key) ?? 0) + ms);
  });
  return self;
}

/** Time by function with all it calls (each of the app's functions counted once per sample), between two trace times. */
export function totalTime(profile: CpuProfile, from: number, to: number): Map<string, number> {
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const parent = new Map<number, number>();
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  const total = new Map<string, number>();
  eachSample(profile, from, to, (id, ms) => {
    const seen = new Set<string>();
    for (let at: number | undefined = id; at !== undefined; at = parent.get(at)) {
      const f = byId.get(at)!.callFrame;
      if (f.url) seen.add(frameKey(f));
    }
    for (const key of seen) total.set(key, (total.get(key) ?? 0) + ms);
  });
  return total;
}
