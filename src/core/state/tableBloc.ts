// The floor's bridge to "get_all_table": one data event, one request, one success state. The list
// read is kept; while the link is down, the kept one answers instead.
import type { AppContext } from '../context';
import type { TableRecord } from '../model/table';
import { getAllTableFromTerminal } from '../terminal/tables';
import { Bloc } from './bloc';
import { heldTablesNow, keepTables } from '../outbox/heldTables';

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
    readonly tables: TableRecord[],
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
      let tables: TableRecord[];
      try {
        tables = await getAllTableFromTerminal(ctx);
      } catch (e) {
        // While the link is down the floor shows the last list read, to order for an open table.
        const held = ctx.state.link.state.down ? heldTablesNow(ctx) : undefined;
        if (!held) throw e;
        emit(new TableGetDataSuccess([...held.tables], event));
        return;
      }
      await keepTables(ctx, tables);
      emit(new TableGetDataSuccess(tables, event));
    });
    this.on(TableGetDataFinish, (_event, emit) => emit(new TableGetDataStop()));
  }
}
