// What happens on the product status screen: the status records fetched on open, after every
// search change and after every dialog; each change sent to the terminal at once.
import { useRef, useState } from 'react';
import { useApp } from '../../app/AppProvider';
import { useBloc } from '../../app/blocs';
import { useTerminalRequest } from '../../app/useTerminalRequest';
import { useLatest, useMounted, useOnOpen } from '../../app/hooks';
import {
  ProductBarcodeStatusBloc,
  ProductBarcodeStatusGetData,
  ProductBarcodeStatusGetDataFinish,
  ProductBarcodeStatusGetDataSuccess,
} from '../../../core/state/productBarcodeStatusBloc';
import { productBarcodeStatusUpdateToTerminal } from '../../../core/terminal/catalogue';
import type { ProductStatus } from '../../../core/model/catalogue';
import { findProductByBarcode } from '../../../core/catalogue/lookups';
import { useWrite } from '../../app/useWrite';
import { useLanguage } from '../../i18n/LanguageProvider';
import { oneAtATime, productCards, resetBalancesToStart, type StatusMode } from './productStatusRules';

export function useProductUpdateStatus(mode: StatusMode) {
  const ctx = useApp();
  const { state } = ctx;
  const bloc = useBloc(ProductBarcodeStatusBloc);
  const mounted = useMounted();
  const writes = useWrite();
  const { language, nameOf } = useLanguage();
  const [search, setSearchText] = useState('');
  // The category the cards are narrowed to; '' for all.
  const [categoryGuid, setCategoryGuid] = useState('');
  const category = state.categoryLists.find((c) => c.guidfixed === categoryGuid);
  // The quantity dialog's amount belongs to the screen: "กลับ" keeps it for the next product.
  const pending = useRef(0);

  const request = useTerminalRequest(bloc, {
    request: () => new ProductBarcodeStatusGetData(),
    // The screen's own copies: the dialogs change them in place before sending.
    answer: (s) => (s instanceof ProductBarcodeStatusGetDataSuccess ? { request: s.request, data: s.statuses } : undefined),
    select: (statuses) => statuses.map((r) => ({ ...r })),
    finish: () => new ProductBarcodeStatusGetDataFinish(),
  });
  const statuses = request.data ?? null;
  const refresh = () => void request.reload();

  useOnOpen(refresh);

  /** What a failed send names: the product, as the waiter knows it. */
  const whatSent = (record: ProductStatus) => {
    const index = findProductByBarcode(state, record.barcode);
    const name = index < 0 ? record.barcode : nameOf(state.productLists[index].names);
    return language(mode === 'quantity' ? 'what_product_qty' : 'what_product_status', { name });
  };
  // The send queue lives as long as the screen; it sends through the latest texts.
  const sendOne = useLatest((record: ProductStatus) => writes.run(whatSent(record), () => productBarcodeStatusUpdateToTerminal(ctx, record)));

  /**
   * Sends the whole record, after the sends before it, so the terminal keeps the last change made;
   * a failed send says so, and the next refresh shows the terminal's values.
   */
  const [send] = useState(() =>
    oneAtATime(async (record: ProductStatus) => {
      await sendOne.current(record);
    }),
  );

  const setSearch = (text: string) => {
    setSearchText(text);
    refresh();
  };

  const resetBalances = async () => {
    await resetBalancesToStart(state.productLists, statuses ?? [], send);
    refresh();
  };

  return {
    request,
    cards: productCards(state.productLists, statuses ?? [], mode, search, category),
    categories: state.categoryLists,
    categoryGuid: category ? categoryGuid : '',
    setCategoryGuid,
    search,
    setSearch,
    send,
    pending,
    refresh,
    resetBalances,
    mounted,
  };
}
