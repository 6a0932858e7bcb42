// The delivery tickets' bridge to "staff.get_all_delivery_ticket".
import type { AppContext } from '../context';
import type { TableRecord } from '../model/table';
import { getDeliveryTicketFromTerminal } from '../terminal/delivery';
import { Bloc } from './bloc';

// Each event and state names itself in `kind`, which keeps classes with the same fields apart
// for the type checker (an `instanceof` test then narrows as expected).
export abstract class DeliveryTicketEvent {}
export class DeliveryTicketLoadData extends DeliveryTicketEvent {
  readonly kind = 'DeliveryTicketLoadData';
  /**
   * `sendSuccess` goes unchanged into the terminal read.
   */
  constructor(readonly sendSuccess: boolean) {
    super();
  }
}
export class DeliveryTicketLoadDataFinish extends DeliveryTicketEvent {
  readonly kind = 'DeliveryTicketLoadDataFinish';
}

export abstract class DeliveryTicketState {}
export class DeliveryTicketInitial extends DeliveryTicketState {
  readonly kind = 'DeliveryTicketInitial';
}
export class DeliveryTicketLoadDataProcess extends DeliveryTicketState {
  readonly kind = 'DeliveryTicketLoadDataProcess';
}
export class DeliveryTicketLoadSuccess extends DeliveryTicketState {
  readonly kind = 'DeliveryTicketLoadSuccess';
  /**
   * `request` is the very event that asked, so a listener can tell by identity which load an
   * answer belongs to when loads overlap.
   */
  constructor(
    readonly tickets: TableRecord[],
    readonly request: DeliveryTicketLoadData,
  ) {
    super();
  }
}
export class DeliveryTicketLoadDataStop extends DeliveryTicketState {
  readonly kind = 'DeliveryTicketLoadDataStop';
}

export class DeliveryTicketBloc extends Bloc<DeliveryTicketEvent, DeliveryTicketState> {
  constructor(ctx: AppContext) {
    super(new DeliveryTicketInitial(), (line) => ctx.platform.log(line));
    this.on(DeliveryTicketLoadData, async (event, emit) => {
      emit(new DeliveryTicketLoadDataProcess());
      // The read is awaited before the success state is built. If it rejects, nothing more is
      // emitted: the holder stays in the in-progress state, and `Bloc` logs the error and tells
      // its failure listeners.
      emit(new DeliveryTicketLoadSuccess(await getDeliveryTicketFromTerminal(ctx, event.sendSuccess), event));
    });
    // Runs at once, even during a load, and does not cancel it: the tickets can still arrive as a
    // success state after this stop.
    this.on(DeliveryTicketLoadDataFinish, (_event, emit) => emit(new DeliveryTicketLoadDataStop()));
  }
}
