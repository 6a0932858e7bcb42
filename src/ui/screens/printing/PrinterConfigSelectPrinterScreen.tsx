import AppBar from '@mui/material/AppBar';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Button from '@mui/material/Button';
import RefreshIcon from '@mui/icons-material/Refresh';
import KeyboardIcon from '@mui/icons-material/Keyboard';
import { useLanguage } from '../../i18n/LanguageProvider';
import { usePrinterConfigSelectPrinter } from './usePrinterConfigSelectPrinter';
import { PrinterList } from './PrinterList';
import { SelectionPanel } from './SelectionPanel';
import CheckIcon from '@mui/icons-material/Check';
import { BackButton } from '../../controls/BackButton';

/**
 * Finds receipt printers on the shop network, tests one and stores it as the printer settings.
 * It is given two texts; only the second shows, after the title.
 */
export function PrinterConfigSelectPrinterScreen({ subtitle = '' }: { title?: string; subtitle?: string }) {
  const s = usePrinterConfigSelectPrinter();
  const { language } = useLanguage();
  return (
    <>
      <AppBar position="static">
        <Toolbar>
          <BackButton onClick={s.close} />
          <Typography variant="h6" component="h1" sx={{ flex: 1, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
            {subtitle === '' ? language('printer_config') : language('printer_config') + ' : ' + subtitle}
          </Typography>
          <Tooltip title={language('refresh')}>
            <IconButton color="inherit" edge="end" aria-label={language('refresh')} onClick={s.refresh}>
              <RefreshIcon />
            </IconButton>
          </Tooltip>
        </Toolbar>
      </AppBar>
      <div style={{ flex: 1, overflowY: 'auto', padding: 12, display: 'flex', flexDirection: 'column', gap: 12 }}>
        <PrinterList printers={s.found} scanning={s.scanning} selected={s.form.typed ? -1 : s.form.selected} onSelect={s.select} />
        {/* For a printer the scan cannot find: on another network, or one that answers late. */}
        {/* Contained in both states (orange text on white is too faint to read); pressed once chosen. */}
        <Button variant="contained" color="warning" aria-pressed={s.form.typed} startIcon={s.form.typed ? <CheckIcon /> : <KeyboardIcon />} onClick={s.typeAddress}>
          {language('printer_type_address')}
        </Button>
        {s.printer && <SelectionPanel printer={s.printer} form={s.form} update={s.update} onTestAndSave={s.testAndSave} />}
      </div>
    </>
  );
}
