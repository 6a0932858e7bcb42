// What happens on the option screen: the quantity steps with their stock check, the remark, and
// ticking choices on the product's own option records (the caller reads them from there).
import { useState } from 'react';
import { useApp } from '../../app/AppProvider';
import { useDialogs } from '../../app/dialogs';
import { useRebuild } from '../../app/hooks';
import { useScreen } from '../../app/navigator';
import type { ProductProcessModel, ProductProcessOptionModel } from '../../../core/model/catalogue';
import { getNameFromLanguage } from '../../../core/catalogue/lookups';
import { canRaiseQty, lowerQty, toggleChoice } from './optionRules';
import { stockBalanceError } from './orderDialogs';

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
}

export function useProductOption({ product, initialQty, remark: startRemark, takeAway }: ProductOptionParams) {
  const { state } = useApp();
  const dialogs = useDialogs();
  const screen = useScreen();
  const rebuild = useRebuild();
  const [qty, setQty] = useState(initialQty);
  const [remark, setRemark] = useState(startRemark);

  const lower = () => setQty(lowerQty);

  const raise = () => {
    if (canRaiseQty(state.productBarcodeStatusLists, product.barcode, qty, initialQty)) setQty(qty + 1);
    else void stockBalanceError(dialogs, getNameFromLanguage(product.names));
  };

  const tapChoice = (option: ProductProcessOptionModel, choiceIndex: number) => {
    if (toggleChoice(option, choiceIndex)) rebuild();
  };

  const cancel = () => screen.close();

  const confirm = () => {
    const result: ProductOptionResult = { qty, flag: true, remark, options: product.options, takeAway };
    screen.close(result);
  };

  return { product, qty, remark, setRemark, lower, raise, tapChoice, cancel, confirm, baseFontSize: state.baseFontSize };
}
