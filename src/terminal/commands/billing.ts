// The demo terminal's bills: "get_process" computes a table's bill from its sent lines and their
// chosen options, and "staff.print_order_summery" prints the table's order summary. Prices include
// VAT at 7%; the food-only discount applies to the food total; cash is rounded to 25 satang.
import type { DemoTerminal } from '../terminal';
import { BadRequest, notFound, okJson, withCommand } from '../protocol';
import type { OrderLine } from '../../core/model/orderTemp';
import type { PosProcessDetailExtraModel, PosProcessDetailModel, PosProcessModel } from '../../core/model/bill';
import { writeList, writeRecord } from '../schema/fields';
import { bill as billRecord, languageName } from '../schema/records';
import { chosenChoices } from './lineOptions';
import { liveShop } from './liveShop';
import { demoCatalogue, demoProduct } from './catalogue';
import { printOrderSummary } from './orderSummary';

/**
 * A percentage on top of the net price. Prices already contain it, so the VAT share of an amount
 * is amount x 7 / 107, not amount x 7 / 100.
 */
export const VAT_RATE = 7;
/**
 * A hold code is this prefix followed by the order id. `tableBill` strips it and the print command
 * puts it on, so both must keep using this constant.
 */
export const HOLD_CODE_PREFIX = 'T-';

/**
 * Decides which of the two totals a line is added to, and so whether a food-only discount reaches
 * it.
 */
export type ItemKind = 'food' | 'drink';

/** A buffet table's charge per person, billed as food lines of their own. */
export interface BuffetCharge {
  /**
   * Serves as the barcode of the charge rows and as part of their guids.
   */
  code: string;
  name: string;
  adultPrice: number;
  childPrice: number;
  adults: number;
  children: number;
}

/**
 * Carries everything `computeBill` needs, so the calculation itself reads nothing from the
 * terminal.
 */
export interface BillRequest {
  /**
   * May include unsent lines and lines with no quantity; `computeBill` filters them out.
   */
  lines: readonly OrderLine[];
  kindOf: (barcode: string) => ItemKind;
  buffet?: BuffetCharge;
  /** "10.0%" takes ten per cent of the food total; a plain number is an amount in baht; "" none. */
  detailDiscountFormula: string;
  /**
   * Rounds only the amount to pay. The total and the VAT stay exact to the satang, and the
   * difference is reported separately.
   */
  cashRoundAmount: boolean;
  /**
   * When false, the formula applies to food and drink together.
   */
  discountFoodOnly: boolean;
}

/** Baht to the satang; 1.005 becomes 1.01 although it is held as 1.00499... */
export const money = (x: number): number => Math.round(Number((x * 100).toFixed(6))) / 100;

/** The discount a formula gives on `base`; throws BadRequest on a formula that is not a number. */
export function discountOf(formula: string, base: number): number {
  const text = formula.trim();
  if (text === '') return 0;
  // Only an unsigned decimal with an optional percent sign directly after it matches, so "-5%",
  // ".5" and "10 %" are refused.
  const m = /^(\d+(?:\.\d+)?)(%?)$/.exec(text);
  const value = m ? Number(m[1]) : NaN;
  const percent = m?.[2] === '%';
  // The limit of 100 holds for percentages only; a plain amount may be larger and is capped below.
  if (!m || (percent && value > 100)) throw new BadRequest(`bad discount formula ${JSON.stringify(formula)}`);
  // Capping at `base` keeps the total from going negative: "200" on 120 of food takes 120, while
  // "3.3%" takes 3.96.
  return money(Math.min(base, percent ? (base * value) / 100 : value));
}

/**
 * Gives one extra per chosen choice, charged once for each piece of the line: a 5 baht choice on a
 * line of 3 adds 15. The choice's own quantity is only passed on as `qty_fixed` and does not enter
 * the amount.
 */
function extraOf(line: OrderLine): PosProcessDetailExtraModel[] {
  return chosenChoices(line).map(({ option, choice, price }, index) => ({
    guid_auto_fixed: `${line.orderGuid}-${choice.guid}`,
    guid_code_or_ref: choice.guid,
    guid_category: option.guid,
    index,
    barcode: '',
    item_code: choice.guid,
    item_name: writeList(languageName, choice.names),
    unit_code: '',
    unit_name: '',
    qty: line.qty,
    qty_fixed: choice.qty,
    price,
    total_amount: money(line.qty * price),
    is_void: false,
    price_exclude_vat_type: false,
    is_except_vat: false,
    price_exclude_vat: money((price * 100) / (100 + VAT_RATE)),
    vat_type: 1,
  }));
}

/**
 * The common shape of buffet charges and order lines, so that `detailOf` prices both the same way.
 * `computeBill` also reads `kind` from it when it splits the totals.
 */
interface DetailSource {
  guid: string;
  barcode: string;
  /**
   * A written language list, not a plain name; buffet rows build one to match what order lines
   * carry.
   */
  itemName: string;
  unitCode: string;
  unitName: string;
  qty: number;
  price: number;
  remark: string;
  imageUrl: string;
  kind: ItemKind;
  extra: PosProcessDetailExtraModel[];
}

/**
 * The line amount is rounded before the already rounded extras are added, so the amounts shown add
 * up to `total_amount_with_extra`. Discounts exist only on the whole bill, hence the zero here and
 * `price_original` equal to `price`.
 */
function detailOf(s: DetailSource, index: number): PosProcessDetailModel {
  const total = money(s.qty * s.price);
  return {
    guid: s.guid,
    index,
    barcode: s.barcode,
    item_code: s.barcode,
    item_name: s.itemName,
    unit_code: s.unitCode,
    unit_name: s.unitName,
    qty: s.qty,
    price: s.price,
    price_original: s.price,
    discount_text: '',
    discount: 0,
    total_amount: total,
    total_amount_with_extra: money(total + s.extra.reduce((sum, e) => sum + e.total_amount, 0)),
    is_void: false,
    remark: s.remark,
    image_url: s.imageUrl,
    price_exclude_vat_type: false,
    is_except_vat: false,
    vat_type: 1,
    price_exclude_vat: money((s.price * 100) / (100 + VAT_RATE)),
    food_type: s.kind === 'food' ? 0 : 1,
    extra: s.extra,
  };
}

/**
 * Turns the head counts into at most two rows, adults before children, with the number of persons
 * as the quantity.
 */
function buffetSources(b: BuffetCharge): DetailSource[] {
  const name = (who: string) => writeList(languageName, [{ code: 'th', name: `${b.name} (${who})` }]);
  const unit = writeList(languageName, [{ code: 'th', name: 'ท่าน' }]);
  const rows: [string, number, number][] = [
    ['ผู้ใหญ่', b.adults, b.adultPrice],
    ['เด็ก', b.children, b.childPrice],
  ];
  // Empty groups are dropped before the guids are numbered, so a table with only children gets a
  // single row whose guid ends in "-0".
  return rows
    .filter(([, qty]) => qty > 0)
    .map(([who, qty, price], i) => ({
      guid: `buffet-${b.code}-${i}`,
      barcode: b.code,
      itemName: name(who),
      unitCode: 'PERSON',
      unitName: unit,
      qty,
      price,
      remark: '',
      imageUrl: '',
      kind: 'food' as const,
      extra: [],
    }));
}

/** The bill of a table's lines: only sent lines with a quantity count. */
export function computeBill(req: BillRequest): PosProcessModel {
  // Buffet charges come first, then the sent lines in their given order. `isOrder` true marks a
  // line that is not sent yet.
  const sources: DetailSource[] = [
    ...(req.buffet ? buffetSources(req.buffet) : []),
    ...req.lines
      .filter((l) => !l.isOrder && l.qty > 0)
      .map((l) => ({
        guid: l.orderGuid,
        barcode: l.barcode,
        itemName: l.names,
        unitCode: l.unitCode,
        unitName: l.unitName,
        qty: l.qty,
        price: l.price,
        remark: l.remark,
        imageUrl: l.imageUri,
        kind: req.kindOf(l.barcode),
        extra: extraOf(l),
      })),
  ];
  // `details` must stay parallel to `sources`, because the totals below look up the kind by index.
  // Filtering or sorting one of them alone would put amounts in the wrong total.
  const details = sources.map(detailOf);
  const totalOf = (kind: ItemKind) => money(details.filter((_, i) => sources[i].kind === kind).reduce((sum, d) => sum + d.total_amount_with_extra, 0));
  const food = totalOf('food');
  const drink = totalOf('drink');
  const discount = discountOf(req.detailDiscountFormula, req.discountFoodOnly ? food : money(food + drink));
  // The discount comes off before VAT is worked out, so the VAT covers only what is really
  // charged.
  const total = money(food + drink - discount);
  const vat = money((total * VAT_RATE) / (100 + VAT_RATE));
  // Quarter-baht steps: 206.04 x 4 = 824.16 rounds to 824, which gives 206. An exact half step
  // goes up.
  const pay = req.cashRoundAmount ? Math.round(total * 4) / 4 : total;
  // Buffet persons count as pieces too: 2 adults, 1 child and 2 ordered items make 5.
  const pieces = details.reduce((sum, d) => sum + d.qty, 0);
  // Two sums hold among these fields: the amount before VAT plus the VAT is the total, and the
  // total plus `cash_round_amount` is the amount to pay. The rounding amount is therefore negative
  // when the bill is rounded down.
  return {
    total_piece: pieces,
    total_piece_vat: pieces,
    total_piece_except_vat: 0,
    total_vat_amount: vat,
    detail_total_amount_before_discount: money(food + drink),
    total_amount: total,
    total_discount_from_promotion: 0,
    qr_code: '',
    is_vat_register: true,
    vat_type: 1,
    vat_rate: VAT_RATE,
    total_item_vat_amount: vat,
    total_item_except_vat_amount: 0,
    details,
    select_promotion_temp_list: [],
    promotion_list: [],
    detail_discount_formula: req.detailDiscountFormula,
    detail_total_discount: discount,
    total_discount_vat_amount: money((discount * VAT_RATE) / (100 + VAT_RATE)),
    total_discount_except_vat_amount: 0,
    amount_before_calc_vat: money(total - vat),
    amount_after_calc_vat: total,
    amount_except_vat: 0,
    cash_round_amount: money(pay - total),
    total_amount_pay: money(pay),
    total_drink_amount: drink,
    total_food_amount: food,
    total_credit_card_amount: 0,
    total_qr_code_amount: 0,
    total_cheque_amount: 0,
    total_transfer_amount: 0,
    total_coupon_amount: 0,
    total_credit_amount: 0,
  };
}

/** The bill of the table behind a hold code, as "get_process" answers it. */
export function tableBill(t: DemoTerminal, holdCode: string, formula: string, cashRoundAmount = true, discountFoodOnly = true): PosProcessModel {
  // Checked before slicing, since otherwise any two characters in front of an order id would be
  // accepted.
  if (!holdCode.startsWith(HOLD_CODE_PREFIX)) throw new BadRequest(`hold code ${JSON.stringify(holdCode)} does not start with "${HOLD_CODE_PREFIX}"`);
  const number = holdCode.slice(HOLD_CODE_PREFIX.length);
  const shop = liveShop(t);
  const found = shop.tableOfOrder(number);
  if (!found) throw notFound(`no table ${JSON.stringify(number)}`);
  const table = found.list.items[found.index];
  // An à la carte table gets no charge even if it still has a buffet code. A code that matches no
  // mode also leaves `mode` undefined, and the bill then has no charge rows.
  const mode = table.table_al_la_crate_mode ? undefined : demoCatalogue(t).buffetModes.find((m) => m.code === table.buffet_code);
  const buffet = mode && {
    code: mode.code,
    name: mode.names[0] ?? mode.code,
    adultPrice: mode.adultPrice,
    childPrice: mode.childPrice,
    adults: table.man_count + table.woman_count,
    children: table.child_count,
  };
  return computeBill({
    lines: shop.linesOf(number),
    // A barcode the catalogue does not know counts as food, so its amount falls under a food-only
    // discount.
    kindOf: (barcode) => demoProduct(t, barcode)?.kind ?? 'food',
    buffet,
    detailDiscountFormula: formula,
    cashRoundAmount,
    discountFoodOnly,
  });
}

export function registerBillingCommands(t: DemoTerminal): void {
  // The bill is worked out afresh from the table's current lines on each request, and the formula
  // is not stored.
  t.command('get_process', (p) => {
    // The staff app never sends a bill-wide discount; the demo applies only the food-only one.
    const bill = withCommand('get_process', () => tableBill(t, p.holdCode, p.detailDiscountFormula, p.cashRoundAmount, p.discountFoodOnly));
    return okJson(writeRecord(billRecord, bill));
  });
  // Passes an empty formula, so the printed summary shows the bill without any discount the app
  // asked for in "get_process". Cash rounding stays on by default.
  t.command('staff.print_order_summery', ({ orderid }) =>
    printOrderSummary(
      t,
      orderid,
      withCommand('staff.print_order_summery', () => tableBill(t, HOLD_CODE_PREFIX + orderid, '')),
    ),
  );
}
