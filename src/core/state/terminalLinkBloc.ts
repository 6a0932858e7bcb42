// Whether the terminal answers, as the last connect check found it, and when it last answered.
// Every screen's frame shows it, and the home menu enables its buttons by it.
import { Bloc } from './bloc';

export abstract class TerminalLinkEvent {}
/** The outcome of one connect check: `answered` is false when the terminal did not say "connected". */
export class TerminalLinkChecked extends TerminalLinkEvent {
  readonly kind = 'TerminalLinkChecked';
  constructor(
    readonly answered: boolean,
    readonly at: Date,
  ) {
    super();
  }
}

export class TerminalLinkState {
  constructor(
    /** False until the first check has ended (and for ever when no terminal is stored). */
    readonly checked: boolean,
    readonly connected: boolean,
    readonly lastAnsweredAt: Date | undefined,
  ) {}

  /** The last check failed: the waiter should be told. */
  get down(): boolean {
    return this.checked && !this.connected;
  }
}

export class TerminalLinkBloc extends Bloc<TerminalLinkEvent, TerminalLinkState> {
  constructor() {
    super(new TerminalLinkState(false, false, undefined));
    this.on(TerminalLinkChecked, (event, emit) => {
      const last = event.answered ? event.at : this.state.lastAnsweredAt;
      emit(new TerminalLinkState(true, event.answered, last));
    });
  }
}
