// The product statuses' bridge to "staff.get_product_barcode_status".
import type { AppContext } from '../context';
import type { ProductStatus } from '../model/catalogue';
import { getProductBarcodeStatusFromTerminal } from '../terminal/catalogue';
import { Bloc } from './bloc';

// Each event and state names itself in `kind`, which keeps classes with the same fields apart
// for the type checker (an `instanceof` test then narrows as expected).
export abstract class ProductBarcodeStatusEvent {}
export class ProductBarcodeStatusGetData extends ProductBarcodeStatusEvent {
  readonly kind = 'ProductBarcodeStatusGetData';
}
export class ProductBarcodeStatusGetDataFinish extends ProductBarcodeStatusEvent {
  readonly kind = 'ProductBarcodeStatusGetDataFinish';
}

export abstract class ProductBarcodeStatusState {}
export class ProductBarcodeStatusInitial extends ProductBarcodeStatusState {
  readonly kind = 'ProductBarcodeStatusInitial';
}
export class ProductBarcodeStatusGetDataProcess extends ProductBarcodeStatusState {
  readonly kind = 'ProductBarcodeStatusGetDataProcess';
}
/**
 * Carries the event it answers next to the list, so a listener can tell by object identity whether
 * this result belongs to the event it added or to another one.
 */
export class ProductBarcodeStatusGetDataSuccess extends ProductBarcodeStatusState {
  readonly kind = 'ProductBarcodeStatusGetDataSuccess';
  constructor(
    readonly statuses: ProductStatus[],
    readonly request: ProductBarcodeStatusGetData,
  ) {
    super();
  }
}
export class ProductBarcodeStatusGetDataStop extends ProductBarcodeStatusState {
  readonly kind = 'ProductBarcodeStatusGetDataStop';
}

export class ProductBarcodeStatusBloc extends Bloc<ProductBarcodeStatusEvent, ProductBarcodeStatusState> {
  constructor(ctx: AppContext) {
    super(new ProductBarcodeStatusInitial(), (line) => ctx.platform.log(line));
    this.on(ProductBarcodeStatusGetData, async (event, emit) => {
      // Emitted before the await, so listeners see the loading state while the request is still
      // out.
      emit(new ProductBarcodeStatusGetDataProcess());
      // The fetch passes every error on, so a failed one leaves this handler before a success
      // state exists. No kept list answers in its place, unlike in TableBloc.
      emit(new ProductBarcodeStatusGetDataSuccess(await getProductBarcodeStatusFromTerminal(ctx), event));
    });
    // Sends no request and only changes the state. The stop state has no fields, so a reader of
    // the current state no longer finds a list there.
    this.on(ProductBarcodeStatusGetDataFinish, (_event, emit) => emit(new ProductBarcodeStatusGetDataStop()));
  }
}
