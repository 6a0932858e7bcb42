// What happens on the information screen: the bill is loaded once when it opens; the print icon
// asks the terminal to print the order summary, without waiting.
import { useEffect, useRef, useState } from 'react';
import type { TableProcessObjectBoxStruct } from '../../../../core/model/table';
import type { PosProcessModel } from '../../../../core/model/bill';
import { ProcessBloc, ProcessGetData, ProcessGetDataFinish, ProcessGetDataSuccess } from '../../../../core/state/processBloc';
import { printOrderSummery } from '../../../../core/terminal/tables';
import { useApp } from '../../../app/AppProvider';
import { useBloc, useBlocListener } from '../../../app/blocs';
import { infoTitle } from './infoTitle';

export function useTableManagerInfo(table: TableProcessObjectBoxStruct) {
  const ctx = useApp();
  const processBloc = useBloc(ProcessBloc);
  const [bill, setBill] = useState<PosProcessModel | undefined>(undefined);
  const asked = useRef(false);

  useBlocListener(processBloc, (s) => {
    if (!asked.current || !(s instanceof ProcessGetDataSuccess)) return;
    setBill(s.process);
    processBloc.add(new ProcessGetDataFinish());
  });

  useEffect(() => {
    asked.current = true;
    processBloc.add(new ProcessGetData('T-' + table.number, ''));
  }, [processBloc, table]);

  return {
    title: infoTitle(ctx.state, table),
    bill,
    print: () => void printOrderSummery(ctx, table.number),
  };
}
