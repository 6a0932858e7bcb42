// What happens on the close screen: the bill loaded when it opens and after every discount entry,
// the pay mode and slip photo, the summary print, and the close itself.
//
// The screen resolves `true` when the floor under it is to close as well (the table was closed or
// freed, or the waiter pressed "ยกเลิก"); the back arrow resolves nothing and the floor shows again.
// After a refused close the failure dialog stays over this screen until acknowledged; then the
// table is read back: still open, "ปิดโต๊ะ" can be pressed again with the same discount, pay mode
// and photo; closed after all, the screen says so and leaves as after a success. A close whose
// answer was lost is settled the same way before anything is told, and a close that could not be
// settled is read back again before it is ever sent again.
import { useEffect, useRef, useState } from 'react';
import type { TableProcessObjectBoxStruct } from '../../../../core/model/table';
import { closeTableToTerminal, isStillOpen, updateTableToTerminal } from '../../../../core/terminal/tables';
import type { WriteOutcome } from '../../../../core/terminal/outcome';
import { useLanguage } from '../../../i18n/LanguageProvider';
import { useWrite } from '../../../app/useWrite';
import { printTableSummary } from '../../../../core/printing/tableSummarySlip';
import { errorText } from '../../../../core/log';
import { useApp } from '../../../app/AppProvider';
import { useTableBill } from '../billPanel/useTableBill';
import { useMounted, useOnOpen } from '../../../app/hooks';
import { useNavigator, useScreen } from '../../../app/navigator';
import { useDialogs } from '../../../app/dialogs';
import { useSlideToVerify } from '../../../controls/SlideToVerify';
import { takePicture } from '../../openScreens';
import { showCloseFailedDialog } from './CloseFailedDialog';
import { showDiscountDialog } from './DiscountDialog';
import { discountEntryOf, discountFormulaOf } from './discountPadRules';
import { printsBillAfterClose } from './autoPrintRules';

export const PAY_AT_CASHIER = 0;
export const PAY_BY_QR_CODE = 2;

export function useTableManagerClose(table: TableProcessObjectBoxStruct) {
  const ctx = useApp();
  const { platform, state } = ctx;
  const screen = useScreen();
  const nav = useNavigator();
  const dialogs = useDialogs();
  const mounted = useMounted();
  const slide = useSlideToVerify();
  const { language } = useLanguage();
  const { bill, request, loading, load: refresh } = useTableBill(table.number);
  const [formula, setFormula] = useState('');
  const [payMode, setPayMode] = useState(PAY_AT_CASHIER);
  const [photoPath, setPhotoPath] = useState('');
  const [busy, setBusy] = useState(false);
  const sending = useRef(false);
  // Set when a close got no answer that a read-back could settle: the next press reads back first.
  const unsettled = useRef(false);
  // Loaded when the screen opens; later loads follow the discount entry.
  useOnOpen(() => refresh(''));

  // A replaced photo, and the last one when the screen goes, is not needed any more.
  useEffect(
    () => () => {
      if (photoPath !== '') platform.removePhoto(photoPath);
    },
    [photoPath, platform],
  );

  const openDiscount = async () => {
    const entry = await showDiscountDialog(dialogs, discountEntryOf(formula));
    if (entry === undefined || !mounted.current) return;
    const next = discountFormulaOf(entry);
    setFormula(next);
    refresh(next);
  };

  /** Prints the summary slip of `shown` in the background; `failure` is told when it does not reach the printer. */
  const printBill = (shown: NonNullable<typeof bill>, failure: string) =>
    void platform
      .loadSlipFont()
      .catch((e) => platform.log(`print: font not loaded: ${errorText(e)}`))
      .then(() => printTableSummary(ctx, shown, table))
      .then((printed) => printed || writes.failed(failure));

  const printSummary = () => {
    if (bill) printBill(bill, language('print_failed'));
  };

  /** The table is closed (outright, or found closed after all): the bill prints itself when ticked. */
  const afterClosed = (shown: NonNullable<typeof bill>) => {
    if (printsBillAfterClose(state, table.order_count === 0 ? 'freed' : 'closed')) printBill(shown, language('close_auto_print_failed', { table: table.number }));
    closeWithFloor();
  };

  const takeSlipPhoto = async () => {
    const camera = state.cameras[0];
    if (!camera) return;
    const path = await takePicture(nav, camera);
    if (path && mounted.current) setPhotoPath(path);
  };

  const what = () => language(table.order_count === 0 ? 'what_table_free' : 'what_table_close', { table: table.number });
  const writes = useWrite('top');
  const UNSETTLED: WriteOutcome = { kind: 'unknown', error: '' };

  /** The close (or, with nothing ordered, the freeing) sent once and settled by a read-back. */
  const sendClose = async (shown: NonNullable<typeof bill>): Promise<{ outcome: WriteOutcome<unknown>; acknowledged?: Promise<void> }> => {
    if (table.order_count === 0) {
      // Nothing was ordered: the table is simply free again.
      table.table_status = 0;
      return { outcome: await updateTableToTerminal(ctx, table) };
    }
    table.table_status = 2;
    let acknowledged: Promise<void> | undefined;
    const outcome = await closeTableToTerminal(
      ctx,
      () => {
        acknowledged = showCloseFailedDialog(dialogs);
      },
      formula,
      payMode,
      shown,
      photoPath,
      table,
    );
    return { outcome, acknowledged };
  };

  /** Whether the table is still open on the terminal; undefined when that cannot be read either. */
  const readBackOpen = async (): Promise<boolean | undefined> => {
    try {
      return await isStillOpen(ctx, table);
    } catch (e) {
      platform.log(`closeTable: read-back failed: ${errorText(e)}`);
      return undefined;
    }
  };

  /**
   * The screen after a close that was not done outright: closed after all, it leaves as after a
   * success; still open (or not known), "ปิดโต๊ะ" can be pressed again, the discount, pay mode and
   * photo kept. `tell` says why it is still open.
   */
  const afterNotDone = (shown: NonNullable<typeof bill>, open: boolean | undefined, tell: () => void) => {
    if (open === false) {
      writes.succeeded(language('close_closed_after_all'), 4000);
      afterClosed(shown);
      return;
    }
    // The record the app holds goes back to what the terminal holds.
    table.table_status = 1;
    unsettled.current = open === undefined;
    if (open === undefined) writes.tell(what(), UNSETTLED);
    else tell();
    sending.current = false;
    setBusy(false);
  };

  const closeTable = async () => {
    if (!slide.confirmed || sending.current || !bill || loading || request.stale) return;
    // Sent once: the button stays disabled until the terminal's answer is known.
    sending.current = true;
    setBusy(true);
    if (unsettled.current) {
      // The last close may have been carried out: never send it again without reading back.
      const open = await readBackOpen();
      if (!mounted.current) return;
      if (open !== true) return afterNotDone(bill, open, () => undefined);
      unsettled.current = false;
    }
    const { outcome, acknowledged } = await writes.progress(() => sendClose(bill));
    if (!mounted.current) return;
    if (outcome.kind === 'done') {
      writes.succeeded(language('done_table_closed', { table: table.number }));
      return afterClosed(bill);
    }
    if (outcome.kind !== 'refused') platform.log(`closeTable: ${outcome.error}`);
    if (outcome.kind === 'refused' && table.order_count !== 0) {
      // The dialog stays until "รับทราบ"; then what the terminal holds decides.
      await acknowledged;
      if (!mounted.current) return;
      return afterNotDone(bill, await readBackOpen(), () => writes.failed(language('close_still_open'), 4000));
    }
    afterNotDone(bill, outcome.kind === 'unknown' ? undefined : true, () => writes.tell(what(), outcome));
  };

  // The floor that pushed this screen closes itself on the `true` result.
  const closeWithFloor = () => screen.close(true);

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
    canClose: slide.confirmed && !busy && !loading && !request.stale && bill !== undefined,
    /** The payment QR carries the bill's amount only while that bill is the table's. */
    showPaymentQr: !request.stale,
    closeTable,
    cancel: closeWithFloor,
    back: () => screen.close(),
  };
}
