// A table's bill through the bill holder, as the close and information screens load it: the
// answer to the newest request is taken (a late answer for an earlier discount is dropped).
import { useCallback, useRef, useState } from 'react';
import { useBloc } from '../../../app/blocs';
import { useTerminalRequest } from '../../../app/useTerminalRequest';
import { ProcessBloc, ProcessGetData, ProcessGetDataFinish, ProcessGetDataSuccess } from '../../../../core/state/processBloc';

export function useTableBill(tableNumber: string) {
  const processBloc = useBloc(ProcessBloc);
  const request = useTerminalRequest(processBloc, {
    /** The bill with the given food-only discount formula ("" for none). */
    request: (discountFormula: string) => new ProcessGetData('T-' + tableNumber, discountFormula),
    answer: (s) => (s instanceof ProcessGetDataSuccess ? { request: s.request, data: s.process } : undefined),
    finish: () => new ProcessGetDataFinish(),
  });
  const { reload } = request;
  // Requests not answered yet: until the newest is, the bill shown may be for an older discount.
  const inFlight = useRef(0);
  const [loading, setLoading] = useState(false);
  const load = useCallback(
    (formula: string) => {
      inFlight.current++;
      setLoading(true);
      void reload(formula).finally(() => {
        if (--inFlight.current === 0) setLoading(false);
      });
    },
    [reload],
  );
  return { bill: request.data, request, loading, load };
}
