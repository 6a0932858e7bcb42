/*
 * Draws the connect screen, where a terminal is reached either by scanning its QR code or by
 * filling in a form with device name, address and code. The page holds no state of its own:
 * values, the busy flag and the scanner's pause come from useConnectTerminal, and each scan, edit
 * and submit goes back to it. Scans and the form end in the same connect call there. The back
 * button closes the screen without connecting.
 */
import AppBar from '@mui/material/AppBar';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import TextField from '@mui/material/TextField';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import { blue } from '@mui/material/colors';
import { useConnectTerminal } from './useConnectTerminal';
import { QrScannerView } from '../../controls/QrScannerView';
import { useScreen } from '../../app/navigator';
import { BackButton } from '../../controls/BackButton';
import { useLanguage } from '../../i18n/LanguageProvider';

export function ConnectTerminalPage() {
  // `c.setIpAddress` is more than a setter: text with a "/" in it is split, and the part after the
  // slash goes to the code field.
  const c = useConnectTerminal();
  const screen = useScreen();
  const { language } = useLanguage();
  // Either side under 400 px picks the smaller scan window: 390 x 844 gives 250, 412 x 915 gives
  // 300. The size is worked out at render, not on a resize.
  const small = typeof window !== 'undefined' && (window.innerWidth < 400 || window.innerHeight < 400);
  return (
    <>
      <AppBar position="static">
        <Toolbar>
          <BackButton onClick={() => screen.close()} />
          <Typography variant="h6" component="h1">
            {language('connect_title')}
          </Typography>
        </Toolbar>
      </AppBar>
      <QrScannerView onCode={(code) => void c.onScan(code)} paused={c.scannerPaused} cutOutSize={small ? 250 : 300} />
      <div style={{ background: blue[100], textAlign: 'center', padding: 8 }}>{language('connect_scan')}</div>
      <div style={{ display: 'flex', justifyContent: 'center', padding: 8, overflowY: 'auto' }}>
        <Card
          component="form"
          sx={{ width: '100%', maxWidth: 400, p: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}
          onSubmit={(e: React.FormEvent) => {
            // Without this the browser would send the form itself and reload the page, losing the
            // screen's state.
            e.preventDefault();
            void c.submit();
          }}
        >
          <TextField label={language('connect_device_name')} value={c.deviceName} onChange={(e) => c.setDeviceName(e.target.value)} size="small" />
          <TextField
            label={language('connect_ip_address')}
            value={c.ipAddress}
            onChange={(e) => c.setIpAddress(e.target.value)}
            size="small"
            slotProps={{ htmlInput: { inputMode: 'decimal', autoCapitalize: 'off' } }}
          />
          <TextField
            label={language('connect_code')}
            value={c.connectCode}
            onChange={(e) => c.setConnectCode(e.target.value)}
            size="small"
            slotProps={{ htmlInput: { autoCapitalize: 'off', autoComplete: 'off' } }}
          />
          <Button type="submit" variant="contained" size="large" disabled={c.busy}>
            {c.busy ? <CircularProgress size={24} color="inherit" /> : language('submit')}
          </Button>
        </Card>
      </div>
    </>
  );
}
