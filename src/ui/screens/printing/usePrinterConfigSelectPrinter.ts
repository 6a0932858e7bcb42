// What happens on the printer settings screen: a scan on start and on refresh, the one-second
// redraw that shows printers as they answer, selecting or typing a printer, and "test and save".
import { useRef, useState } from 'react';
import { useApp } from '../../app/AppProvider';
import { useInterval, useLatest, useMounted, useOnOpen, useRebuild } from '../../app/hooks';
import { useScreen } from '../../app/navigator';
import { useDialogs } from '../../app/dialogs';
import { scanIpPrinters, type PrinterDeviceModel } from '../../../core/printing/printerScan';
import { encodePrinterLocalStrongDataModel } from '../../../core/model/printer';
import { SETTINGS_PRINTER } from '../../../core/state/printerSetting';
import { stringifyJson } from '../../../core/wire/json';
import { errorText } from '../../../core/log';
import { clearSelection, INITIAL_FORM, printerRecordFrom, selectedPrinter, selectPrinter, testPageTarget, typeAddress, type PrinterForm } from './printerFormRules';
import { printTestPage } from './printTestPage';
import { showTestPrintDialog } from './TestPrintDialog';

export const SCREEN_TIMER_MS = 1_000;

export function usePrinterConfigSelectPrinter() {
  const ctx = useApp();
  const { platform } = ctx;
  const screen = useScreen();
  const dialogs = useDialogs();
  const rebuild = useRebuild();
  // Scans add to this list in place as printers answer; a scan still running after a refresh
  // keeps adding to the emptied list, and an address is listed once.
  const [found] = useState<PrinterDeviceModel[]>(() => []);
  const [form, setForm] = useState<PrinterForm>(INITIAL_FORM);
  const formRef = useLatest(form);
  const mounted = useMounted();
  // The scan that a refresh started last: its end is the one that ends the waiting.
  const [scanning, setScanning] = useState(true);
  const lastScan = useRef(0);

  const scan = () => {
    found.length = 0;
    setForm((f) => clearSelection(f));
    const run = ++lastScan.current;
    setScanning(true);
    void scanIpPrinters(ctx, found).finally(() => {
      if (mounted.current && run === lastScan.current) setScanning(false);
    });
  };

  // The first scan starts when the screen opens; the list starts out empty.
  useOnOpen(scan);
  useInterval(rebuild, SCREEN_TIMER_MS);

  const update = (change: Partial<PrinterForm>) => setForm((f) => ({ ...f, ...change }));

  const testAndSave = async () => {
    const f = formRef.current;
    const printer = selectedPrinter(f, found);
    if (!printer) return;
    if (printer.connectType === 'ip') {
      let target: { address: string; port: number };
      try {
        target = testPageTarget(f);
      } catch (e) {
        platform.log(errorText(e));
        return;
      }
      void platform
        .loadSlipFont()
        .catch((e) => platform.log(`test page: font not loaded: ${errorText(e)}`))
        .then(() => printTestPage(ctx, target.address, target.port));
    }
    const answer = await showTestPrintDialog(dialogs);
    if (answer !== 'success') return;
    await platform.settings.set(SETTINGS_PRINTER, stringifyJson(encodePrinterLocalStrongDataModel(printerRecordFrom(formRef.current))));
    screen.close();
  };

  return {
    found,
    scanning,
    form,
    printer: selectedPrinter(form, found),
    refresh: scan,
    select: (printer: PrinterDeviceModel, index: number) => setForm((f) => selectPrinter(f, printer, index)),
    typeAddress: () => setForm((f) => typeAddress(f)),
    update,
    testAndSave: () => void testAndSave(),
    close: () => screen.close(),
  };
}
