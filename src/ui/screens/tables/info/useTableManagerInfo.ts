// What happens on the information screen: the bill is loaded once when it opens; the print icon
// asks the terminal to print the order summary, without waiting.
import { useCallback, useEffect } from 'react';
import type { TableRecord } from '../../../../core/model/table';
import { printOrderSummary } from '../../../../core/terminal/tables';
import { useApp } from '../../../app/AppProvider';
import { useWrite } from '../../../app/useWrite';
import { useTableBill } from '../billPanel/useTableBill';
import { useLanguage } from '../../../i18n/LanguageProvider';
import { infoTitle } from './infoTitle';

export function useTableManagerInfo(table: TableRecord) {
  const ctx = useApp();
  const { language } = useLanguage();
  const writes = useWrite();
  const { bill, request, load } = useTableBill(table.number);
  const reload = useCallback(() => load(''), [load]);
  useEffect(reload, [reload]);

  return {
    title: infoTitle(ctx.state, table, language),
    bill,
    request,
    reload,
    print: () =>
      void writes
        .progress(() => printOrderSummary(ctx, table.number))
        .then((outcome) => {
          // The terminal answers a print it could not carry out with a server error: its printer is
          // what failed, not the request, and that is what the waiter can go and check.
          if (outcome.kind === 'refused' && outcome.status >= 500) writes.failed(language('print_terminal_printer_failed', { status: outcome.status }));
          else writes.tell(language('what_print'), outcome);
        }),
  };
}
