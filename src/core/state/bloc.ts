// A small event-driven state holder. Events are handled concurrently (a second event does not wait
// for the first), every emitted state is delivered even when equal to the last one, and a
// handler's error is logged with no state emitted, so the holder stays where the handler left it.

export type Listener<S> = (state: S) => void;
type Handler<E, S> = (event: E, emit: (state: S) => void) => void | Promise<void>;
type Ctor<T> = abstract new (...args: never[]) => T;

export abstract class Bloc<E extends object, S> {
  private current: S;
  private readonly listeners = new Set<Listener<S>>();
  private readonly failureListeners = new Set<(event: E, error: unknown) => void>();
  private readonly handlers: { type: Ctor<E>; handler: Handler<E, S> }[] = [];

  protected constructor(
    initial: S,
    private readonly log: (line: string) => void = () => undefined,
  ) {
    this.current = initial;
  }

  get state(): S {
    return this.current;
  }

  /** Registers the handler of one event type. */
  protected on<T extends E>(type: Ctor<T>, handler: (event: T, emit: (state: S) => void) => void | Promise<void>): void {
    this.handlers.push({ type, handler: handler as Handler<E, S> });
  }

  add(event: E): void {
    const entry = this.handlers.find((h) => event instanceof h.type);
    if (!entry) throw new Error(`${this.constructor.name}: no handler for ${event.constructor.name}`);
    const emit = (state: S) => {
      this.current = state;
      for (const l of [...this.listeners]) l(state);
    };
    try {
      const done = entry.handler(event, emit);
      if (done) done.catch((e: unknown) => this.fail(event, e));
    } catch (e) {
      this.fail(event, e);
    }
  }

  /** Calls `listener` with every state emitted from now on; returns the unsubscribe function. */
  subscribe(listener: Listener<S>): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /**
   * Calls `listener` when a handler fails. No state is emitted for a failure (the holder stays where
   * the handler left it); this only lets a screen that has nothing to show yet say so.
   */
  subscribeFailures(listener: (event: E, error: unknown) => void): () => void {
    this.failureListeners.add(listener);
    return () => this.failureListeners.delete(listener);
  }

  private fail(event: E, e: unknown): void {
    this.log(`${this.constructor.name} ${event.constructor.name} failed: ${e instanceof Error ? e.message : String(e)}`);
    for (const l of [...this.failureListeners]) l(event, e);
  }
}
