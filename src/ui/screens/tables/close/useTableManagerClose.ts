// What happens on the close screen: the bill loaded when it opens and after every discount entry,
// the pay mode and slip photo, the summary print, and the close itself.
//
// The screen resolves `true` when the floor under it is to close as well (the table was closed or
// freed, or the waiter pressed "ยกเลิก"); the back arrow resolves nothing and the floor shows again.
// After a refused close the failure dialog stays over this screen until acknowledged, and the screen
// stays open; when the terminal cannot be reached the screen stays usable for "ยกเลิก" and back.
import { useEffect, useRef, useState } from 'react';
import type { TableProcessObjectBoxStruct } from '../../../../core/model/table';
import { closeTableToTerminal, updateTableToTerminal } from '../../../../core/terminal/tables';
import { printTableSummery } from '../../../../core/printing/tableSummarySlip';
import { ensurePromptFont } from '../../../../platform/web/promptFont';
import { errorText } from '../../../../core/log';
import { useApp } from '../../../app/AppProvider';
import { useTableBill } from '../billPanel/useTableBill';
import { useMounted } from '../../../app/hooks';
import { useNavigator, useScreen } from '../../../app/navigator';
import { useDialogs } from '../../../app/dialogs';
import { useSlideToVerify } from '../../../controls/SlideToVerify';
import { takePicture } from '../../camera/TakePictureScreen';
import { discardPicture } from '../../camera/useTakePicture';
import { showCloseFailedDialog } from './CloseFailedDialog';
import { showDiscountDialog } from './DiscountDialog';
import { discountEntryOf, discountFormulaOf } from './discountPadRules';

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
  const { bill, request, load: refresh } = useTableBill(table.number);
  const [formula, setFormula] = useState('');
  const [payMode, setPayMode] = useState(PAY_AT_CASHIER);
  const [photoPath, setPhotoPath] = useState('');
  const [busy, setBusy] = useState(false);
  const sending = useRef(false);
  // Loaded when the screen opens; later loads follow the discount entry.
  useEffect(() => refresh(''), []);

  // A replaced photo, and the last one when the screen goes, is not needed any more.
  useEffect(() => () => {
    if (photoPath !== '') discardPicture(photoPath);
  }, [photoPath]);

  const openDiscount = async () => {
    const entry = await showDiscountDialog(dialogs, discountEntryOf(formula));
    if (entry === undefined || !mounted.current) return;
    const next = discountFormulaOf(entry);
    setFormula(next);
    refresh(next);
  };

  const printSummary = () => {
    if (!bill) return;
    const shown = bill;
    ensurePromptFont()
      .catch((e) => platform.log(`print: font not loaded: ${errorText(e)}`))
      .then(() => printTableSummery(ctx, shown, table));
  };

  const takeSlipPhoto = async () => {
    const camera = state.cameras[0];
    if (!camera) return;
    const path = await takePicture(nav, camera);
    if (path && mounted.current) setPhotoPath(path);
  };

  const closeTable = async () => {
    if (!slide.confirmed || sending.current || !bill || request.stale) return;
    // Sent once: the button stays disabled from here on.
    sending.current = true;
    setBusy(true);
    let refused = false;
    try {
      if (table.order_count === 0) {
        // Nothing was ordered: the table is simply free again.
        table.table_status = 0;
        await updateTableToTerminal(ctx, table);
      } else {
        table.table_status = 2;
        await closeTableToTerminal(ctx, () => {
          refused = true;
          showCloseFailedDialog(dialogs);
        }, formula, payMode, bill, photoPath, table);
      }
    } catch (e) {
      // Unreachable terminal or unreadable photo: nothing was closed; the screen stays for "ยกเลิก".
      platform.log(`closeTable: ${errorText(e)}`);
      return;
    }
    if (!refused && mounted.current) closeWithFloor();
  };

  // The floor that pushed this screen closes itself on the `true` result.
  const closeWithFloor = () => screen.close(true);

  return {
    state,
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
    // A bill a refresh could not renew may be for another discount than the one shown.
    canClose: slide.confirmed && !busy && !request.stale,
    closeTable,
    cancel: closeWithFloor,
    back: () => screen.close(),
  };
}
