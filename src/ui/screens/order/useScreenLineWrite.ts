// One line write of the order screen: shown meanwhile as the screen's own (sending, then done until
// a read holds it), told, and followed by a read of the table's lines once the writes pause (and of
// the statuses, for a product counted against its stock) in the background. The writes still on their way are kept,
// for a send to the kitchen to wait for.
import { useRef } from 'react';
import { useApp } from '../../app/AppProvider';
import { useMounted } from '../../app/hooks';
import { useWrite } from '../../app/useWrite';
import type { ProductProcessModel } from '../../../core/model/catalogue';
import type { OrderTable } from '../../../core/ordering/orderTable';
import type { LocalWrites } from '../../../core/ordering/cartView';
import type { LineWrite } from '../../../core/ordering/lineWrite';
import { stockShort, writeLine, type LineWriteOutcome } from '../../../core/ordering/lineWrites';
import { productSaleState } from './orderRules';

export function useScreenLineWrite(table: OrderTable, local: LocalWrites, readLines: () => void, readStatuses: () => Promise<unknown>) {
  const ctx = useApp();
  const { platform, state } = ctx;
  const mounted = useMounted();
  const writes = useWrite();
  const inFlight = useRef(new Set<Promise<unknown>>());

  const write = async (what: string, lineWrite: LineWrite, product?: ProductProcessModel): Promise<LineWriteOutcome> => {
    const id = local.begin(lineWrite, platform.now().getTime());
    const sent = writeLine(ctx, table, lineWrite);
    inFlight.current.add(sent);
    let outcome: LineWriteOutcome;
    try {
      outcome = await sent;
    } finally {
      inFlight.current.delete(sent);
    }
    // Short of stock, the terminal added or changed nothing; anything not done, the read will tell.
    if (outcome.kind === 'done' && !stockShort(outcome)) local.done(id);
    else local.drop(id);
    if (mounted.current) writes.tell(what, outcome);
    if (outcome.kind !== 'waiting') {
      readLines();
      // A product sold against a counted stock has a new balance to show.
      if (product && productSaleState(state.productBarcodeStatusLists, product.barcode).status?.orderAutoStock) void readStatuses();
    }
    return outcome;
  };

  /** Resolves once every write on its way has ended. */
  const settled = () => Promise.allSettled([...inFlight.current]);

  return { write, settled };
}
