// What happens on the product status screen: the status records fetched on open, after every
// search change and after every dialog; each change sent to the terminal at once.
import { useEffect, useRef, useState } from 'react';
import { useApp } from '../../app/AppProvider';
import { useBloc, useBlocFailure, useBlocListener } from '../../app/blocs';
import { useMounted } from '../../app/hooks';
import {
  ProductBarcodeStatusBloc,
  ProductBarcodeStatusGetData,
  ProductBarcodeStatusGetDataFinish,
  ProductBarcodeStatusGetDataSuccess,
} from '../../../core/state/productBarcodeStatusBloc';
import { productBarcodeStatusUpdateToTerminal } from '../../../core/terminal/catalogue';
import type { ProductBarcodeStatusObjectBoxStruct } from '../../../core/model/catalogue';
import { errorText } from '../../../core/log';
import { oneAtATime, productCards, resetBalancesToStart, type StatusMode } from './productStatusRules';

export function useProductUpdateStatus(mode: StatusMode) {
  const ctx = useApp();
  const { platform, state } = ctx;
  const bloc = useBloc(ProductBarcodeStatusBloc);
  const mounted = useMounted();
  const [statuses, setStatuses] = useState<ProductBarcodeStatusObjectBoxStruct[] | null>(null);
  const [search, setSearchText] = useState('');
  // The quantity dialog's amount belongs to the screen: "กลับ" keeps it for the next product.
  const pending = useRef(0);
  const asked = useRef(false);

  const [loadFailed, setLoadFailed] = useState(false);
  const refresh = () => {
    asked.current = true;
    setLoadFailed(false);
    bloc.add(new ProductBarcodeStatusGetData());
  };
  // With nothing shown yet, a failed load says so and offers to try again instead of spinning on.
  useBlocFailure(bloc, (event) => {
    if (asked.current && event instanceof ProductBarcodeStatusGetData && statuses === null) setLoadFailed(true);
  });

  // The holder is shared with the order screen: only answers to this screen's own requests count.
  useBlocListener(bloc, (s) => {
    if (!asked.current || !(s instanceof ProductBarcodeStatusGetDataSuccess)) return;
    // The screen's own copies: the dialogs change them in place before sending.
    setStatuses(s.statuses.map((r) => ({ ...r })));
    bloc.add(new ProductBarcodeStatusGetDataFinish());
  });

  useEffect(() => {
    refresh();
    // Once, when the screen opens.
  }, []);

  /**
   * Sends the whole record, after the sends before it, so the terminal keeps the last change made;
   * a failed send is not reported, the next refresh shows the terminal's values.
   */
  const send = useRef(
    oneAtATime(async (record: ProductBarcodeStatusObjectBoxStruct) => {
      try {
        await productBarcodeStatusUpdateToTerminal(ctx, record);
      } catch (e) {
        platform.log(errorText(e));
      }
    }),
  ).current;

  const setSearch = (text: string) => {
    setSearchText(text);
    refresh();
  };

  const resetBalances = async () => {
    await resetBalancesToStart(state.productLists, statuses ?? [], send);
    refresh();
  };

  return {
    loading: statuses === null,
    loadFailed,
    cards: productCards(state.productLists, statuses ?? [], mode, search),
    search,
    setSearch,
    send,
    pending,
    refresh,
    resetBalances,
    mounted,
  };
}
