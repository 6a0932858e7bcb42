// The catalogue commands: the four fetches and the product status update. Each fetch handles its
// errors in its own way (see each function), and the master data load relies on the difference.
import type { AppContext } from '../context';
import type { BuffetMode, ProductRecord, ProductStatus, CategoryRecord } from '../model/catalogue';
import { decodeBuffetMode, decodeProductBarcodeListText, decodeProductBarcodeStatusListText, decodeProductCategoryListText, encodeProductStatus } from '../model/catalogueCodec';
import { decodeListText } from '../wire/decode';
import { stringifyJson } from '../wire/json';
import { getCommand } from '../wire/transport';
import { postWrite, settleWrite, type WriteOutcome } from './outcome';
import { errorText } from '../log';

/** Every product by barcode. Any error reaches the caller. */
export async function getProductByBarcodeFromTerminal(ctx: AppContext): Promise<ProductRecord[]> {
  return decodeProductBarcodeListText(await getCommand(ctx, 'get_all_barcode'));
}

/** Every category; any error is logged and gives an empty list. */
export async function getCategoryFromTerminal(ctx: AppContext): Promise<CategoryRecord[]> {
  try {
    return decodeProductCategoryListText(await getCommand(ctx, 'get_all_category'));
  } catch (e) {
    ctx.platform.log(errorText(e));
    return [];
  }
}

/** Every buffet mode. A failed request reaches the caller; an answer that does not decode gives an empty list. */
export async function getBuffetModeFromTerminal(ctx: AppContext): Promise<BuffetMode[]> {
  const text = await getCommand(ctx, 'get_all_buffet_mode');
  try {
    return decodeListText(text, decodeBuffetMode);
  } catch (e) {
    ctx.platform.log(errorText(e));
    return [];
  }
}

/** The sale status of every product. Any error reaches the caller. */
export async function getProductBarcodeStatusFromTerminal(ctx: AppContext): Promise<ProductStatus[]> {
  return decodeProductBarcodeStatusListText(await getCommand(ctx, 'staff.get_product_barcode_status'));
}

/**
 * Sends one product's status; its outcome (./outcome), never a throw. A lost answer is settled by
 * reading the statuses back: the product's reads as sent (its row id is the terminal's own).
 */
export async function productBarcodeStatusUpdateToTerminal(ctx: AppContext, status: ProductStatus): Promise<WriteOutcome> {
  const data = stringifyJson(encodeProductStatus(status));
  const outcome = await postWrite(ctx, 'staff.product_barcode_status_update', data, () => undefined);
  ctx.platform.log(outcome.kind === 'done' ? 'Product barcode status update success' : `Product barcode status update failed: ${outcome.kind}`);
  return settleWrite(
    ctx,
    outcome,
    async () => {
      const now = (await getProductBarcodeStatusFromTerminal(ctx)).find((s) => s.barcode === status.barcode);
      const same =
        now !== undefined &&
        now.orderStatus === status.orderStatus &&
        now.orderAutoStock === status.orderAutoStock &&
        now.orderDisable === status.orderDisable &&
        now.qtyStart === status.qtyStart &&
        now.qtyBalance === status.qtyBalance &&
        now.qtyMin === status.qtyMin;
      return same ? 'applied' : 'absent';
    },
    undefined,
  );
}

/** The connect check's refresh: replaces the shared status list; errors reach the caller. */
export async function refreshProductStatuses(ctx: AppContext): Promise<void> {
  ctx.state.productBarcodeStatusLists = await getProductBarcodeStatusFromTerminal(ctx);
}
