// The order lines' bridge: a table's lines with their total, the checker's lines, and a table's
// unsent lines of one product. A read whose answer does not decode gives nothing, and then no
// success state is emitted: the holder stays in its in-progress state. A table's unsent lines read
// are kept (in memory and stored), and answer instead while the link is down (ordering through a dead spot).
import type { AppContext } from '../context';
import type { OrderLine, OrderTempStruct } from '../model/orderTemp';
import { getOrderTempByOrderIdAndBarcodeFromTerminal, getOrderTempCheckerFromTerminal, getOrderTempTextByOrderId } from '../terminal/orders';
import { Bloc } from './bloc';
import { heldLinesWhileDown, keepLines } from '../outbox/heldTables';

// Each event and state names itself in `kind`, which keeps classes with the same fields apart
// for the type checker (an `instanceof` test then narrows as expected).
export abstract class OrderTempEvent {}
export class OrderTempGetData extends OrderTempEvent {
  readonly kind = 'OrderTempGetData';
  /** `visit`: the table's visit the unsent lines belong to, kept with them for ordering offline (core/outbox/heldTables). */
  constructor(
    readonly orderId: string,
    readonly isOrder: boolean,
    readonly visit = '',
  ) {
    super();
  }
}
export class OrderTempCheckerGetData extends OrderTempEvent {
  readonly kind = 'OrderTempCheckerGetData';
}
export class OrderTempGetDataFinish extends OrderTempEvent {
  readonly kind = 'OrderTempGetDataFinish';
}
export class OrderTempLoadStart extends OrderTempEvent {
  readonly kind = 'OrderTempLoadStart';
  /** `isOrder` is carried but not used: the load always asks for unsent lines. */
  constructor(
    readonly orderId: string,
    readonly barcode: string,
    readonly isOrder: boolean,
    readonly visit = '',
  ) {
    super();
  }
}
export class OrderTempLoadFinish extends OrderTempEvent {
  readonly kind = 'OrderTempLoadFinish';
}

export abstract class OrderTempState {}
export class OrderTempInitial extends OrderTempState {
  readonly kind = 'OrderTempInitial';
}
export class OrderTempGetDataProcess extends OrderTempState {
  readonly kind = 'OrderTempGetDataProcess';
}
export class OrderTempGetDataSuccess extends OrderTempState {
  readonly kind = 'OrderTempGetDataSuccess';
  constructor(
    readonly orderTemp: OrderTempStruct,
    readonly request: OrderTempGetData,
  ) {
    super();
  }
}
export class OrderTempCheckerGetDataSuccess extends OrderTempState {
  readonly kind = 'OrderTempCheckerGetDataSuccess';
  constructor(
    readonly orderTemp: OrderLine[],
    readonly request: OrderTempCheckerGetData,
  ) {
    super();
  }
}
export class OrderTempGetDataStop extends OrderTempState {
  readonly kind = 'OrderTempGetDataStop';
}
export class OrderTempLoading extends OrderTempState {
  readonly kind = 'OrderTempLoading';
}
export class OrderTempLoadSuccess extends OrderTempState {
  readonly kind = 'OrderTempLoadSuccess';
  constructor(
    readonly orderTemp: OrderLine[],
    readonly request: OrderTempLoadStart,
  ) {
    super();
  }
}
export class OrderTempLoadStop extends OrderTempState {
  readonly kind = 'OrderTempLoadStop';
}

function answered<T>(value: T | undefined, what: string): T {
  if (value === undefined) throw new Error(`${what}: the answer could not be read`);
  return value;
}

export class OrderTempBloc extends Bloc<OrderTempEvent, OrderTempState> {
  constructor(ctx: AppContext) {
    super(new OrderTempInitial(), (line) => ctx.platform.log(line));
    this.on(OrderTempGetData, async (event, emit) => {
      emit(new OrderTempGetDataProcess());
      let answer: { lines: OrderTempStruct; text: string } | undefined;
      try {
        answer = await getOrderTempTextByOrderId(ctx, event.orderId, event.isOrder);
      } catch (e) {
        const held = event.isOrder ? heldLinesWhileDown(ctx, event.orderId, event.visit) : undefined;
        if (!held) throw e;
        return emit(new OrderTempGetDataSuccess(held, event));
      }
      const { lines, text } = answered(answer, 'order lines');
      if (event.isOrder) keepLines(ctx, event.orderId, event.visit, lines, text);
      emit(new OrderTempGetDataSuccess(lines, event));
    });
    this.on(OrderTempCheckerGetData, async (event, emit) => {
      emit(new OrderTempGetDataProcess());
      const lines = await getOrderTempCheckerFromTerminal(ctx);
      emit(new OrderTempCheckerGetDataSuccess(answered(lines, 'checker lines'), event));
    });
    this.on(OrderTempLoadStart, async (event, emit) => {
      emit(new OrderTempLoading());
      let lines: OrderLine[] | undefined;
      try {
        lines = await getOrderTempByOrderIdAndBarcodeFromTerminal(ctx, event.orderId, event.barcode);
      } catch (e) {
        const held = heldLinesWhileDown(ctx, event.orderId, event.visit);
        if (!held) throw e;
        lines = held.orderTemp.filter((l) => event.barcode === '' || l.barcode === event.barcode);
      }
      emit(new OrderTempLoadSuccess(answered(lines, 'order lines by barcode'), event));
    });
    this.on(OrderTempGetDataFinish, (_event, emit) => emit(new OrderTempGetDataStop()));
    this.on(OrderTempLoadFinish, (_event, emit) => emit(new OrderTempLoadStop()));
  }
}
