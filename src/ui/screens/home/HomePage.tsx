import { useState } from 'react';
import AppBar from '@mui/material/AppBar';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Button from '@mui/material/Button';
import { deepPurple, grey } from '@mui/material/colors';
import DeliveryDiningIcon from '@mui/icons-material/DeliveryDining';
import PrintIcon from '@mui/icons-material/Print';
import PrintDisabledIcon from '@mui/icons-material/PrintDisabled';
import MoreVertIcon from '@mui/icons-material/MoreVert';
import { useHomePage } from './useHomePage';
import { HOME_MENU } from './menuItems';
import { MenuGrid } from './MenuGrid';
import { ConnectTerminalPage } from '../connect/ConnectTerminalPage';
import { openPrinterSettings } from './homeRoutes';
import { useElementWidth } from '../../app/hooks';

export function HomePage() {
  const home = useHomePage();
  const [menuAnchor, setMenuAnchor] = useState<HTMLElement | null>(null);
  const [bodyRef, bodyWidth] = useElementWidth<HTMLDivElement>();
  const { state, nav } = home;
  if (!home.ready) return <div style={{ flex: 1 }} />;

  const openConnect = () => void nav.push(<ConnectTerminalPage />);
  return (
    <>
      <AppBar position="static" sx={{ backgroundColor: deepPurple[900] }}>
        <Toolbar>
          <Typography variant="h6" component="h1" sx={{ flex: 1, fontWeight: 700 }}>
            ลูกค้านั่งในร้าน
          </Typography>
          <Tooltip title="Delivery">
            <IconButton color="inherit" aria-label="Delivery" onClick={() => nav.replaceAll('/delivery')}>
              <DeliveryDiningIcon />
            </IconButton>
          </Tooltip>
          {state.printerConfigured && (
            <Tooltip title="Print">
              <IconButton color="inherit" aria-label="Print" aria-pressed={state.printEnabled} onClick={home.togglePrint}>
                {state.printEnabled ? <PrintIcon /> : <PrintDisabledIcon />}
              </IconButton>
            </Tooltip>
          )}
          <IconButton color="inherit" aria-label="เมนู" onClick={(e) => setMenuAnchor(e.currentTarget)}>
            <MoreVertIcon />
          </IconButton>
          <Menu anchorEl={menuAnchor} open={menuAnchor !== null} onClose={() => setMenuAnchor(null)} anchorOrigin={{ vertical: 'bottom', horizontal: 'right' }} transformOrigin={{ vertical: 'top', horizontal: 'right' }}>
            <MenuItem onClick={() => { setMenuAnchor(null); openConnect(); }}>Connect to POS Terminal</MenuItem>
            <MenuItem onClick={() => { setMenuAnchor(null); void openPrinterSettings(nav); }}>Connect Printer</MenuItem>
          </Menu>
        </Toolbar>
      </AppBar>
      {state.posServerName !== '' ? (
        <div ref={bodyRef} style={{ flex: 1, overflowY: 'auto', touchAction: 'pan-y' }}>
          {HOME_MENU.map((group, i) => (
            <div key={i}>
              {i > 0 && <div style={{ height: 4, background: grey[100] }} />}
              <MenuGrid items={group} enabled={home.connected} width={bodyWidth} onPress={(item) => void home.press(item)} />
            </div>
          ))}
        </div>
      ) : (
        <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', padding: 16 }}>
          <Button variant="contained" size="large" onClick={openConnect}>
            ต้องเชื่อมต่อกับ POS Terminal ก่อน
          </Button>
        </div>
      )}
    </>
  );
}
