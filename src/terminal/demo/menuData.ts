// The demo shop's menu: a Thai restaurant with à-la-carte dishes, drinks and three buffets. The
// catalogue section of the demo terminal is built from this once, on the shop's first start.
import type { LanguageNameModel, ProductProcessOptionModel } from '../../core/model/catalogue';
import type { PictureStyle } from './pictures';
import { BURMESE_NAMES } from './burmeseNames';

/**
 * No helper takes this as an argument: food and drink each fix it, and a buffetItem is a 'food'
 * because it is built through food. More leaves it out, so a single row cannot override it.
 */
export type DishKind = 'food' | 'drink';

/**
 * One product of the menu in flat form. The rows of DISHES are built by food, drink and
 * buffetItem, which fill in kind, alacarte and buffets, so a new required field here needs a
 * default in food or an argument in all three.
 */
export interface DishSpec {
  /**
   * The key that ties the menu together: byPrefix sorts products into categories by how it begins,
   * and CAT-RECOMMEND, CAT-NOODLESOUP and STOCK list it by hand. Those lists are plain strings, so
   * renaming a barcode in DISHES alone leaves them pointing at nothing, and the type checker does
   * not notice.
   */
  barcode: string;
  /**
   * Spelling matters beyond display, since names uses the Thai text as the lookup key for the
   * Burmese name.
   */
  th: string;
  en: string;
  /** The selling price (level 1); null for a product that has only other levels. */
  price: number | null;
  /** A second level (the delivery price) where the shop has one. */
  price2?: number;
  /**
   * A key of UNITS rather than the unit's text, so a misspelt unit does not compile and a unit's
   * names are kept in one place.
   */
  unit: UnitKey;
  style: PictureStyle;
  /**
   * Must be "#rrggbb" in full. The picture code's shade reads six hex digits as one number, so the
   * short form "#fff" would be taken as 0x000fff, which is red 0, green 15, blue 255: a blue
   * instead of white.
   */
  color: string;
  kind: DishKind;
  /**
   * Keys into OPTIONS, in the order given. FD201, for example, lists meat, then spicy, then extra.
   */
  options?: OptionKey[];
  /** "[]" instead of the text null for a product without options, as some terminals send. */
  emptyOptionsArray?: boolean;
  /**
   * Independent of buffets: FD102 is sold on its own and is also part of BF-SEAFOOD, while the
   * items made by buffetItem have false here and exist only inside a buffet.
   */
  alacarte: boolean;
  /**
   * The buffets that include the product, empty for one that is sold only on its own. The element
   * type comes from BUFFET_MODES, so a code that is not defined there does not compile.
   */
  buffets: BuffetCode[];
  /**
   * Set on FD608 alone, so the menu has one product marked this way among all those with a picture
   * style.
   */
  noPicture?: boolean;
}

/**
 * A menu category with its own picture style and colour, which are stated here and not taken from
 * the dishes it lists.
 */
export interface CategorySpec {
  /**
   * Another category refers to this text in its parent field. Both are plain strings, so changing
   * one means changing the other by hand.
   */
  guid: string;
  /**
   * The guid of the category this one sits under: CAT-NOODLESOUP names CAT-RICE.
   */
  parent: string;
  th: string;
  en: string;
  /**
   * The display position, counted among categories with the same parent. The top-level ones run
   * from 1 (CAT-RECOMMEND) to 10 (CAT-BUFFET), and CAT-NOODLESOUP starts again at 1 inside
   * CAT-RICE, so the number alone is not unique.
   */
  xorder: number;
  style: PictureStyle;
  color: string;
  /**
   * A product may be listed in several categories: FD101 is in both CAT-RECOMMEND and CAT-SOUP.
   * Nothing checks that a barcode written here by hand exists in DISHES.
   */
  barcodes: string[];
}

/**
 * Builds the language list with Thai first, English second and Burmese last where there is one. It
 * is a const that UNITS and OPTIONS call while the module loads, so it has to stay above them.
 */
const names = (th: string, en: string): LanguageNameModel[] => {
  // The lookup is by the exact Thai text. Correcting a Thai name without changing the same key in
  // BURMESE_NAMES silently drops the Burmese entry.
  const my = BURMESE_NAMES[th];
  // Without a Burmese name the list has two entries instead of three. The spread of an empty array
  // adds nothing, so no entry with an undefined name is ever produced.
  return [{ code: 'th', name: th }, { code: 'en', name: en }, ...(my ? [{ code: 'my', name: my }] : [])];
};

/**
 * Each unit's names are built once and kept under a short key. The key is what DISHES rows carry,
 * so the wording of a unit can change here without touching any dish.
 */
export const UNITS = {
  plate: names('จาน', 'plate'),
  bowl: names('ถ้วย', 'bowl'),
  glass: names('แก้ว', 'glass'),
  bottle: names('ขวด', 'bottle'),
  can: names('กระป๋อง', 'can'),
  set: names('ชุด', 'set'),
  skewer: names('ไม้', 'skewer'),
  fish: names('ตัว', 'whole fish'),
  basket: names('กระติบ', 'basket'),
  bucket: names('ถัง', 'bucket'),
  tray: names('ถาด', 'tray'),
} as const;
/**
 * Follows UNITS by itself: adding a unit there makes its key valid in DISHES at once.
 */
export type UnitKey = keyof typeof UNITS;

/**
 * The "as const" keeps each code as a literal type. Without it code would widen to string,
 * BuffetCode would accept any text, and a mistyped buffet in a dish would pass the compiler. In
 * each names pair the Thai text comes first and the English second.
 */
export const BUFFET_MODES = [
  { code: 'BF-MOOKATA', names: ['หมูกระทะบุฟเฟต์', 'Mookata Buffet'], adultPrice: 299, childPrice: 159, maxMinute: 120 },
  { code: 'BF-SEAFOOD', names: ['บุฟเฟต์ทะเลเผา', 'Grilled Seafood Buffet'], adultPrice: 499, childPrice: 249, maxMinute: 120 },
  { code: 'BF-SHABU', names: ['ชาบูบุฟเฟต์', 'Shabu Buffet'], adultPrice: 399, childPrice: 199, maxMinute: 90 },
] as const;
/**
 * The union of the three codes above, derived so that a buffet is declared in one place only.
 */
export type BuffetCode = (typeof BUFFET_MODES)[number]['code'];
/**
 * For products that belong to every buffet: DS104, DK107 and BF109. A buffet added to BUFFET_MODES
 * includes them without further edits. The rows share this one array, so changing it through one
 * product would change the others too.
 */
const ALL_BUFFETS: BuffetCode[] = BUFFET_MODES.map((m) => m.code);

/**
 * Mind the argument order: minselect comes before maxselect, and both are numbers, so swapping
 * them still compiles. A choice is a triple of Thai name, English name and price text.
 */
function option(guid: string, th: string, en: string, choicetype: number, minselect: number, maxselect: number, choices: [string, string, string][]): ProductProcessOptionModel {
  // A choice's guid is the option's guid plus its position counted from 1, so in opt-meat Chicken
  // is "opt-meat-2" and Shrimp "opt-meat-4". Inserting a choice in the middle renumbers all that
  // follow; adding at the end keeps the existing guids. The price is passed on as text, unparsed:
  // "12.50" keeps its two decimals, and one choice has a Thai word in place of a number. Each
  // choice has qty 1.
  return {
    guid,
    choicetype,
    maxselect,
    minselect,
    names: names(th, en),
    choices: choices.map(([cth, cen, price], i) => ({ guid: `${guid}-${i + 1}`, names: names(cth, cen), price, qty: 1 })),
  };
}

/**
 * The option groups, shared by key: a new price for Beef in meat applies to every dish that lists
 * 'meat'. Groups with choicetype 1 ask for exactly one choice (minselect and maxselect both 1),
 * while extra and topping have choicetype 0 and may be left out, with at most 3 and 2 choices.
 */
export const OPTIONS = {
  spicy: option('opt-spicy', 'ระดับความเผ็ด', 'Spice level', 1, 1, 1, [
    ['ไม่เผ็ด', 'Not spicy', '0'],
    ['เผ็ดน้อย', 'Mild', '0'],
    ['เผ็ดกลาง', 'Medium', '0'],
    ['เผ็ดมาก', 'Very spicy', '0'],
  ]),
  meat: option('opt-meat', 'เลือกเนื้อสัตว์', 'Choice of meat', 1, 1, 1, [
    ['หมูสับ', 'Minced pork', '0'],
    ['ไก่', 'Chicken', '0'],
    ['เนื้อวัว', 'Beef', '20'],
    ['กุ้ง', 'Shrimp', '30'],
    ['ทะเลรวม', 'Mixed seafood', '40'],
  ]),
  extra: option('opt-extra', 'เพิ่มเติม', 'Extras', 0, 0, 3, [
    ['ไข่ดาว', 'Fried egg', '10'],
    ['ไข่เจียว', 'Omelette', '12.50'],
    ['ข้าวเพิ่ม', 'Extra rice', '10'],
    ['พริกน้ำปลา', 'Chilli fish sauce', 'ฟรี'],
  ]),
  noodle: option('opt-noodle', 'เลือกเส้น', 'Choice of noodles', 1, 1, 1, [
    ['เส้นเล็ก', 'Thin rice noodles', '0'],
    ['เส้นใหญ่', 'Wide rice noodles', '0'],
    ['เส้นหมี่', 'Rice vermicelli', '0'],
    ['บะหมี่', 'Egg noodles', '5'],
  ]),
  sweet: option('opt-sweet', 'ระดับความหวาน', 'Sweetness', 1, 1, 1, [
    ['หวานปกติ', 'Regular', '0'],
    ['หวานน้อย', 'Less sweet', '0'],
    ['ไม่หวาน', 'No sugar', '0'],
  ]),
  size: option('opt-size', 'ขนาดแก้ว', 'Cup size', 1, 1, 1, [
    ['แก้วปกติ', 'Regular', '0'],
    ['แก้วใหญ่', 'Large', '15'],
  ]),
  topping: option('opt-topping', 'ท็อปปิ้ง', 'Toppings', 0, 0, 2, [
    ['ถั่วลิสง', 'Peanuts', '5'],
    ['ข้าวเหนียว', 'Sticky rice', '10'],
    ['ลูกชิด', 'Palm seeds', '10'],
  ]),
};
/**
 * Derived from OPTIONS, so removing a group there makes each dish that still lists it a compile
 * error.
 */
export type OptionKey = keyof typeof OPTIONS;

/**
 * What a row may set beyond the positional arguments. Everything is optional, including alacarte
 * and buffets, which DishSpec requires, because food supplies their defaults.
 */
type More = Partial<Pick<DishSpec, 'price2' | 'options' | 'emptyOptionsArray' | 'buffets' | 'noPicture'>> & { alacarte?: boolean };

/**
 * The base of all three builders. A null price means the product has no level 1 price, which is
 * not the same as 0, the price buffetItem gives.
 */
function food(barcode: string, th: string, en: string, price: number | null, unit: UnitKey, style: PictureStyle, color: string, more: More = {}): DishSpec {
  // The spread of more comes last so that a row can override the defaults. FD102 passes buffets
  // ['BF-SEAFOOD'], which replaces the empty list, while alacarte stays true. Moved before the
  // defaults, more would lose its buffets and alacarte values.
  return { barcode, th, en, price, unit, style, color, kind: 'food', alacarte: true, buffets: [], ...more };
}

function drink(barcode: string, th: string, en: string, price: number | null, unit: UnitKey, style: PictureStyle, color: string, more: More = {}): DishSpec {
  // Takes everything from food, then replaces the kind. The order matters: with kind before the
  // spread, food's 'food' would win and every drink would count as a dish.
  return { ...food(barcode, th, en, price, unit, style, color, more), kind: 'drink' };
}

/**
 * For items that are not sold singly. It takes no price and no unit, and the buffets it belongs to
 * are a required argument, so one cannot be declared without saying where it is served.
 */
function buffetItem(barcode: string, th: string, en: string, style: PictureStyle, color: string, buffets: BuffetCode[]): DishSpec {
  // The price is 0 and not null, so the item has a level 1 price that adds nothing. BF102, for
  // example, becomes a 'tray' at 0 with alacarte false and buffets ['BF-MOOKATA'].
  return food(barcode, th, en, 0, 'tray', style, color, { alacarte: false, buffets });
}

/**
 * The barcode decides the category: FD206 begins with "FD2" and so appears in CAT-STIRFRY. A dish
 * numbered FD701 would be in no category until CATEGORIES got an entry for "FD7". The order of
 * rows matters as well, because byPrefix keeps it within each category.
 */
export const DISHES: DishSpec[] = [
  // Soups and curries
  food('FD101', 'ต้มยำกุ้งน้ำข้น', 'Creamy Tom Yum Goong', 180, 'bowl', 'bowl', '#e8572a', { price2: 200, options: ['spicy'] }),
  food('FD102', 'ต้มยำกุ้งน้ำใส', 'Clear Tom Yum Goong', 180, 'bowl', 'bowl', '#f08a3c', { options: ['spicy'], buffets: ['BF-SEAFOOD'] }),
  food('FD103', 'ต้มข่าไก่', 'Tom Kha Gai', 120, 'bowl', 'bowl', '#f3e2b8'),
  food('FD104', 'แกงเขียวหวาน', 'Green Curry', 120, 'bowl', 'bowl', '#7fa33a', { options: ['meat', 'spicy'] }),
  food('FD105', 'แกงมัสมั่นไก่', 'Massaman Curry with Chicken', 140, 'bowl', 'bowl', '#c77a2d'),
  food('FD106', 'พะแนงหมู', 'Panang Curry with Pork', 130, 'bowl', 'bowl', '#c8452d', { options: ['spicy'] }),
  food('FD107', 'แกงส้มชะอมกุ้ง', 'Sour Curry with Shrimp and Acacia Omelette', 160, 'bowl', 'bowl', '#e07b28'),
  food('FD108', 'ต้มจืดเต้าหู้หมูสับ', 'Clear Soup with Tofu and Minced Pork', 90, 'bowl', 'bowl', '#e9e3c9'),
  food('FD109', 'แกงเผ็ดเป็ดย่าง', 'Red Curry with Roast Duck', 180, 'bowl', 'bowl', '#b8321f'),
  food('FD110', 'ต้มแซ่บกระดูกอ่อน', 'Spicy Pork Rib Soup', 150, 'bowl', 'bowl', '#d9a441', { options: ['spicy'] }),
  // Stir-fries
  food('FD201', 'ผัดกะเพรา', 'Stir-fried Holy Basil', 70, 'plate', 'plate', '#6b4f2a', { price2: 80, options: ['meat', 'spicy', 'extra'] }),
  food('FD202', 'ผัดพริกแกง', 'Stir-fried Red Curry Paste', 80, 'plate', 'plate', '#b5482b', { options: ['meat', 'spicy'] }),
  food('FD203', 'ผัดผักบุ้งไฟแดง', 'Stir-fried Morning Glory', 70, 'plate', 'plate', '#4f8a3c'),
  food('FD204', 'ไก่ผัดเม็ดมะม่วงหิมพานต์', 'Chicken with Cashew Nuts', 140, 'plate', 'plate', '#c58a3e'),
  food('FD205', 'ผัดเปรี้ยวหวาน', 'Sweet and Sour Stir-fry', 90, 'plate', 'plate', '#e2663a', { options: ['meat'] }),
  food('FD206', 'คะน้าหมูกรอบ', 'Chinese Kale with Crispy Pork', 100, 'plate', 'plate', '#3f7a3a'),
  food('FD207', 'หมูทอดกระเทียม', 'Garlic Pepper Pork', 80, 'plate', 'plate', '#a8743a', { options: ['extra'] }),
  food('FD208', 'ผัดผักรวมมิตร', 'Stir-fried Mixed Vegetables', 70, 'plate', 'plate', '#6aa84f'),
  // Salads
  food('FD301', 'ส้มตำไทย', 'Som Tam Thai', 60, 'plate', 'salad', '#9ccc65', { options: ['spicy'] }),
  food('FD302', 'ส้มตำปูปลาร้า', 'Som Tam with Salted Crab', 60, 'plate', 'salad', '#8d9f4a', { options: ['spicy'] }),
  food('FD303', 'ยำวุ้นเส้น', 'Glass Noodle Salad', 100, 'plate', 'salad', '#e9b66b', { options: ['spicy'] }),
  food('FD304', 'ลาบหมู', 'Spicy Minced Pork Salad', 90, 'plate', 'salad', '#a0703c', { options: ['spicy'] }),
  food('FD305', 'น้ำตกหมู', 'Grilled Pork Salad', 100, 'plate', 'salad', '#8b5a2b', { options: ['spicy'] }),
  food('FD306', 'ยำทะเล', 'Spicy Seafood Salad', 180, 'plate', 'salad', '#f0a04b', { options: ['spicy'] }),
  food('FD307', 'พล่ากุ้ง', 'Spicy Shrimp Salad', 180, 'plate', 'salad', '#f4845f'),
  food('FD308', 'ยำมะม่วงปลากรอบ', 'Green Mango Salad with Crispy Fish', 120, 'plate', 'salad', '#b5d15a'),
  // Rice and noodles
  food('FD401', 'ข้าวผัด', 'Fried Rice', 70, 'plate', 'rice', '#e6c06b', { options: ['meat', 'extra'], buffets: ['BF-SEAFOOD'] }),
  food('FD402', 'ผัดไทยกุ้งสด', 'Pad Thai with Shrimp', 120, 'plate', 'noodles', '#e39b4f', { price2: 135 }),
  food('FD403', 'ผัดซีอิ๊ว', 'Pad See Ew', 80, 'plate', 'noodles', '#7a5230', { options: ['meat'] }),
  food('FD404', 'ราดหน้า', 'Rad Na', 80, 'plate', 'noodles', '#b58b4c', { options: ['meat', 'noodle'] }),
  food('FD405', 'ข้าวมันไก่', 'Hainanese Chicken Rice', 60, 'plate', 'rice', '#f1e1b0'),
  food('FD406', 'ข้าวเหนียว', 'Sticky Rice', 20, 'basket', 'rice', '#f5f0dc'),
  food('FD407', 'ข้าวสวย', 'Steamed Jasmine Rice', 15, 'plate', 'rice', '#fbf8ef', { price2: 20 }),
  food('FD408', 'ผัดขี้เมา', 'Drunken Noodles', 80, 'plate', 'noodles', '#8c5b2e', { options: ['meat', 'spicy'] }),
  food('FD411', 'ก๋วยเตี๋ยวเรือ', 'Boat Noodles', 60, 'bowl', 'noodles', '#6d3b22', { options: ['noodle'] }),
  food('FD412', 'ก๋วยเตี๋ยวต้มยำ', 'Tom Yum Noodle Soup', 70, 'bowl', 'noodles', '#d9622b', { options: ['noodle', 'spicy'] }),
  food('FD413', 'เย็นตาโฟ', 'Yen Ta Fo Pink Noodle Soup', 70, 'bowl', 'noodles', '#e7849b', { options: ['noodle'] }),
  food('FD414', 'ข้าวซอยไก่', 'Khao Soi with Chicken', 90, 'bowl', 'noodles', '#e0a73e'),
  // Seafood
  food('FD501', 'ปลากะพงนึ่งมะนาว', 'Steamed Sea Bass with Lime', 380, 'fish', 'fish', '#cfd8dc'),
  food('FD502', 'ปลากะพงทอดน้ำปลา', 'Deep-fried Sea Bass with Fish Sauce', 380, 'fish', 'fish', '#c08a46'),
  food('FD503', 'ปูผัดผงกะหรี่', 'Stir-fried Crab with Curry Powder', 450, 'plate', 'crab', '#f2b53a'),
  food('FD504', 'ปูม้านึ่ง', 'Steamed Blue Crab', 350, 'plate', 'crab', '#e65c3b'),
  food('FD505', 'กุ้งแม่น้ำเผา', 'Grilled River Prawns', 550, 'plate', 'shrimp', '#f06b3f'),
  food('FD506', 'หอยนางรมสด', 'Fresh Oysters', 250, 'set', 'shell', '#b0bec5'),
  food('FD507', 'หมึกผัดไข่เค็ม', 'Squid with Salted Egg', 180, 'plate', 'plate', '#f2c75c'),
  food('FD508', 'หอยแมลงภู่อบหม้อดิน', 'Mussels in Clay Pot', 160, 'plate', 'shell', '#4e5d6c'),
  // Appetizers
  food('FD601', 'ทอดมันปลา', 'Thai Fish Cakes', 90, 'plate', 'fried', '#b86b2f'),
  food('FD602', 'ปอเปี๊ยะทอด', 'Spring Rolls', 70, 'plate', 'fried', '#d9a24a'),
  food('FD603', 'หมูสะเต๊ะ', 'Pork Satay', 80, 'set', 'skewer', '#c9822f'),
  food('FD604', 'ไก่ทอดหาดใหญ่', 'Hat Yai Fried Chicken', 90, 'plate', 'fried', '#b5651d'),
  food('FD605', 'กุ้งชุบแป้งทอด', 'Shrimp Tempura', 140, 'plate', 'shrimp', '#f0c05a'),
  food('FD606', 'หมูปิ้ง', 'Grilled Pork Skewer', 15, 'skewer', 'skewer', '#9c5a2c'),
  food('FD607', 'ไส้กรอกอีสาน', 'Isan Sausage', 60, 'plate', 'skewer', '#b0473a'),
  food('FD608', 'เฟรนช์ฟรายส์', 'French Fries', 60, 'plate', 'fried', '#f4c542', { noPicture: true }),
  // Desserts
  food('DS101', 'ข้าวเหนียวมะม่วง', 'Mango Sticky Rice', 120, 'plate', 'dessert', '#ffc93c'),
  food('DS102', 'ทับทิมกรอบ', 'Red Rubies in Coconut Milk', 50, 'bowl', 'dessert', '#e84a5f', { options: ['topping'] }),
  food('DS103', 'บัวลอยไข่หวาน', 'Bua Loy with Sweet Egg', 45, 'bowl', 'dessert', '#f6e7c1'),
  food('DS104', 'ไอศกรีมกะทิ', 'Coconut Ice Cream', 35, 'bowl', 'dessert', '#fffaf0', { options: ['topping'], buffets: ALL_BUFFETS }),
  food('DS105', 'กล้วยบวชชี', 'Banana in Coconut Milk', 40, 'bowl', 'dessert', '#f3e5ab'),
  food('DS106', 'ขนมครก', 'Coconut Pancakes', 40, 'set', 'dessert', '#f0d9a0'),
  food('DS107', 'โรตีกล้วยไข่', 'Banana Roti', 50, 'plate', 'dessert', '#e3b55b'),
  // Drinks
  drink('DK101', 'ชาไทยเย็น', 'Thai Iced Tea', 45, 'glass', 'glass', '#e8843a', { options: ['sweet', 'size'] }),
  drink('DK102', 'ชาเขียวเย็น', 'Iced Green Tea', 45, 'glass', 'glass', '#9bc25b', { options: ['sweet', 'size'] }),
  drink('DK103', 'กาแฟเย็น', 'Iced Coffee', 50, 'glass', 'glass', '#8b5e3c', { options: ['sweet', 'size'] }),
  drink('DK104', 'โอเลี้ยง', 'Thai Black Iced Coffee', 35, 'glass', 'glass', '#3e2723', { options: ['sweet'] }),
  drink('DK105', 'น้ำมะพร้าวปั่น', 'Coconut Smoothie', 60, 'glass', 'glass', '#f5f5f0'),
  drink('DK106', 'น้ำมะนาวโซดา', 'Lime Soda', 45, 'glass', 'glass', '#d4e157', { emptyOptionsArray: true }),
  drink('DK107', 'น้ำเปล่า', 'Drinking Water', 15, 'bottle', 'bottle', '#81d4fa', { buffets: ALL_BUFFETS }),
  drink('DK108', 'โค้ก', 'Coca-Cola', 25, 'can', 'bottle', '#c62828'),
  drink('DK109', 'เบียร์สิงห์', 'Singha Beer', 90, 'bottle', 'bottle', '#c9a227', { price2: 100 }),
  drink('DK110', 'เบียร์ช้าง', 'Chang Beer', 85, 'bottle', 'bottle', '#2e7d32'),
  drink('DK111', 'น้ำแข็ง', 'Ice Bucket', null, 'bucket', 'glass', '#e0f7fa', { price2: 10 }),
  drink('DK112', 'น้ำกระเจี๊ยบ', 'Roselle Juice', 40, 'glass', 'glass', '#ad1457'),
  // Buffet-only items
  buffetItem('BF101', 'หมูสามชั้นสไลซ์', 'Sliced Pork Belly', 'grill', '#f4a6a6', ['BF-MOOKATA', 'BF-SHABU']),
  buffetItem('BF102', 'หมูหมักงา', 'Sesame Marinated Pork', 'grill', '#d98c6c', ['BF-MOOKATA']),
  buffetItem('BF103', 'ไก่หมักซอส', 'Marinated Chicken', 'grill', '#e8b07a', ['BF-MOOKATA']),
  buffetItem('BF104', 'เนื้อวัวสไลซ์', 'Sliced Beef', 'grill', '#c0504d', ['BF-MOOKATA', 'BF-SHABU']),
  buffetItem('BF105', 'กุ้งขาว', 'White Shrimp', 'shrimp', '#f7a07a', ['BF-MOOKATA', 'BF-SEAFOOD', 'BF-SHABU']),
  buffetItem('BF106', 'หมึกกล้วย', 'Squid', 'grill', '#f3ede2', ['BF-SEAFOOD', 'BF-MOOKATA']),
  buffetItem('BF107', 'หอยแมลงภู่', 'Green Mussels', 'shell', '#455a64', ['BF-SEAFOOD']),
  buffetItem('BF108', 'ปูม้า', 'Blue Crab', 'crab', '#5c7fa3', ['BF-SEAFOOD']),
  buffetItem('BF109', 'ผักรวม', 'Mixed Vegetables', 'salad', '#66bb6a', ALL_BUFFETS),
  buffetItem('BF110', 'วุ้นเส้น', 'Glass Noodles', 'noodles', '#eceff1', ['BF-MOOKATA', 'BF-SHABU']),
  buffetItem('BF111', 'ลูกชิ้นรวม', 'Assorted Meatballs', 'grill', '#bcaaa4', ['BF-MOOKATA', 'BF-SHABU']),
  buffetItem('BF112', 'ปลาดอลลี่', 'Dory Fish Fillet', 'fish', '#fafafa', ['BF-SHABU', 'BF-SEAFOOD']),
];

/**
 * Runs while CATEGORIES is being built, so DISHES has to be complete above it. It tests only how
 * the barcode begins: "FD4" gives twelve codes, FD401 to FD408 and FD411 to FD414, so the four
 * noodle soups appear in CAT-RICE as well as in CAT-NOODLESOUP. A prefix that matches nothing
 * gives an empty list, not an error.
 */
const byPrefix = (prefix: string) => DISHES.filter((d) => d.barcode.startsWith(prefix)).map((d) => d.barcode);

/** In the order the terminal keeps them, which is not the display order ("xorder"). */
export const CATEGORIES: CategorySpec[] = [
  { guid: 'CAT-DRINK', parent: '', th: 'เครื่องดื่ม', en: 'Drinks', xorder: 9, style: 'glass', color: '#e8843a', barcodes: byPrefix('DK') },
  {
    guid: 'CAT-RECOMMEND',
    parent: '',
    th: 'เมนูแนะนำ',
    en: "Chef's recommendations",
    xorder: 1,
    style: 'bowl',
    color: '#e8572a',
    barcodes: ['FD101', 'FD201', 'FD301', 'FD402', 'FD504', 'DS101', 'DK101'],
  },
  { guid: 'CAT-SOUP', parent: '', th: 'ต้ม แกง', en: 'Soups and curries', xorder: 2, style: 'bowl', color: '#7fa33a', barcodes: byPrefix('FD1') },
  { guid: 'CAT-STIRFRY', parent: '', th: 'ผัด', en: 'Stir-fries', xorder: 3, style: 'plate', color: '#6b4f2a', barcodes: byPrefix('FD2') },
  { guid: 'CAT-SALAD', parent: '', th: 'ยำ ส้มตำ', en: 'Salads and som tam', xorder: 4, style: 'salad', color: '#9ccc65', barcodes: byPrefix('FD3') },
  { guid: 'CAT-RICE', parent: '', th: 'ข้าว เส้น', en: 'Rice and noodles', xorder: 5, style: 'rice', color: '#e6c06b', barcodes: byPrefix('FD4') },
  {
    guid: 'CAT-NOODLESOUP',
    parent: 'CAT-RICE',
    th: 'ก๋วยเตี๋ยว',
    en: 'Noodle soups',
    xorder: 1,
    style: 'noodles',
    color: '#6d3b22',
    barcodes: ['FD411', 'FD412', 'FD413', 'FD414'],
  },
  { guid: 'CAT-SEAFOOD', parent: '', th: 'อาหารทะเล', en: 'Seafood', xorder: 6, style: 'crab', color: '#e65c3b', barcodes: byPrefix('FD5') },
  { guid: 'CAT-SNACK', parent: '', th: 'ของทานเล่น', en: 'Appetizers', xorder: 7, style: 'fried', color: '#d9a24a', barcodes: byPrefix('FD6') },
  { guid: 'CAT-DESSERT', parent: '', th: 'ของหวาน', en: 'Desserts', xorder: 8, style: 'dessert', color: '#ffc93c', barcodes: byPrefix('DS') },
  { guid: 'CAT-BUFFET', parent: '', th: 'เมนูบุฟเฟต์', en: 'Buffet items', xorder: 10, style: 'grill', color: '#f4a6a6', barcodes: byPrefix('BF') },
];

/** Counted stock, withdrawn and sold-out products; every other product is on sale without a count. */
export const STOCK: Record<string, { autoStock?: [start: number, balance: number]; disable?: boolean; soldOut?: boolean }> = {
  FD501: { autoStock: [8, 8] },
  FD504: { autoStock: [10, 4] },
  FD505: { autoStock: [6, 2] },
  FD506: { autoStock: [12, 0] },
  DS101: { autoStock: [20, 12] },
  FD103: { disable: true },
  DS107: { soldOut: true },
};

/**
 * Exported under a longer name, so other modules get the same language order and Burmese lookup
 * for names of their own.
 */
export { names as languageNames };
