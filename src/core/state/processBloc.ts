// The bill's bridge to "get_process", for the close and information screens.
import type { AppContext } from '../context';
import type { PosProcessModel } from '../model/bill';
import { readProcessFromTerminal } from '../terminal/tables';
import { Bloc } from './bloc';

// Each event and state names itself in `kind`, which keeps classes with the same fields apart
// for the type checker (an `instanceof` test then narrows as expected).
export abstract class ProcessEvent {}
export class ProcessGetData extends ProcessEvent {
  readonly kind = 'ProcessGetData';
  constructor(
    readonly holdCode: string,
    readonly detailDiscountFormula: string,
  ) {
    super();
  }
}
export class ProcessGetDataFinish extends ProcessEvent {
  readonly kind = 'ProcessGetDataFinish';
}

export abstract class ProcessState {}
export class ProcessInitial extends ProcessState {
  readonly kind = 'ProcessInitial';
}
export class ProcessGetDataProcess extends ProcessState {
  readonly kind = 'ProcessGetDataProcess';
}
export class ProcessGetDataSuccess extends ProcessState {
  readonly kind = 'ProcessGetDataSuccess';
  constructor(
    readonly process: PosProcessModel,
    readonly request: ProcessGetData,
  ) {
    super();
  }
}
export class ProcessGetDataStop extends ProcessState {
  readonly kind = 'ProcessGetDataStop';
}

export class ProcessBloc extends Bloc<ProcessEvent, ProcessState> {
  constructor(ctx: AppContext) {
    super(new ProcessInitial(), (line) => ctx.platform.log(line));
    this.on(ProcessGetData, async (event, emit) => {
      emit(new ProcessGetDataProcess());
      // A bill that cannot be read fails the request: its screens say so rather than show 0 baht.
      emit(new ProcessGetDataSuccess(await readProcessFromTerminal(ctx, event.holdCode, event.detailDiscountFormula), event));
    });
    this.on(ProcessGetDataFinish, (_event, emit) => emit(new ProcessGetDataStop()));
  }
}
