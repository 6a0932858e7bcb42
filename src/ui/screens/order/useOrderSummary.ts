// What the summary's card buttons do: change one line through the option screen, or delete it.
// Both run the caller's refresh when they are done, whatever the outcome.
import { useApp } from '../../app/AppProvider';
import { useDialogs } from '../../app/dialogs';
import { useNavigator } from '../../app/navigator';
import { createElement } from 'react';
import type { ProductProcessModel } from '../../../core/model/catalogue';
import { getOrderTempByOrderGuidFromTerminal, orderTempDeleteByOrderGuid, orderTempUpdateToTerminal } from '../../../core/terminal/orders';
import { optionSelectedText } from '../../../core/ordering/newOrderLine';
import { errorText } from '../../../core/log';
import { ProductOptionPage, type ProductOptionResult } from './ProductOptionPage';
import { askAndAct } from './orderDialogs';
import { deleteQuestion } from './summaryRules';
import { useLanguage } from '../../i18n/LanguageProvider';
import { nameFromJsonText } from './names';

export function useOrderSummary(onChange: () => void) {
  const ctx = useApp();
  const nav = useNavigator();
  const dialogs = useDialogs();
  const texts = useLanguage();
  const { language } = texts;

  const edit = async (line: ProductProcessModel) => {
    try {
      const result = await nav.push<ProductOptionResult>(
        createElement(ProductOptionPage, { product: line, initialQty: line.qty, remark: line.remark, takeAway: line.takeAway }),
      );
      if (result?.flag !== true) return;
      const current = await getOrderTempByOrderGuidFromTerminal(ctx, line.orderguid);
      if (!current) return;
      // Only quantity, options, remark and take-away change; the ordered quantity and amount stay.
      await orderTempUpdateToTerminal(ctx, {
        ...current,
        qty: result.qty,
        optionSelected: optionSelectedText(result.options),
        remark: result.remark,
        takeAway: result.takeAway,
      });
    } catch (e) {
      ctx.platform.log(errorText(e));
    } finally {
      onChange();
    }
  };

  const remove = async (line: ProductProcessModel) => {
    const acted = await askAndAct(dialogs, {
      title: language('order_delete_title'),
      question: deleteQuestion(texts.nameOf(line.names), line.qty, nameFromJsonText(line.unitname, texts), texts),
      cancelLabel: language('cancel'),
      actionLabel: language('order_delete'),
      actionColor: 'error',
      action: () => orderTempDeleteByOrderGuid(ctx, ctx.state.selectedTableCode, line.orderguid).catch((e: unknown) => ctx.platform.log(errorText(e))),
    });
    if (acted) onChange();
  };

  return { edit, remove };
}
