/*
 * Drives a RequestTracker over a small holder whose handlers stay pending until the test answers
 * or fails them by label, so that answers and failures can come in any order. Requests go through
 * the tracker's send, or straight to the holder's add to play another screen, and the tests then
 * compare the promises' results with the views reported. Controls are taken from pending right
 * after sending, so the holder has to run its handler synchronously inside add.
 */
import { describe, expect, it } from 'vitest';
import { Bloc } from '../../core/state/bloc';
import { RequestTracker, type RequestView } from './requestTracker';

/**
 * The tracker finds its own requests by object identity; the label only serves the test as the key
 * into pending.
 */
class Load {
  constructor(readonly label: string) {}
}
class Loaded {
  constructor(
    readonly request: Load,
    readonly lines: string[],
  ) {}
}

/** A holder whose answers the test releases (or fails) one by one, in any order. */
class ListBloc extends Bloc<Load, Loaded | 'initial'> {
  /**
   * A second request with the same label would replace the first one's controls and leave that
   * promise open for good, so labels within a test must differ.
   */
  readonly pending = new Map<string, { answer: (lines: string[]) => void; fail: () => void }>();
  constructor() {
    super('initial');
    this.on(
      Load,
      (event, emit) =>
        new Promise<void>((resolve, reject) => {
          this.pending.set(event.label, {
            // The state carries the event object itself, because the tracker looks that very
            // object up among its sent requests.
            answer: (lines) => (emit(new Loaded(event, lines)), resolve()),
            fail: () => reject(new Error('Failed to load data')),
          });
        }),
    );
  }
}

function track(bloc: ListBloc) {
  const views: RequestView<string[]>[] = [];
  // The initial state answers no request; undefined makes the tracker pass over it.
  const plan = { current: { answer: (s: Loaded | 'initial') => (s instanceof Loaded ? { request: s.request, data: s.lines } : undefined) } };
  const tracker = new RequestTracker(bloc, plan, (v: RequestView<string[]>) => views.push(v));
  tracker.attach();
  return { tracker, views, last: () => views.at(-1)! };
}

/**
 * A timer callback runs after the promise callbacks already queued, which gives a rejected handler
 * time to reach the tracker.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('RequestTracker', () => {
  it("an older answer arriving after a newer one is dropped; another screen's answers are ignored", async () => {
    const bloc = new ListBloc();
    const { tracker, last } = track(bloc);
    const first = tracker.send(new Load('first'));
    const second = tracker.send(new Load('second'));
    bloc.add(new Load('other screen'));
    bloc.pending.get('second')!.answer(['new']);
    bloc.pending.get('other screen')!.answer(['not mine']);
    // This request has number 1 while 2 is already taken, so its data is dropped, yet its promise
    // still resolves true: dropped counts as answered.
    bloc.pending.get('first')!.answer(['old']);
    expect(await Promise.all([first, second])).toEqual([true, true]);
    expect(last()).toEqual({ data: ['new'], loadFailed: false, stale: false });
  });

  it("the holder's finish event follows each answer taken, after its select, and never a dropped one", async () => {
    const bloc = new ListBloc();
    const order: string[] = [];
    const plan = {
      current: {
        answer: (s: Loaded | 'initial') => (s instanceof Loaded ? { request: s.request, data: s.lines } : undefined),
        select: (lines: string[]) => (order.push('select'), lines),
        // The tracker adds this event to the holder directly, not through send, so it gets no
        // sequence number and cannot count as an answer.
        finish: () => (order.push('finish'), new Load('finish')),
      },
    };
    const tracker = new RequestTracker(bloc, plan, () => undefined);
    tracker.attach();
    const first = tracker.send(new Load('first'));
    const second = tracker.send(new Load('second'));
    bloc.pending.get('second')!.answer(['new']);
    await second;
    expect(order).toEqual(['select', 'finish']);
    bloc.pending.get('first')!.answer(['old']);
    await first;
    expect(order).toEqual(['select', 'finish']);
  });

  it('a failed first load says so until trying again brings the data', async () => {
    const bloc = new ListBloc();
    const { tracker, last } = track(bloc);
    const first = tracker.send(new Load('1'));
    bloc.pending.get('1')!.fail();
    expect(await first).toBe(false);
    expect(last()).toEqual({ data: undefined, loadFailed: true, stale: false });
    // Sending reports a view at once. With one failure recorded and data still undefined,
    // loadFailed stays true until the answer comes.
    void tracker.send(new Load('2'));
    expect(last().loadFailed).toBe(true);
    bloc.pending.get('2')!.answer(['a']);
    await flush();
    expect(last()).toEqual({ data: ['a'], loadFailed: false, stale: false });
  });

  it('a failed refresh keeps the last good data, marked stale until a refresh succeeds', async () => {
    const bloc = new ListBloc();
    const { tracker, last } = track(bloc);
    void tracker.send(new Load('1'));
    bloc.pending.get('1')!.answer(['good']);
    void tracker.send(new Load('2'));
    // The last failure is now 2 and the last answer taken is 1, and 2 > 1 means stale. Taking
    // request 3 below makes it 2 > 3, which clears the mark.
    bloc.pending.get('2')!.fail();
    await flush();
    expect(last()).toEqual({ data: ['good'], loadFailed: false, stale: true });
    void tracker.send(new Load('3'));
    bloc.pending.get('3')!.answer(['fresh']);
    await flush();
    expect(last()).toEqual({ data: ['fresh'], loadFailed: false, stale: false });
  });

  it('a failure older than the answer shown does not mark it stale', async () => {
    const bloc = new ListBloc();
    const { tracker, last } = track(bloc);
    void tracker.send(new Load('1'));
    void tracker.send(new Load('2'));
    bloc.pending.get('2')!.answer(['newer']);
    // Failure 1 against answer 2: 1 > 2 is false, so the data is not stale.
    bloc.pending.get('1')!.fail();
    await flush();
    expect(last()).toEqual({ data: ['newer'], loadFailed: false, stale: false });
  });

  it("another screen's failures on the same holder neither fail this one's first load nor mark its data stale", async () => {
    const bloc = new ListBloc();
    const { tracker, views, last } = track(bloc);
    const mine = tracker.send(new Load('mine'));
    bloc.add(new Load('other screen'));
    bloc.pending.get('other screen')!.fail();
    bloc.pending.get('mine')!.answer(['mine']);
    expect(await mine).toBe(true);
    bloc.add(new Load('other screen again'));
    bloc.pending.get('other screen again')!.fail();
    await flush();
    // Looks at every view reported, not just the last, so even a brief flicker of either flag
    // fails the test.
    expect(views.some((v) => v.loadFailed || v.stale)).toBe(false);
    expect(last()).toEqual({ data: ['mine'], loadFailed: false, stale: false });
  });
});
