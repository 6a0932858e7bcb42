// What the summary's card buttons do: change one line through the option screen, or delete it.
// Both run the caller's refresh when they are done, whatever the outcome.
import { useApp } from '../../app/AppProvider';
import { useDialogs } from '../../app/dialogs';
import { useNavigator } from '../../app/navigator';
import { createElement } from 'react';
import type { ProductProcessModel } from '../../../core/model/catalogue';
import { getOrderTempByOrderGuidFromTerminal } from '../../../core/terminal/orders';
import { writeLine } from '../../../core/ordering/lineWrites';
import { heldLineWhileDown } from '../../../core/outbox/heldTables';
import type { OrderTable } from '../../../core/ordering/orderTable';
import { optionSelectedText } from '../../../core/ordering/newOrderLine';
import { errorText } from '../../../core/log';
import { useWrite } from '../../app/useWrite';
import { ProductOptionPage, type ProductOptionResult } from './ProductOptionPage';
import { askAndAct } from './orderDialogs';
import { deleteQuestion } from './summaryRules';
import { useLanguage } from '../../i18n/LanguageProvider';
import { nameFromJsonText } from '../../i18n/jsonRecordNames';

export function useOrderSummary(table: OrderTable, onChange: () => void) {
  const ctx = useApp();
  const nav = useNavigator();
  const dialogs = useDialogs();
  const writes = useWrite();
  const texts = useLanguage();
  const { language } = texts;

  const edit = async (line: ProductProcessModel) => {
    const what = language('what_order_update', { name: texts.nameOf(line.names) });
    try {
      // The option screen ticks choices in place: on a copy, as display lines are shared between redraws.
      const product = { ...line, options: structuredClone(line.options) };
      const result = await nav.push<ProductOptionResult>(createElement(ProductOptionPage, { product, initialQty: line.qty, remark: line.remark, takeAway: line.takeAway }));
      if (result?.flag !== true) return;
      let current;
      try {
        current = await getOrderTempByOrderGuidFromTerminal(ctx, line.orderguid);
      } catch (e) {
        ctx.platform.log(errorText(e));
        // Offline, the line as last read is changed (the change then waits on the phone).
        current = heldLineWhileDown(ctx, table, line.orderguid);
        // Otherwise nothing was sent: the line could not even be read.
        if (!current) return writes.tell(what, { kind: 'failed' });
      }
      if (!current) return writes.tell(what, { kind: 'failed' });
      // Only quantity, options, remark and take-away change; the ordered quantity and amount stay.
      const changed = { ...current, qty: result.qty, optionSelected: optionSelectedText(result.options), remark: result.remark, takeAway: result.takeAway };
      await writes.run(what, () => writeLine(ctx, table, { kind: 'update', line: changed }));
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
      action: () => writes.run(language('what_order_delete'), () => writeLine(ctx, table, { kind: 'deleteLine', orderId: table.orderId, guid: line.orderguid })),
    });
    if (acted) onChange();
  };

  return { edit, remove };
}
