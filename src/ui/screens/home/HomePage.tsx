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
import { useLanguage } from '../../i18n/LanguageProvider';
import { LanguageDialog } from '../../i18n/LanguageDialog';
import { useDialogs } from '../../app/dialogs';

export function HomePage() {
  const home = useHomePage();
  const { language } = useLanguage();
  const dialogs = useDialogs();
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
            {language('home_title')}
          </Typography>
          <Tooltip title={language('home_delivery')}>
            <IconButton color="inherit" aria-label={language('home_delivery')} onClick={() => nav.replaceAll('/delivery')}>
              <DeliveryDiningIcon />
            </IconButton>
          </Tooltip>
          {state.printerConfigured && (
            <Tooltip title={language('home_print')}>
              <IconButton color="inherit" aria-label={language('home_print')} aria-pressed={state.printEnabled} onClick={home.togglePrint}>
                {state.printEnabled ? <PrintIcon /> : <PrintDisabledIcon />}
              </IconButton>
            </Tooltip>
          )}
          <IconButton color="inherit" aria-label={language('home_menu')} onClick={(e) => setMenuAnchor(e.currentTarget)}>
            <MoreVertIcon />
          </IconButton>
          <Menu anchorEl={menuAnchor} open={menuAnchor !== null} onClose={() => setMenuAnchor(null)} anchorOrigin={{ vertical: 'bottom', horizontal: 'right' }} transformOrigin={{ vertical: 'top', horizontal: 'right' }}>
            <MenuItem onClick={() => { setMenuAnchor(null); openConnect(); }}>{language('home_connect_terminal')}</MenuItem>
            <MenuItem onClick={() => { setMenuAnchor(null); void openPrinterSettings(nav); }}>{language('home_connect_printer')}</MenuItem>
            <MenuItem onClick={() => { setMenuAnchor(null); void dialogs.show((close) => <LanguageDialog onClose={close} />); }}>{language('language_menu')}</MenuItem>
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
            {language('home_connect_first')}
          </Button>
        </div>
      )}
    </>
  );
}
