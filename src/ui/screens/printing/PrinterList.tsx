import ButtonBase from '@mui/material/ButtonBase';
import PrintIcon from '@mui/icons-material/Print';
import { blue, orange } from '@mui/material/colors';
import type { PrinterDeviceModel } from '../../../core/printing/printerScan';
import { WaveDots } from './WaveDots';

/** The printers found so far, one button each; the waiting animation while there are none. */
export function PrinterList({
  printers,
  selected,
  onSelect,
}: {
  printers: readonly PrinterDeviceModel[];
  selected: number;
  onSelect: (printer: PrinterDeviceModel, index: number) => void;
}) {
  if (printers.length === 0) return <WaveDots />;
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
          <span style={{ fontSize: 16, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{printer.displayName}</span>
        </ButtonBase>
      ))}
    </div>
  );
}
