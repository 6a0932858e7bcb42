// What happens on the close screen: the bill loaded when it opens and after every discount entry,
// the pay mode and slip photo (./useSlipPhoto), the summary print, and the close itself
// (./useCloseTable).
//
// The screen resolves `true` when the floor under it is to close as well (the table was closed or
// freed, or the waiter pressed "ยกเลิก"); the back arrow resolves nothing and the floor shows again.
import { useState } from 'react';
import type { TableRecord } from '../../../../core/model/table';
import type { PosProcessModel } from '../../../../core/model/bill';
import { useLanguage } from '../../../i18n/LanguageProvider';
import { useWrite } from '../../../app/useWrite';
import { printTableSummary } from '../../../../core/printing/tableSummarySlip';
import { useApp } from '../../../app/AppProvider';
import { useTableBill } from '../billPanel/useTableBill';
import { useMounted, useOnOpen } from '../../../app/hooks';
import { useScreen } from '../../../app/navigator';
import { useDialogs } from '../../../app/dialogs';
import { useSlideToVerify } from '../../../controls/SlideToVerify';
import { showDiscountDialog } from './DiscountDialog';
import { discountEntryOf, discountFormulaOf } from './discountPadRules';
import { printsBillAfterClose } from './autoPrintRules';
import { useSlipPhoto } from './useSlipPhoto';
import { useCloseTable } from './useCloseTable';

export const PAY_AT_CASHIER = 0;
export const PAY_BY_QR_CODE = 2;

export function useTableManagerClose(table: TableRecord) {
  const ctx = useApp();
  const { state } = ctx;
  const screen = useScreen();
  const dialogs = useDialogs();
  const mounted = useMounted();
  const slide = useSlideToVerify();
  const { language } = useLanguage();
  const writes = useWrite('top');
  const { bill, request, loading, load: refresh } = useTableBill(table.number);
  const [formula, setFormula] = useState('');
  const [payMode, setPayMode] = useState(PAY_AT_CASHIER);
  const { photoPath, takeSlipPhoto } = useSlipPhoto();
  // Loaded when the screen opens; later loads follow the discount entry.
  useOnOpen(() => refresh(''));

  const openDiscount = async () => {
    const entry = await showDiscountDialog(dialogs, discountEntryOf(formula));
    if (entry === undefined || !mounted.current) return;
    const next = discountFormulaOf(entry);
    setFormula(next);
    refresh(next);
  };

  /** Prints the summary slip of `shown` in the background; `failure` is told when it does not reach the printer. */
  const printBill = (shown: PosProcessModel, failure: string) => void printTableSummary(ctx, shown, table).then((printed) => printed || writes.failed(failure));

  const printSummary = () => {
    if (bill) printBill(bill, language('print_failed'));
  };

  // The floor that pushed this screen closes itself on the `true` result.
  const closeWithFloor = () => screen.close(true);

  /** The table is closed (outright, or found closed after all): the bill prints itself when ticked. */
  const afterClosed = (shown: PosProcessModel) => {
    if (printsBillAfterClose(state, table.order_count === 0 ? 'freed' : 'closed')) printBill(shown, language('close_auto_print_failed', { table: table.number }));
    closeWithFloor();
  };

  const close = useCloseTable(table, writes, afterClosed);
  const closeTable = async () => {
    if (!slide.confirmed || !bill || loading || request.stale) return;
    await close.closeTable(bill, { formula, payMode, photoPath });
  };

  return {
    state,
    language,
    bill,
    request,
    reload: () => refresh(formula),
    formula,
    openDiscount,
    payMode,
    setPayMode,
    photoPath,
    takeSlipPhoto,
    printSummary,
    slide,
    // A bill a refresh could not renew (or one not yet renewed) may be for another discount than the one shown.
    canClose: slide.confirmed && !close.busy && !loading && !request.stale && bill !== undefined,
    /** The payment QR carries the bill's amount only while that bill is the table's. */
    showPaymentQr: !request.stale,
    closeTable,
    cancel: closeWithFloor,
    back: () => screen.close(),
  };
}
