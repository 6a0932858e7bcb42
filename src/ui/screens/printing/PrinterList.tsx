import ButtonBase from '@mui/material/ButtonBase';
import PrintIcon from '@mui/icons-material/Print';
import { blue, grey, orange } from '@mui/material/colors';
import { useLanguage } from '../../i18n/LanguageProvider';
import type { PrinterDeviceModel } from '../../../core/printing/printerScan';
import { WaveDots } from './WaveDots';
import { printerLabel } from './printerFormRules';

/**
 * The printers found so far, one button each; while there are none, the waiting animation as long
 * as the scan runs, and once it has ended, that none was found (the typed address is offered below).
 */
export function PrinterList({
  printers,
  scanning,
  selected,
  onSelect,
}: {
  printers: readonly PrinterDeviceModel[];
  scanning: boolean;
  selected: number;
  onSelect: (printer: PrinterDeviceModel, index: number) => void;
}) {
  const { language } = useLanguage();
  if (printers.length === 0 && scanning) return <WaveDots />;
  if (printers.length === 0) {
    return (
      <div role="status" style={{ textAlign: 'center', padding: '16px 0' }}>
        <div style={{ fontSize: 18, fontWeight: 700 }}>{language('printer_not_found')}</div>
        <div style={{ color: grey[700] }}>{language('printer_not_found_hint')}</div>
      </div>
    );
  }
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 6 }}>
      {printers.map((printer, i) => (
        <ButtonBase
          key={printer.address}
          aria-pressed={i === selected}
          onClick={() => onSelect(printer, i)}
          sx={{ minHeight: 48, px: 1.5, gap: 1, justifyContent: 'flex-start', borderRadius: 1, color: '#fff', backgroundColor: i === selected ? orange[500] : blue[500] }}
        >
          <PrintIcon />
          <span style={{ fontSize: 16, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{printerLabel(printer, language)}</span>
        </ButtonBase>
      ))}
    </div>
  );
}
