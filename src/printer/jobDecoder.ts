// Decodes the printer's jobs one at a time on a worker thread, each within a time limit: a job
// that takes longer, or kills the worker, is recorded as failed and the worker started afresh.
// A job is decoded once: what came of it (picture and summary, or the failure) stays on disk.
import { Worker } from 'node:worker_threads';
import type { DecodeAnswer, DecodeRequest } from './decodeWorker';
import { recordFailure, type JobSummary } from './printedSlips';

const WORKER_URL = new URL('./decodeWorker.mjs', import.meta.url);
export const DECODE_TIME_LIMIT_MS = 30_000;

interface Task {
  id: string;
  promise: Promise<JobSummary>;
  settle: (s: JobSummary) => void;
}

export class JobDecoder {
  private worker: Worker | undefined;
  private readonly tasks = new Map<string, Task>();
  private readonly queue: Task[] = [];
  private current: { task: Task; timer: NodeJS.Timeout } | undefined;
  private stopped = false;

  constructor(
    private readonly jobsDir: string,
    private readonly log: (line: string) => void,
    private readonly timeLimitMs = DECODE_TIME_LIMIT_MS,
  ) {}

  /** The job's summary once decoded; a job already waiting is not queued twice. */
  decode(id: string): Promise<JobSummary> {
    const known = this.tasks.get(id);
    if (known) return known.promise;
    let settle!: (s: JobSummary) => void;
    const promise = new Promise<JobSummary>((resolve) => (settle = resolve));
    const task = { id, promise, settle };
    this.tasks.set(id, task);
    this.queue.push(task);
    this.next();
    return promise;
  }

  isPending(id: string): boolean {
    return this.tasks.has(id);
  }

  async stop(): Promise<void> {
    this.stopped = true;
    const w = this.worker;
    this.worker = undefined;
    if (this.current) clearTimeout(this.current.timer);
    await w?.terminate();
  }

  private next(): void {
    if (this.current || this.stopped) return;
    const task = this.queue.shift();
    if (!task) return;
    const worker = this.workerRunning();
    const timer = setTimeout(() => {
      this.log(`job ${task.id}: decoding took longer than ${this.timeLimitMs} ms, given up`);
      this.restartWorker();
      this.finish(recordFailure(this.jobsDir, task.id, `decoding took longer than ${this.timeLimitMs / 1000} s`));
    }, this.timeLimitMs);
    this.current = { task, timer };
    worker.postMessage({ jobsDir: this.jobsDir, id: task.id } satisfies DecodeRequest);
  }

  private finish(summary: JobSummary): void {
    const c = this.current;
    if (!c) return;
    clearTimeout(c.timer);
    this.current = undefined;
    this.tasks.delete(c.task.id);
    c.task.settle(summary);
    this.next();
  }

  private workerRunning(): Worker {
    if (this.worker) return this.worker;
    // The V8 heap of the worker is capped; the picture itself is bounded by the picture budget.
    const worker = new Worker(WORKER_URL, { resourceLimits: { maxOldGenerationSizeMb: 768 } });
    worker.on('message', (a: DecodeAnswer) => {
      if (this.current?.task.id !== a.id) return;
      this.finish('summary' in a ? a.summary : recordFailure(this.jobsDir, a.id, a.error));
    });
    worker.on('error', (e) => {
      if (worker !== this.worker) return;
      this.worker = undefined;
      const c = this.current;
      this.log(`the decoding worker failed${c ? ` on job ${c.task.id}` : ''}: ${e.message}`);
      if (c) this.finish(recordFailure(this.jobsDir, c.task.id, `the decoder failed: ${e.message}`));
    });
    worker.on('exit', () => {
      if (worker === this.worker) this.worker = undefined;
    });
    worker.unref();
    this.worker = worker;
    return worker;
  }

  private restartWorker(): void {
    const w = this.worker;
    this.worker = undefined;
    void w?.terminate();
  }
}
