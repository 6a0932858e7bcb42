// The checker's lines: read when the screen opens and every 10 seconds, grouped by table, and by
// guid for the served marks.
import { useBloc } from '../../app/blocs';
import { useApp } from '../../app/AppProvider';
import { useTerminalRequest } from '../../app/useTerminalRequest';
import { useInterval, useOnOpen } from '../../app/hooks';
import { OrderTempBloc, OrderTempCheckerGetData, OrderTempCheckerGetDataSuccess } from '../../../core/state/orderTempBloc';
import type { OrderLine } from '../../../core/model/orderTemp';
import { groupCheckerLines, type CheckerGroups } from './checkerRules';

export const CHECKER_RELOAD_MS = 10_000;

export function useCheckerLines() {
  const { platform } = useApp();
  const request = useTerminalRequest(useBloc(OrderTempBloc), {
    request: () => new OrderTempCheckerGetData(),
    // Only the success state counts as an answer; it hands over the request it belongs to along
    // with the lines.
    answer: (s) => (s instanceof OrderTempCheckerGetDataSuccess ? { request: s.request, data: s.orderTemp } : undefined),
    // One answer is kept in two shapes, grouped for display and keyed by guid for the served
    // marks. If two lines carried the same guid, the map would keep the later one.
    select: (lines) => ({ groups: groupCheckerLines(lines, platform.now()), byGuid: new Map(lines.map((l) => [l.orderGuid, l])) }),
  });
  // Until there is data, callers get empty groups and an empty map, so a guid marked that early
  // counts as not shown and useMarkServed may read it back.
  const groups: CheckerGroups = request.data?.groups ?? { orderIdMainList: [], tableInfoList: [] };
  const shownLines = request.data?.byGuid ?? new Map<string, OrderLine>();
  const reload = () => void request.reload();

  useInterval(() => {
    platform.log('Timer');
    reload();
  }, CHECKER_RELOAD_MS);
  useOnOpen(reload);

  return { request, groups, shownLines, reload };
}
