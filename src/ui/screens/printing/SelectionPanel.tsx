/*
 * Draws the form for one chosen printer and keeps no state of its own. Values come in through the
 * form, each edit leaves through update as a partial change, and the result returns as new props.
 * The connection type decides which of the address and port fields appear, while paper size,
 * automatic printing and the test button show for every kind. Marking a typed address as wrong is
 * only a display: the button stays enabled, and testPageTarget applies the same isIpv4Text rule by
 * throwing.
 */
import TextField from '@mui/material/TextField';
import Radio from '@mui/material/Radio';
import RadioGroup from '@mui/material/RadioGroup';
import FormControlLabel from '@mui/material/FormControlLabel';
import Checkbox from '@mui/material/Checkbox';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { blue, grey } from '@mui/material/colors';
import { useLanguage } from '../../i18n/LanguageProvider';
import type { PrinterDeviceModel } from '../../../core/printing/printerScan';
import { isIpv4Text, printerLabel, type PrinterForm } from './printerFormRules';
import { FitText } from './FitText';

interface Props {
  printer: PrinterDeviceModel;
  /**
   * Address and port are held as text, so an empty or half-typed value such as "91" is a legal
   * state here; they become a target or a record only in printerFormRules.
   */
  form: PrinterForm;
  /**
   * Takes just the changed fields, for instance { port: '9101' }; the owner has to merge them over
   * the rest of the form.
   */
  update: (change: Partial<PrinterForm>) => void;
  onTestAndSave: () => void;
}

/** The chosen printer: its address and port, the paper width, automatic bill printing, and the test. */
export function SelectionPanel({ printer, form, update, onTestAndSave }: Props) {
  const { language } = useLanguage();
  const addressLabel = language(printer.connectType === 'bluetooth' ? 'printer_mac_address' : 'printer_ip_address');
  const typedAddressWrong = form.typed && form.address.trim() !== '' && !isIpv4Text(form.address.trim());
  // One element serves both the IP and the Bluetooth branch below, whose conditions exclude each
  // other, so it is placed at most once. A found printer's address is read-only and can be changed
  // only in typed mode.
  const addressField = (
    <TextField
      label={addressLabel}
      placeholder="xxx.xxx.xxx.xxx"
      value={form.address}
      onChange={(e) => update({ address: e.target.value })}
      error={typedAddressWrong}
      autoFocus={form.typed}
      slotProps={{ inputLabel: { shrink: true }, htmlInput: { readOnly: !form.typed, inputMode: 'decimal', autoCapitalize: 'off', autoComplete: 'off' } }}
    />
  );
  // The radio buttons report their value as a string, so '1' is mapped back to the number 1 and
  // anything else to 2, which keeps paperSize inside its type.
  return (
    <section
      aria-label={language('printer_selected')}
      style={{ border: `1px solid ${grey[400]}`, borderRadius: 4, padding: 12, display: 'flex', flexDirection: 'column', gap: 12 }}
    >
      <Typography sx={{ fontWeight: 700, color: blue[700] }}>{language('printer_selected') + ' : ' + printerLabel(printer, language)}</Typography>
      {printer.connectType === 'ip' && (
        <>
          {addressField}
          <TextField
            label={language('printer_ip_port')}
            placeholder="xxxx"
            value={form.port}
            onChange={(e) => update({ port: e.target.value })}
            slotProps={{ inputLabel: { shrink: true }, htmlInput: { inputMode: 'numeric', autoComplete: 'off' } }}
          />
        </>
      )}
      {printer.connectType === 'bluetooth' && addressField}
      <div>
        <Typography>{language('printer_paper_size')}</Typography>
        <RadioGroup row value={form.paperSize} onChange={(e) => update({ paperSize: e.target.value === '1' ? 1 : 2 })}>
          <FormControlLabel value={1} control={<Radio />} label="58mm" />
          <FormControlLabel value={2} control={<Radio />} label="80mm" />
        </RadioGroup>
      </div>
      <FormControlLabel
        control={<Checkbox checked={form.printBillAuto} onChange={(e) => update({ printBillAuto: e.target.checked })} />}
        label={language('printer_print_bill_auto')}
      />
      <Button variant="contained" size="large" onClick={onTestAndSave} aria-label={language('printer_connect_test_and_save')}>
        <FitText text={language('printer_connect_test_and_save')} max={20} min={12} />
      </Button>
    </section>
  );
}
