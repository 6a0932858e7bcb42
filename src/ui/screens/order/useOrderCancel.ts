// What happens on the order cancel screen: the table's sent lines read on open and after every
// cancel dialog, and the dialog that cancels some units of one line.
import { useCallback, useEffect } from 'react';
import { useApp } from '../../app/AppProvider';
import { useDialogs } from '../../app/dialogs';
import { useScreen } from '../../app/navigator';
import type { OrderLine } from '../../../core/model/orderTemp';
import { orderTempCancelByGuid } from '../../../core/terminal/orders';
import { OrderTempBloc, OrderTempGetData, OrderTempGetDataFinish, OrderTempGetDataSuccess } from '../../../core/state/orderTempBloc';
import { useBloc } from '../../app/blocs';
import { useTerminalRequest } from '../../app/useTerminalRequest';
import { useWrite } from '../../app/useWrite';
import { useLanguage } from '../../i18n/LanguageProvider';
import { showCancelDialog } from './CancelDialog';
import { nameFromJsonText } from '../../i18n/jsonRecordNames';
import { orderOwnerText } from './orderRules';
import type { OrderTable } from '../../../core/ordering/orderTable';
import { moneyFormat } from '../../../core/format/money';

export function useOrderCancel(table: OrderTable) {
  const ctx = useApp();
  const dialogs = useDialogs();
  const texts = useLanguage();
  const { language } = texts;
  const writes = useWrite();
  const screen = useScreen();
  const request = useTerminalRequest(useBloc(OrderTempBloc), {
    request: () => new OrderTempGetData(table.orderId, false),
    answer: (s) => (s instanceof OrderTempGetDataSuccess ? { request: s.request, data: s.orderTemp.orderTemp } : undefined),
    finish: () => new OrderTempGetDataFinish(),
  });
  const orderTempList = request.data;
  const { reload } = request;
  const refresh = useCallback(() => reload(), [reload]);

  useEffect(() => {
    void refresh();
  }, [refresh]);

  /** Opens the cancel dialog for a line that still has units, and refreshes once it has closed. */
  const openCancel = async (line: OrderLine) => {
    if (!(line.qty > 0)) return;
    const cancel = async (qty: number) => {
      // A lost answer is settled by the line's cancelled quantity before anything is said.
      const done = language('done_order_cancelled', {
        name: nameFromJsonText(line.names, texts),
        qty: moneyFormat(qty),
        unit: nameFromJsonText(line.unitName, texts),
        owner: orderOwnerText(ctx.state, table, language),
      });
      await writes.run(language('what_order_cancel'), () => orderTempCancelByGuid(ctx, line, qty), done);
    };
    await showCancelDialog(dialogs, line, cancel);
    void refresh();
  };

  return { orderTempList, request, refresh: () => void refresh(), openCancel, close: () => screen.close() };
}
