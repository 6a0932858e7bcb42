// What happens on the order cancel screen: the table's sent lines read on open and after every
// cancel dialog, and the dialog that cancels some units of one line.
import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { useApp } from '../../app/AppProvider';
import { useDialogs } from '../../app/dialogs';
import { useMounted } from '../../app/hooks';
import { useScreen } from '../../app/navigator';
import type { OrderTempObjectBoxStruct } from '../../../core/model/orderTemp';
import { getOrderTempByOrderIdFromTerminal, orderTempCancelByGuid } from '../../../core/terminal/orders';
import { errorText } from '../../../core/log';
import { LatestAnswers } from './latestAnswers';

export function useOrderCancel() {
  const ctx = useApp();
  const dialogs = useDialogs();
  const screen = useScreen();
  const mounted = useMounted();
  const [orderTempList, setOrderTempList] = useState<OrderTempObjectBoxStruct[] | undefined>(undefined);
  const latest = useRef(new LatestAnswers<'sent'>()).current;

  const refresh = useCallback(async () => {
    try {
      await latest.run('sent', () => getOrderTempByOrderIdFromTerminal(ctx, ctx.state.selectedTableCode, false), (answer) => {
        if (mounted.current) setOrderTempList(answer.orderTemp);
      });
    } catch (e) {
      ctx.platform.log(errorText(e));
    }
  }, [ctx, latest, mounted]);

  useEffect(() => {
    void refresh();
  }, [refresh]);

  /** Opens the cancel dialog for a line that still has units, and refreshes once it has closed. */
  const openCancel = async (line: OrderTempObjectBoxStruct, render: (close: () => void, cancel: (qty: number) => Promise<void>) => ReactElement) => {
    if (!(line.qty > 0)) return;
    const cancel = async (qty: number) => {
      try {
        await orderTempCancelByGuid(ctx, line.orderGuid, qty);
      } catch (e) {
        ctx.platform.log(errorText(e));
      }
    };
    await dialogs.show<void>((close) => render(() => close(), cancel));
    void refresh();
  };

  return { orderTempList, openCancel, close: () => screen.close() };
}
