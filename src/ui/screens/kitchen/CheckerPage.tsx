// The checker station: every line the kitchen has sent, grouped by table, marked served by tap,
// by the camera, or by a USB scanner that types like a keyboard.
import AppBar from '@mui/material/AppBar';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import TextField from '@mui/material/TextField';
import Button from '@mui/material/Button';
import { green } from '@mui/material/colors';
import FormatSizeIcon from '@mui/icons-material/FormatSize';
import CameraAltIcon from '@mui/icons-material/CameraAlt';
import { useScreen } from '../../app/navigator';
import { QrScannerView } from '../../controls/QrScannerView';
import { useChecker } from './useChecker';
import { RequestState } from '../../app/RequestState';
import { scanCutOutSize } from './checkerRules';
import { TableCard } from './TableCard';
import { useLanguage } from '../../i18n/LanguageProvider';
import { EmptyText } from '../../controls/EmptyText';
import { BackButton } from '../../controls/BackButton';

/**
 * Lays out the checker station and keeps no state of its own: useChecker supplies the data and the
 * actions. The three ways to mark a line enter at different points: a tapped row calls
 * confirmServed, a camera code goes to onScan, and the code field's form calls submitCode.
 */
export function CheckerPage() {
  // The refs root, codeField and cameraColumn come from the hook but are attached to elements
  // below, so moving or dropping one of those elements changes what the hook can reach. The camera
  // column is in the tree only while showCamera is true. One `now` goes to all the cards, so their
  // waiting times are measured from the same moment.
  const {
    cameraAvailable,
    cameraColumn,
    cameraPaused,
    checkerFontSize,
    code,
    codeField,
    confirmServed,
    groups,
    nextFontSize,
    now,
    onCameraDenied,
    onScan,
    reload,
    request,
    root,
    setCode,
    showCamera,
    submitCode,
    toggleCamera,
  } = useChecker();
  const screen = useScreen();
  const { language } = useLanguage();
  // Built once and placed either under the camera or straight in the page. The request state takes
  // a full-width row, so the cards wrap below it. The empty text waits for request.data, because
  // before a first answer an empty list does not mean that nothing was ordered. Cards are keyed by
  // tableCode, which groupCheckerLines makes unique by forming one group per orderIdMain.
  const cards = (
    <div style={{ flex: 1, overflowY: 'auto', display: 'flex', flexWrap: 'wrap', alignContent: 'flex-start', padding: 4 }}>
      <div style={{ flex: '1 1 100%' }}>
        <RequestState request={request} onRetry={reload} />
      </div>
      {request.data !== undefined && groups.tableInfoList.length === 0 && <EmptyText text={language('checker_empty')} />}
      {groups.tableInfoList.map((table) => (
        <TableCard key={table.tableCode} table={table} fontSize={checkerFontSize} now={now} onTap={(line) => void confirmServed(line)} />
      ))}
    </div>
  );
  // With tabIndex -1 the root can take focus from code without becoming a Tab stop. The minHeight
  // of 0 lets the card list shrink and scroll inside the column instead of stretching it. The scan
  // cut-out is worked out from the window at each render: 390 by 844 gives 200, 800 by 1280 gives
  // 300.
  return (
    <div ref={root} tabIndex={-1} style={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0, outline: 'none' }}>
      <AppBar position="static">
        <Toolbar>
          <BackButton onClick={() => screen.close()} />
          <Typography variant="h6" component="h1" sx={{ flex: 1 }}>
            {language('checker')}
          </Typography>
          <Tooltip title={language('checker_text_size')}>
            <IconButton color="inherit" aria-label={language('checker_text_size')} onClick={nextFontSize}>
              <FormatSizeIcon />
            </IconButton>
          </Tooltip>
          {cameraAvailable && (
            <Tooltip title={language('checker_camera')}>
              <IconButton color="inherit" aria-label={language('checker_camera')} aria-pressed={showCamera} onClick={toggleCamera}>
                <CameraAltIcon />
              </IconButton>
            </Tooltip>
          )}
        </Toolbar>
      </AppBar>
      <form
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and load the page anew, losing
          // the screen's state.
          e.preventDefault();
          // Enter in the field and the send button both arrive here. A code of spaces trims to ''
          // and disables the button, which also stops Enter from submitting the form.
          submitCode();
        }}
        style={{ display: 'flex', gap: 8, padding: '8px 8px 0' }}
      >
        <TextField
          inputRef={codeField}
          label={language('checker_code')}
          value={code}
          onChange={(e) => setCode(e.target.value)}
          size="small"
          autoComplete="off"
          slotProps={{ htmlInput: { enterKeyHint: 'done', autoCapitalize: 'off', spellCheck: false } }}
          sx={{ flex: 1 }}
        />
        <Button type="submit" variant="contained" disabled={code.trim() === ''} sx={{ minHeight: 44 }}>
          {language('checker_code_send')}
        </Button>
      </form>
      {showCamera ? (
        <div ref={cameraColumn} style={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
          <div style={{ display: 'flex', justifyContent: 'center', padding: 4 }}>
            <div style={{ display: 'flex', width: '100%', maxWidth: 400, height: 'min(350px, 45vh)', border: `4px solid ${green[500]}` }}>
              <QrScannerView
                onCode={onScan}
                paused={cameraPaused}
                cutOutSize={scanCutOutSize(window.innerWidth, window.innerHeight)}
                borderRadius={10}
                borderLength={30}
                onDenied={onCameraDenied}
              />
            </div>
          </div>
          {cards}
        </div>
      ) : (
        cards
      )}
    </div>
  );
}
