// The small lookups every screen uses: names by language, product and buffet mode by code, the
// selling price, sale channel names, the system texts and whether a product is sold out.
import type { AppState } from '../state/appState';
import type { LanguageNameModel, ProductStatus } from '../model/catalogue';
import { decodeLanguageNamesText, decodeSellingPriceText } from '../model/catalogueCodec';
import { indexOfBarcode } from './productIndex';
import { getNameFromLanguage } from './names';

export { getNameFromLanguage, language } from './names';

/** The names held in a JSON text; throws on a text that is not a JSON array of names. */
export function languageJsonDecode(text: string): LanguageNameModel[] {
  return decodeLanguageNamesText(text);
}

export function getNameFromJsonLanguage(text: string): string {
  return getNameFromLanguage(languageJsonDecode(text));
}

/** The selling price (level 1) of a "prices" text, 0 when it has no level 1; throws on a bad text. */
export function getProductPrice(pricesText: string): number {
  return decodeSellingPriceText(pricesText) ?? 0;
}

/** Index in `productLists` of the first product with this barcode, or -1. */
export function findProductByBarcode(state: AppState, barcode: string): number {
  return indexOfBarcode(state.productLists, barcode);
}

/** Index in `buffetModeLists` of the first mode with this code, or -1. */
export function findBuffetModeIndex(state: AppState, code: string): number {
  return state.buffetModeLists.findIndex((m) => m.code === code);
}

/** The name of the sale channel with this code, or "". */
export function getDeliveryName(state: AppState, code: string): string {
  return state.posSaleChannelLists.find((c) => c.code === code)?.name ?? '';
}

/** Marked sold out by staff, or counted and nothing left: either way the kitchen cannot make it. */
export function isSoldOut(status: ProductStatus): boolean {
  return status.orderStatus === 1 || (status.orderAutoStock && status.qtyBalance <= 0);
}
