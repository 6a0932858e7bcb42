// What happens on the option screen: the quantity steps with their stock check, the remark, and
// ticking choices on the product's own option records (the caller reads them from there).
import { useState } from 'react';
import { useApp } from '../../app/AppProvider';
import { useDialogs } from '../../app/dialogs';
import { useWrite } from '../../app/useWrite';
import { useViewSettings } from '../../app/useViewSettings';
import { useRebuild } from '../../app/hooks';
import { useScreen } from '../../app/navigator';
import type { ProductProcessModel, ProductProcessOptionModel } from '../../../core/model/catalogue';
import { canRaiseQty, lowerQty, missingChoices, toggleChoice } from './optionRules';
import { useLanguage } from '../../i18n/LanguageProvider';
import { stockBalanceError } from './orderDialogs';

/** The page element of an option's band and choices, to bring a missing one into view. */
export function optionSectionId(option: ProductProcessOptionModel): string {
  return `option-${option.guid}`;
}

// The marked option keeps saying what is missing; the bar only draws the eye to it.
const MISSING_BAR_MS = 2500;

/** What the option screen closes with when the waiter confirms. */
export interface ProductOptionResult {
  qty: number;
  flag: true;
  remark: string;
  /** The product's own option list, chosen choices marked. */
  options: ProductProcessOptionModel[];
  takeAway: boolean;
}

export interface ProductOptionParams {
  product: ProductProcessModel;
  initialQty: number;
  remark: string;
  takeAway: boolean;
  /**
   * Whether the caller stores the choices made here in the line (true unless said otherwise). Where
   * it keeps the line's own choices and changes only quantity and remark, required options are not
   * asked for.
   */
  storesChoices?: boolean;
}

export function useProductOption({ product, initialQty, remark: startRemark, takeAway, storesChoices = true }: ProductOptionParams) {
  const view = useViewSettings();
  const { state } = useApp();
  const { language, nameOf } = useLanguage();
  const dialogs = useDialogs();
  const writes = useWrite();
  const screen = useScreen();
  const rebuild = useRebuild();
  const [qty, setQty] = useState(initialQty);
  const [remark, setRemark] = useState(startRemark);
  // Set by a refused confirm: from then on every required option still short of choices is marked.
  const [confirmTried, setConfirmTried] = useState(false);

  const lower = () => setQty(lowerQty);

  const raise = () => {
    if (canRaiseQty(state.productBarcodeStatusLists, product.barcode, qty, initialQty)) setQty(qty + 1);
    else void stockBalanceError(dialogs, nameOf(product.names), language);
  };

  const tapChoice = (option: ProductProcessOptionModel, choiceIndex: number) => {
    if (toggleChoice(option, choiceIndex)) rebuild();
  };

  const cancel = () => screen.close();

  const isMarked = (option: ProductProcessOptionModel) => confirmTried && missingChoices(option) > 0;
  const missingText = (option: ProductProcessOptionModel) => language('option_missing_choices', { option: nameOf(option.names), count: missingChoices(option) });

  const confirm = () => {
    const short = storesChoices ? product.options.filter((o) => missingChoices(o) > 0) : [];
    if (short.length > 0) {
      setConfirmTried(true);
      writes.failed(short.map(missingText).join(', '), MISSING_BAR_MS);
      document.getElementById(optionSectionId(short[0]))?.scrollIntoView({ behavior: 'smooth', block: 'center' });
      return;
    }
    const result: ProductOptionResult = { qty, flag: true, remark, options: product.options, takeAway };
    screen.close(result);
  };

  return { product, qty, remark, setRemark, lower, raise, tapChoice, cancel, confirm, isMarked, missingText, baseFontSize: view.baseFontSize };
}
