// The floor's bridge to "get_all_table": one data event, one request, one success state.
import type { AppContext } from '../context';
import type { TableProcessObjectBoxStruct } from '../model/table';
import { getAllTableFromTerminal } from '../terminal/tables';
import { Bloc } from './bloc';

// Each event and state names itself in `kind`, which keeps classes with the same fields apart
// for the type checker (an `instanceof` test then narrows as expected).
export abstract class TableEvent {}
export class TableGetData extends TableEvent {
  readonly kind = 'TableGetData';
}
export class TableGetDataFinish extends TableEvent {
  readonly kind = 'TableGetDataFinish';
}

export abstract class TableState {}
export class TableInitial extends TableState {
  readonly kind = 'TableInitial';
}
export class TableGetDataProcess extends TableState {
  readonly kind = 'TableGetDataProcess';
}
export class TableGetDataSuccess extends TableState {
  readonly kind = 'TableGetDataSuccess';
  constructor(
    readonly tables: TableProcessObjectBoxStruct[],
    readonly request: TableGetData,
  ) {
    super();
  }
}
export class TableGetDataStop extends TableState {
  readonly kind = 'TableGetDataStop';
}

export class TableBloc extends Bloc<TableEvent, TableState> {
  constructor(ctx: AppContext) {
    super(new TableInitial(), (line) => ctx.platform.log(line));
    this.on(TableGetData, async (event, emit) => {
      emit(new TableGetDataProcess());
      emit(new TableGetDataSuccess(await getAllTableFromTerminal(ctx), event));
    });
    this.on(TableGetDataFinish, (_event, emit) => emit(new TableGetDataStop()));
  }
}
