// The current bill of a table or delivery ticket, read-only, with the terminal's order summary
// print behind the print icon.
import AppBar from '@mui/material/AppBar';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import IconButton from '@mui/material/IconButton';
import { RequestState } from '../../../app/RequestState';
import { deepPurple } from '@mui/material/colors';
import PrintIcon from '@mui/icons-material/Print';
import type { TableRecord } from '../../../../core/model/table';
import { useScreen } from '../../../app/navigator';
import { tableProcessWidget } from '../billPanel/tableProcessWidget';
import { useTableManagerInfo } from './useTableManagerInfo';
import { BackButton } from '../../../controls/BackButton';
import { useLanguage } from '../../../i18n/LanguageProvider';

/**
 * The hook loads the bill when the page mounts and supplies the state of that request; a retry
 * goes through the same reload. The bill is drawn only once info.bill is set. Printing needs just
 * the table's number, so the print icon does not wait for a bill to arrive.
 */
export function TableManagerInfoPage({ table }: { table: TableRecord }) {
  const info = useTableManagerInfo(table);
  // The floor's tap awaits this page but ignores its result, so the back button can close it with
  // none.
  const screen = useScreen();
  const { language } = useLanguage();
  return (
    <>
      <AppBar position="static" sx={{ backgroundColor: deepPurple[500] }}>
        <Toolbar>
          <BackButton onClick={() => screen.close()} />
          <Typography variant="h6" component="h1" sx={{ flex: 1 }}>
            {info.title}
          </Typography>
          <IconButton color="inherit" aria-label={language('print')} onClick={info.print}>
            <PrintIcon />
          </IconButton>
        </Toolbar>
      </AppBar>
      <div style={{ flex: 1, overflowY: 'auto', touchAction: 'pan-y' }}>
        <RequestState request={info.request} onRetry={info.reload} />
        {info.bill && tableProcessWidget(info.bill)}
      </div>
    </>
  );
}
