// How a screen takes the answers to its own requests from a shared state holder. Other screens
// use the same holder, refreshes and timers do not wait for each other and the terminal may answer
// out of order, so: only answers to this tracker's own requests count; of those, an answer older
// than one already taken is dropped (newest wins); a failure with nothing shown yet is a failed
// first load, a failure after good data keeps that data and marks it stale.
import type { Bloc } from '../../core/state/bloc';

/** What a success state carries: the request it answers and the data. */
export interface Answer<E, T> {
  request: E;
  data: T;
  /** The screen has moved on from what this request asked (another mode): settle it, take nothing. */
  outdated?: boolean;
}

export interface RequestView<T> {
  /** The newest data taken, undefined until the first answer. */
  data: T | undefined;
  /**
   * A load failed before any answer came: nothing to show, offer to try again. It stays until an
   * answer comes, so a screen that reloads on a timer does not flicker between this and a spinner.
   */
  loadFailed: boolean;
  /** The latest refresh failed: `data` is the last good answer. */
  stale: boolean;
}

/** How a tracker reads a holder's states; read afresh at each state, so it may follow the screen. */
export interface TrackerPlan<E, S, R, T> {
  /** The data a state carries with the request it answers, or undefined for other states. */
  answer: (state: S) => Answer<E, R> | undefined;
  /** Turns an answer taken into what the screen keeps (run for taken answers only). */
  select?: (raw: R) => T;
  /** The holder's finish event, sent after each answer taken so the holder rests. */
  finish?: () => E;
}

export class RequestTracker<E extends object, S, R, T = R> {
  private readonly sent = new Map<E, { seq: number; settle: (answered: boolean) => void }>();
  private lastSent = 0;
  private lastTaken = 0;
  private lastFailed = 0;
  private data: T | undefined = undefined;

  constructor(
    private readonly bloc: Bloc<E, S>,
    private readonly plan: { readonly current: TrackerPlan<E, S, R, T> },
    private readonly onChange: (view: RequestView<T>) => void,
  ) {}

  /** Starts listening to the holder; returns the function that stops it. */
  attach(): () => void {
    const offStates = this.bloc.subscribe((state) => this.onState(state));
    const offFailures = this.bloc.subscribeFailures((event) => this.onFailure(event));
    return () => {
      offStates();
      offFailures();
      for (const { settle } of this.sent.values()) settle(false);
      this.sent.clear();
    };
  }

  /** Sends a request; resolves true once answered (taken or outdated), false when it failed. */
  send(event: E): Promise<boolean> {
    const seq = ++this.lastSent;
    const done = new Promise<boolean>((resolve) => this.sent.set(event, { seq, settle: resolve }));
    this.notify();
    this.bloc.add(event);
    return done;
  }

  view(): RequestView<T> {
    const failedLast = this.lastFailed > this.lastTaken;
    return {
      data: this.data,
      loadFailed: this.data === undefined && this.lastFailed > 0,
      stale: this.data !== undefined && failedLast,
    };
  }

  private onState(state: S): void {
    const { answer: answerOf, select, finish } = this.plan.current;
    const answer = answerOf(state);
    const mine = answer && this.sent.get(answer.request);
    if (!answer || !mine) return;
    this.sent.delete(answer.request);
    if (mine.seq > this.lastTaken && !answer.outdated) {
      this.lastTaken = mine.seq;
      this.data = select ? select(answer.data) : (answer.data as unknown as T);
      if (finish) this.bloc.add(finish());
      this.notify();
    }
    mine.settle(true);
  }

  private onFailure(event: E): void {
    const mine = this.sent.get(event);
    if (!mine) return;
    this.sent.delete(event);
    this.lastFailed = Math.max(this.lastFailed, mine.seq);
    this.notify();
    mine.settle(false);
  }

  private notify(): void {
    this.onChange(this.view());
  }
}
