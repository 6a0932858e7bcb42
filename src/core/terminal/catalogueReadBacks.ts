// Settling a product status write whose answer was lost: read the statuses back (./outcome).
import type { AppContext } from '../context';
import type { ProductBarcodeStatusObjectBoxStruct } from '../model/catalogue';
import { getProductBarcodeStatusFromTerminal } from './catalogue';
import { settleWrite, type WriteOutcome } from './outcome';

/** The product's status reads back as sent (its row id is the terminal's own). */
export function settleProductStatusUpdate(ctx: AppContext, outcome: WriteOutcome, sent: ProductBarcodeStatusObjectBoxStruct): Promise<WriteOutcome> {
  return settleWrite(
    ctx,
    outcome,
    async () => {
      const now = (await getProductBarcodeStatusFromTerminal(ctx)).find((s) => s.barcode === sent.barcode);
      const same =
        now !== undefined &&
        now.orderStatus === sent.orderStatus &&
        now.orderAutoStock === sent.orderAutoStock &&
        now.orderDisable === sent.orderDisable &&
        now.qtyStart === sent.qtyStart &&
        now.qtyBalance === sent.qtyBalance &&
        now.qtyMin === sent.qtyMin;
      return same ? 'applied' : 'absent';
    },
    undefined,
  );
}
