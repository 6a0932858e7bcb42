// Where the menu the shared lists hold came from and how its last load went, for the screens that
// must say when they show a menu the terminal could not confirm.
import { Bloc } from './bloc';

export abstract class CatalogueEvent {}

/** A menu was put in place (or confirmed unchanged): from the terminal, or from the device's store at start. */
export class CatalogueLoaded extends CatalogueEvent {
  readonly kind = 'CatalogueLoaded';
  constructor(
    readonly from: 'terminal' | 'store',
    readonly at: Date,
  ) {
    super();
  }
}

/** A load from the terminal failed; the menu in place stays. */
export class CatalogueLoadFailed extends CatalogueEvent {
  readonly kind = 'CatalogueLoadFailed';
  constructor(readonly at: Date) {
    super();
  }
}

export class CatalogueState {
  constructor(
    /** "none" until a menu is in place. */
    readonly from: 'none' | 'terminal' | 'store',
    /** When the terminal last answered the whole catalogue. */
    readonly confirmedAt: Date | undefined,
    /** When the terminal was last asked, answered or not. */
    readonly askedAt: Date | undefined,
    /** The last load from the terminal failed. */
    readonly failed: boolean,
  ) {}

  /** A menu is shown that the terminal has not confirmed: the last load failed, or none has ended yet after the store's. */
  get unconfirmed(): boolean {
    return this.from !== 'none' && (this.failed || this.from === 'store');
  }
}

export class CatalogueBloc extends Bloc<CatalogueEvent, CatalogueState> {
  constructor() {
    super(new CatalogueState('none', undefined, undefined, false));
    this.on(CatalogueLoaded, (e, emit) => {
      const s = this.state;
      if (e.from === 'store') emit(new CatalogueState('store', s.confirmedAt, s.askedAt, s.failed));
      else emit(new CatalogueState('terminal', e.at, e.at, false));
    });
    this.on(CatalogueLoadFailed, (e, emit) => emit(new CatalogueState(this.state.from, this.state.confirmedAt, e.at, true)));
  }
}
