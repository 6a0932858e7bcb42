// The close itself (or, with nothing ordered, the freeing of the table), sent once and settled.
//
// After a refused close the failure dialog stays over the screen until acknowledged; then the
// table is read back: still open, "ปิดโต๊ะ" can be pressed again with the same discount, pay mode
// and photo; closed after all, the screen says so and leaves as after a success. A close whose
// answer was lost is settled the same way before anything is told, and a close that could not be
// settled is read back again before it is ever sent again.
import { useRef, useState } from 'react';
import type { TableRecord } from '../../../../core/model/table';
import type { PosProcessModel } from '../../../../core/model/bill';
import { closeTableToTerminal, isStillOpen, updateTableToTerminal } from '../../../../core/terminal/tables';
import type { WriteOutcome } from '../../../../core/terminal/outcome';
import { errorText } from '../../../../core/log';
import { useApp } from '../../../app/AppProvider';
import { useMounted } from '../../../app/hooks';
import { useDialogs } from '../../../app/dialogs';
import type { Writes } from '../../../app/useWrite';
import { useLanguage } from '../../../i18n/LanguageProvider';
import { showCloseFailedDialog } from './CloseFailedDialog';

const UNSETTLED: WriteOutcome = { kind: 'unknown', error: '' };

/** What a close is sent with, as the screen shows it now. */
export interface CloseForm {
  formula: string;
  payMode: number;
  photoPath: string;
}

/**
 * `afterClosed` runs once the table is closed (outright, or found closed after all); `ready` says
 * whether a press may send now (the slide solved, the bill shown and current).
 */
export function useCloseTable(table: TableRecord, writes: Writes, afterClosed: (shown: PosProcessModel) => void) {
  const ctx = useApp();
  const { platform } = ctx;
  const dialogs = useDialogs();
  const mounted = useMounted();
  const { language } = useLanguage();
  const [busy, setBusy] = useState(false);
  const sending = useRef(false);
  // Set when a close got no answer that a read-back could settle: the next press reads back first.
  const unsettled = useRef(false);

  const what = () => language(table.order_count === 0 ? 'what_table_free' : 'what_table_close', { table: table.number });

  const sendClose = async (shown: PosProcessModel, form: CloseForm): Promise<{ outcome: WriteOutcome<unknown>; acknowledged?: Promise<void> }> => {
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
      form.formula,
      form.payMode,
      shown,
      form.photoPath,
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
  const afterNotDone = (shown: PosProcessModel, open: boolean | undefined, tell: () => void) => {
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

  const closeTable = async (bill: PosProcessModel, form: CloseForm) => {
    if (sending.current) return;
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
    const { outcome, acknowledged } = await writes.progress(() => sendClose(bill, form));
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

  return { busy, closeTable };
}
