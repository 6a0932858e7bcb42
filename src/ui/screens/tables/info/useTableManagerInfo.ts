// What happens on the information screen: the bill is loaded once when it opens; the print icon
// asks the terminal to print the order summary, without waiting.
import { useCallback, useEffect, useRef, useState } from 'react';
import type { TableProcessObjectBoxStruct } from '../../../../core/model/table';
import type { PosProcessModel } from '../../../../core/model/bill';
import { ProcessBloc, ProcessGetData, ProcessGetDataFinish, ProcessGetDataSuccess } from '../../../../core/state/processBloc';
import { printOrderSummery } from '../../../../core/terminal/tables';
import { useApp } from '../../../app/AppProvider';
import { useBloc, useBlocFailure, useBlocListener } from '../../../app/blocs';
import { infoTitle } from './infoTitle';

export function useTableManagerInfo(table: TableProcessObjectBoxStruct) {
  const ctx = useApp();
  const processBloc = useBloc(ProcessBloc);
  const [bill, setBill] = useState<PosProcessModel | undefined>(undefined);
  const latest = useRef<ProcessGetData | undefined>(undefined);
  const [loadFailed, setLoadFailed] = useState(false);

  useBlocListener(processBloc, (s) => {
    if (!(s instanceof ProcessGetDataSuccess) || s.request !== latest.current || latest.current === undefined) return;
    setBill(s.process);
    processBloc.add(new ProcessGetDataFinish());
  });
  useBlocFailure(processBloc, (event) => {
    if (event === latest.current) setLoadFailed(true);
  });

  const load = useCallback(() => {
    setLoadFailed(false);
    latest.current = new ProcessGetData('T-' + table.number, '');
    processBloc.add(latest.current);
  }, [processBloc, table]);
  useEffect(load, [load]);

  return {
    title: infoTitle(ctx.state, table),
    bill,
    loadFailed,
    reload: load,
    print: () => void printOrderSummery(ctx, table.number),
  };
}
