// What happens at the checker station: the lines (./useCheckerLines), and the three ways of marking
// a line served (./useMarkServed): tap and confirm, a camera scan (./useCheckerCamera), a scanner
// that types like a keyboard (./useScannerKeys), or the code typed into the code field.
import { useRef, useState } from 'react';
import { useApp } from '../../app/AppProvider';
import { useDialogs } from '../../app/dialogs';
import { useRebuild } from '../../app/hooks';
import { useLanguage } from '../../i18n/LanguageProvider';
import type { OrderLine } from '../../../core/model/orderTemp';
import { CHECKER_FONT_START, nextCheckerFontSize } from './checkerRules';
import { askServed } from './ServedDialog';
import { lineName } from './lineName';
import { useCheckerLines } from './useCheckerLines';
import { useMarkServed } from './useMarkServed';
import { useCheckerCamera } from './useCheckerCamera';
import { useScannerKeys } from './useScannerKeys';

export function useChecker() {
  const { platform } = useApp();
  const dialogs = useDialogs();
  const rebuild = useRebuild();
  const texts = useLanguage();
  const { language } = texts;
  const [checkerFontSize, setCheckerFontSize] = useState(CHECKER_FONT_START);
  const { request, groups, shownLines, reload } = useCheckerLines();
  const markServed = useMarkServed(shownLines, reload);
  const camera = useCheckerCamera(markServed, reload);

  /** The code field: what a checker without a scanner types. */
  const [code, setCode] = useState('');
  const codeField = useRef<HTMLInputElement>(null);
  const submitCode = () => {
    const typed = code.trim();
    setCode('');
    if (typed !== '') void markServed(typed);
  };
  const root = useScannerKeys(markServed, codeField);

  /** A tap on a line: "ใช่" marks it served; "ไม่" or closing the dialog any other way does nothing. */
  const confirmServed = async (line: OrderLine) => {
    if (await askServed(dialogs, language, lineName(line, texts))) await markServed(line.orderGuid);
    rebuild();
  };

  return {
    root,
    groups,
    request,
    reload,
    checkerFontSize,
    nextFontSize: () => setCheckerFontSize(nextCheckerFontSize),
    ...camera,
    confirmServed,
    code,
    setCode,
    codeField,
    submitCode,
    now: platform.now(),
  };
}
