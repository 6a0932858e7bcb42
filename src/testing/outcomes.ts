import type { WriteOutcome } from '../core/terminal/outcome';

/** The kind of a write's outcome: "done", "refused", "failed" or "unknown". */
export async function kindOf(p: Promise<WriteOutcome<unknown>>): Promise<WriteOutcome['kind']> {
  return (await p).kind;
}

/** The value of a done outcome, else its kind. */
export async function valueOf<T>(p: Promise<WriteOutcome<T>>): Promise<T | WriteOutcome['kind']> {
  const o = await p;
  return o.kind === 'done' ? o.value : o.kind;
}
