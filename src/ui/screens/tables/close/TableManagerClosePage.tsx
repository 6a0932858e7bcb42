// The bill screen of one table: the food-only discount, how the guest pays (with the payment QR
// code and the slip photo), the summary print, and closing the table after the slide-to-verify.
import AppBar from '@mui/material/AppBar';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import Button from '@mui/material/Button';
import { RequestState } from '../../../app/RequestState';
import { deepPurple, green, orange } from '@mui/material/colors';
import type { TableRecord } from '../../../../core/model/table';
import { moneyFormatAndDot } from '../../../../core/format/money';
import { tableProcessWidget } from '../billPanel/tableProcessWidget';
import { PayModeButtons } from './PayModeButtons';
import { PaymentQrPanel } from './PaymentQrPanel';
import { SlipPhoto } from './SlipPhoto';
import { SummaryPreview } from './SummaryPreview';
import { PAY_BY_QR_CODE, useTableManagerClose } from './useTableManagerClose';
import { useLanguage } from '../../../i18n/LanguageProvider';
import { BackButton } from '../../../controls/BackButton';
import { useViewSettings } from '../../../app/useViewSettings';

/** Resolves `true` when the floor is to close as well; the back arrow resolves nothing. */
export function TableManagerClosePage({ table }: { table: TableRecord }) {
  // The hook supplies the state and the handlers; the page lays them out and decides which parts
  // appear. The same table record goes to the hook and to SummaryPreview, so both work on one
  // object. Handlers that return a promise are called with "void" below, since nothing here waits
  // for them or uses their result.
  const c = useTableManagerClose(table);
  const { language } = useLanguage();
  // Without a bill the page shows just the app bar and the request state, so neither the discount
  // nor the close can be pressed before there is something to pay. Once it is there,
  // state.printEnabled decides on the print button with its preview, and state.cameras on the slip
  // photo button.
  const { state, bill } = c;
  // Sizes in the page follow this setting: the amount to pay is drawn at one and a half times it,
  // so a base of 14 gives 21, while the payment panel takes it unchanged.
  const base = useViewSettings().baseFontSize;
  // The app bar and the request state sit outside the scrolling part, so going back and retrying
  // stay in reach however long the bill is. "pan-y" leaves the browser vertical scrolling and
  // keeps sideways drags for the page's own controls. The amount shown and the amount in the
  // payment QR both come from bill.total_amount_pay, so they cannot differ. "Close table" is
  // disabled until c.canClose holds, while cancel does not depend on it.
  return (
    <>
      <AppBar position="static" sx={{ backgroundColor: deepPurple[500] }}>
        <Toolbar>
          <BackButton onClick={c.back} />
          <Typography variant="h6" component="h1">
            {language('close_title', { table: table.number })}
          </Typography>
        </Toolbar>
      </AppBar>
      <RequestState request={c.request} onRetry={c.reload} />
      {bill && (
        <div style={{ flex: 1, overflowY: 'auto', touchAction: 'pan-y', paddingBottom: 16 }}>
          <div style={{ padding: '10px 10px 0' }}>
            <Button variant="contained" size="large" fullWidth onClick={() => void c.openDiscount()}>
              {c.formula === '' ? language('close_food_discount') : language('bill_food_discount', { formula: c.formula })}
            </Button>
          </div>
          {tableProcessWidget(bill)}
          {state.printEnabled && (
            <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8, padding: '0 10px 8px', alignItems: 'flex-start' }}>
              <Button variant="contained" size="large" sx={{ flex: '1 1 200px' }} onClick={c.printSummary}>
                {language('close_print_summary')}
              </Button>
              <SummaryPreview bill={bill} table={table} />
            </div>
          )}
          <PayModeButtons payMode={c.payMode} onChoose={c.setPayMode} />
          <div style={{ fontWeight: 700, fontSize: base * 1.5, textAlign: 'center', padding: 10 }}>
            {language('close_to_pay', { amount: moneyFormatAndDot(bill.total_amount_pay) })}
          </div>
          {c.payMode === PAY_BY_QR_CODE && (
            <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 8 }}>
              <PaymentQrPanel payment={state.settings.payment} amount={bill.total_amount_pay} promptPayId={state.promptPayId} show={c.showPaymentQr} fontSize={base} />
              {state.cameras.length > 0 && (
                <div style={{ alignSelf: 'stretch', padding: '0 10px' }}>
                  <Button variant="contained" size="large" fullWidth onClick={() => void c.takeSlipPhoto()}>
                    {language('close_take_slip_photo')}
                  </Button>
                  {c.photoPath !== '' && <SlipPhoto path={c.photoPath} />}
                </div>
              )}
            </div>
          )}
          <div style={{ padding: 10 }}>{c.slide.element}</div>
          <div style={{ display: 'flex', gap: 8, padding: '0 10px' }}>
            <Button variant="contained" size="large" sx={{ flex: 1, backgroundColor: orange[500], color: '#000' }} onClick={c.cancel}>
              {language('cancel')}
            </Button>
            <Button variant="contained" size="large" sx={{ flex: 1, backgroundColor: green[800] }} disabled={!c.canClose} onClick={() => void c.closeTable()}>
              {language('close_table')}
            </Button>
          </div>
        </div>
      )}
    </>
  );
}
