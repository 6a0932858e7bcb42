// What happens at the checker station: the lines reloaded every 10 seconds and after every served
// mark, the camera check, and the three ways of marking a line served (tap and confirm, a camera
// scan, a scanner that types like a keyboard).
import { useCallback, useEffect, useRef, useState } from 'react';
import { useApp } from '../../app/AppProvider';
import { useBloc } from '../../app/blocs';
import { useTerminalRequest } from '../../app/useTerminalRequest';
import { useDialogs } from '../../app/dialogs';
import { useWrite } from '../../app/useWrite';
import { useInterval, useLatest, useMounted, useOnOpen, useRebuild } from '../../app/hooks';
import { useScreen } from '../../app/navigator';
import { OrderTempBloc, OrderTempCheckerGetData, OrderTempCheckerGetDataSuccess } from '../../../core/state/orderTempBloc';
import { getOrderTempByOrderGuidFromTerminal, orderTempServedStatusByGuid } from '../../../core/terminal/orders';
import { useLanguage } from '../../i18n/LanguageProvider';
import type { OrderTempObjectBoxStruct } from '../../../core/model/orderTemp';
import { errorText } from '../../../core/log';
import { CHECKER_FONT_START, groupCheckerLines, nextCheckerFontSize, scannerKey, servedReport, type CheckerGroups, type LineCheck } from './checkerRules';
import { checkForCamera } from './checkForCamera';
import { askServed } from './ServedDialog';
import { lineName } from './lineName';

export const CHECKER_RELOAD_MS = 10_000;
const VIBRATE_MS = 500;
const NOT_FOUND_MS = 4000;
/** Long enough to read the dish and the table. */
const SERVED_MS = 2000;

export function useChecker() {
  const ctx = useApp();
  const { platform } = ctx;
  const bloc = useBloc(OrderTempBloc);
  const dialogs = useDialogs();
  const writes = useWrite();
  const mounted = useMounted();
  const rebuild = useRebuild();
  const screen = useScreen();
  const [checkerFontSize, setCheckerFontSize] = useState(CHECKER_FONT_START);
  const [showCamera, setShowCamera] = useState(false);
  const [cameraAvailable, setCameraAvailable] = useState(false);
  const [cameraPaused, setCameraPaused] = useState(false);
  const keyBuffer = useRef('');
  const texts = useLanguage();
  const { language } = texts;
  const request = useTerminalRequest(bloc, {
    request: () => new OrderTempCheckerGetData(),
    answer: (s) => (s instanceof OrderTempCheckerGetDataSuccess ? { request: s.request, data: s.orderTemp } : undefined),
    select: (lines) => ({ groups: groupCheckerLines(lines, platform.now()), byGuid: new Map(lines.map((l) => [l.orderGuid, l])) }),
  });
  const groups: CheckerGroups = request.data?.groups ?? { orderIdMainList: [], tableInfoList: [] };
  const shownLines = request.data?.byGuid ?? new Map<string, OrderTempObjectBoxStruct>();
  const reload = () => void request.reload();

  useInterval(() => {
    platform.log('Timer');
    reload();
  }, CHECKER_RELOAD_MS);

  useOnOpen(() => {
    void checkForCamera(ctx).then((found) => {
      if (mounted.current) setCameraAvailable(found);
    });
    reload();
  });

  /** Marks one line served and tells the checker whether it was (see `servedReport`). */
  const gotoOrderByQrcode = async (guid: string) => {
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

  const readBackLine = async (guid: string): Promise<{ check: LineCheck; line?: OrderTempObjectBoxStruct }> => {
    try {
      const line = await getOrderTempByOrderGuidFromTerminal(ctx, guid);
      return line ? { check: 'held', line } : { check: 'absent' };
    } catch (e) {
      platform.log(errorText(e));
      return { check: 'unread' };
    }
  };

  /** The dish and its table, which the checker knows; the code only when the line was not read. */
  const servedText = (guid: string, line: OrderTempObjectBoxStruct | undefined) =>
    line ? language('checker_served_done', { name: lineName(line, texts), table: line.orderIdMain }) : language('checker_served_code', { code: guid });

  /** The code field: what a checker without a scanner types. */
  const [code, setCode] = useState('');
  const codeField = useRef<HTMLInputElement>(null);
  const submitCode = () => {
    const typed = code.trim();
    setCode('');
    if (typed !== '') void gotoOrderByQrcode(typed);
  };

  /** A tap on a line: "ใช่" marks it served; "ไม่" or closing the dialog any other way does nothing. */
  const confirmServed = async (line: OrderTempObjectBoxStruct) => {
    if (await askServed(dialogs, language, lineName(line, texts))) await gotoOrderByQrcode(line.orderGuid);
    rebuild();
  };

  /** A code read by the camera is used exactly as read, as a line's guid. */
  const onScan = (text: string) => {
    setCameraPaused(true);
    platform.vibrate(VIBRATE_MS);
    void gotoOrderByQrcode(text);
    reload();
    setCameraPaused(false);
  };

  const onCameraDenied = () => writes.failed(language('camera_denied'), 4000);

  // The screen holds the keyboard while it is on top: keys typed anywhere but in a dialog or a text
  // field of another layer reach the scanner buffer, so a USB scanner works without clicking first.
  const root = useRef<HTMLDivElement>(null);
  const onKey = useLatest((e: KeyboardEvent) => {
    const target = e.target as Node | null;
    // The code field takes its own keys (and a scanner typing into it ends with its Enter).
    if (target && codeField.current?.contains(target)) return;
    if (!screen.isTop || (target !== document.body && !(root.current && target && root.current.contains(target)))) return;
    const step = scannerKey(keyBuffer.current, e);
    if (!step) return;
    // A focused line row must not take the scanner's Enter as a tap.
    e.preventDefault();
    // Nothing on screen shows the buffer, so typing redraws nothing.
    keyBuffer.current = step.buffer;
    if (step.send !== undefined) void gotoOrderByQrcode(step.send);
  });
  useEffect(() => {
    const listener = (e: KeyboardEvent) => onKey.current(e);
    window.addEventListener('keydown', listener);
    root.current?.focus();
    return () => window.removeEventListener('keydown', listener);
  }, [onKey]);

  // Whether the camera column is more than half in view; only logged.
  const visible = useRef<boolean | undefined>(undefined);
  const cameraColumn = useCallback(
    (el: HTMLDivElement | null) => {
      if (!el || typeof IntersectionObserver === 'undefined') return;
      const observer = new IntersectionObserver(
        ([entry]) => {
          visible.current = entry.intersectionRatio > 0.5;
          platform.log(visible.current ? 'camera visible' : 'camera not visible');
        },
        { threshold: [0.5] },
      );
      observer.observe(el);
      return () => observer.disconnect();
    },
    [platform],
  );

  return {
    root,
    cameraColumn,
    groups,
    request,
    reload,
    checkerFontSize,
    nextFontSize: () => setCheckerFontSize(nextCheckerFontSize),
    showCamera: showCamera && cameraAvailable,
    cameraAvailable,
    toggleCamera: () => setShowCamera((v) => !v),
    cameraPaused,
    onScan,
    onCameraDenied,
    confirmServed,
    code,
    setCode,
    codeField,
    submitCode,
    now: platform.now(),
  };
}
