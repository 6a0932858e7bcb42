// A table's bill through the bill holder, as the close and information screens load it: only the
// answer to the newest request is taken (a late answer for an earlier discount is dropped), and a
// failed load is reported so the screen can offer to try again.
import { useCallback, useRef, useState } from 'react';
import type { PosProcessModel } from '../../../../core/model/bill';
import { ProcessBloc, ProcessGetData, ProcessGetDataFinish, ProcessGetDataSuccess } from '../../../../core/state/processBloc';
import { useBloc, useBlocFailure, useBlocListener } from '../../../app/blocs';

export function useTableBill(tableNumber: string) {
  const processBloc = useBloc(ProcessBloc);
  const [bill, setBill] = useState<PosProcessModel | undefined>(undefined);
  const [loadFailed, setLoadFailed] = useState(false);
  const latest = useRef<ProcessGetData | undefined>(undefined);

  useBlocListener(processBloc, (s) => {
    if (!(s instanceof ProcessGetDataSuccess) || latest.current === undefined || s.request !== latest.current) return;
    setBill(s.process);
    processBloc.add(new ProcessGetDataFinish());
  });
  useBlocFailure(processBloc, (event) => {
    if (event === latest.current) setLoadFailed(true);
  });

  /** Asks for the bill with the given food-only discount formula ("" for none). */
  const load = useCallback(
    (discountFormula: string) => {
      setLoadFailed(false);
      latest.current = new ProcessGetData('T-' + tableNumber, discountFormula);
      processBloc.add(latest.current);
    },
    [processBloc, tableNumber],
  );

  return { bill, loadFailed, load };
}
