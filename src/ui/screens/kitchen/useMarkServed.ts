// Marking one line served, by whichever way the checker named it (a tap, a scan, a typed code), and
// telling the checker whether it was (see `servedReport`).
import { useApp } from '../../app/AppProvider';
import { useWrite } from '../../app/useWrite';
import { useMounted, useRebuild } from '../../app/hooks';
import { useLanguage } from '../../i18n/LanguageProvider';
import { getOrderTempByOrderGuidFromTerminal, orderTempServedStatusByGuid } from '../../../core/terminal/orders';
import type { OrderLine } from '../../../core/model/orderTemp';
import { errorText } from '../../../core/log';
import { servedReport, type LineCheck } from './checkerRules';
import { lineName } from './lineName';

const NOT_FOUND_MS = 4000;
/** Long enough to read the dish and the table. */
const SERVED_MS = 2000;

export function useMarkServed(shownLines: ReadonlyMap<string, OrderLine>, reload: () => void): (guid: string) => Promise<void> {
  const ctx = useApp();
  const writes = useWrite();
  const mounted = useMounted();
  const rebuild = useRebuild();
  const texts = useLanguage();
  const { language } = texts;

  const readBackLine = async (guid: string): Promise<{ check: LineCheck; line?: OrderLine }> => {
    try {
      const line = await getOrderTempByOrderGuidFromTerminal(ctx, guid);
      return line ? { check: 'held', line } : { check: 'absent' };
    } catch (e) {
      ctx.platform.log(errorText(e));
      return { check: 'unread' };
    }
  };

  /** The dish and its table, which the checker knows; the code only when the line was not read. */
  const servedText = (guid: string, line: OrderLine | undefined) =>
    line ? language('checker_served_done', { name: lineName(line, texts), table: line.orderIdMain }) : language('checker_served_code', { code: guid });

  return async (guid: string) => {
    if (writes.linkDown(language('what_served'))) return;
    const outcome = await orderTempServedStatusByGuid(ctx, guid);
    const shown = shownLines.get(guid);
    // A code not on the list may name no line at all, which the terminal may accept or a lost
    // answer's read-back may take for "not served": read whether the line is there.
    const needsReadBack = (outcome.kind === 'done' || outcome.kind === 'failed') && !shown;
    const { check, line } = needsReadBack ? await readBackLine(guid) : { check: 'listed' as const, line: shown };
    if (mounted.current) {
      const report = servedReport(outcome.kind, check);
      if (report === 'served') writes.succeeded(servedText(guid, line), SERVED_MS);
      else if (report === 'notFound') writes.failed(language('checker_not_found', { code: guid }), NOT_FOUND_MS);
      else writes.tell(language('what_served'), outcome);
    }
    rebuild();
    reload();
  };
}
