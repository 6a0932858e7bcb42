// Refreshes and timers start requests without waiting for earlier ones, and the terminal may
// answer them out of order. Each kind of request is numbered; an answer is taken only when no
// later request of its kind has been answered already, so an old answer never covers a newer one.

export class LatestAnswers<Kind extends string> {
  private readonly started = new Map<Kind, number>();
  private readonly taken = new Map<Kind, number>();

  /**
   * Runs the request and gives its answer to `take` if it is the newest of its kind so far.
   * An undefined answer (nothing could be read) is never taken. Request errors reach the caller.
   * Returns whether the answer was taken.
   */
  async run<T>(kind: Kind, request: () => Promise<T | undefined>, take: (answer: T) => void): Promise<boolean> {
    const seq = (this.started.get(kind) ?? 0) + 1;
    this.started.set(kind, seq);
    const answer = await request();
    if (answer === undefined || seq <= (this.taken.get(kind) ?? 0)) return false;
    this.taken.set(kind, seq);
    take(answer);
    return true;
  }
}
