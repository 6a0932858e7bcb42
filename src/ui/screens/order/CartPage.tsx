/*
 * Draws a table's cart from what useCartPage returns; the data and the actions live in that hook,
 * and this component keeps no cart state of its own. Under the title bar come the state of the
 * request, the waiting lines and then the summary, whose changes go back to the hook through
 * onSummaryChange. Both the cart buttons and the empty text wait for the request to have data, so
 * a cart still being read is not shown as empty.
 */
import AppBar from '@mui/material/AppBar';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import Button from '@mui/material/Button';
import { green, purple, red } from '@mui/material/colors';
import { useCartPage } from './useCartPage';
import { OrderSummary } from './OrderSummary';
import { useViewSettings } from '../../app/useViewSettings';
import type { OrderTable } from '../../../core/ordering/orderTable';
import { useDragScroll } from './dragScroll';
import { useLanguage } from '../../i18n/LanguageProvider';
import { orderOwnerText } from './orderRules';
import { useApp } from '../../app/AppProvider';
import { EmptyText } from '../../controls/EmptyText';
import { BackButton } from '../../controls/BackButton';
import { RequestState } from '../../app/RequestState';
import { WaitingLines } from './WaitingLines';

/** The table's cart; `barcode` "" for every line, else one product's lines. Closes with true once everything was sent. */
export function CartPage({ table, barcode }: { table: OrderTable; barcode: string }) {
  const c = useCartPage(table, barcode);
  const view = useViewSettings();
  const { language } = useLanguage();
  const { state } = useApp();
  // Goes on the scrolling list below the bar; its pan-y setting leaves vertical finger scrolling
  // to the browser.
  const dragScroll = useDragScroll<HTMLDivElement>();
  const { summary } = c;
  // The empty text needs an answer, no products and no waiting lines, all at once. With 0 products
  // and 2 waiting lines the list shows those two and no empty text; before the first answer,
  // RequestState alone speaks for the request.
  return (
    <>
      <AppBar position="static" sx={{ backgroundColor: purple[900] }}>
        {/* On a phone the buttons move under the title rather than cut it short. */}
        <Toolbar sx={{ gap: 1, flexWrap: 'wrap', py: 0.5 }}>
          <BackButton onClick={c.close} />
          <Typography variant="h6" component="h1" sx={{ flex: '1 1 200px', minWidth: 0 }}>
            {language('cart_title', { owner: orderOwnerText(state, table, language) })}
          </Typography>
          {/* Nothing to send or delete until the terminal has said what the cart holds. */}
          {c.showCartButtons && c.request.data !== undefined && (
            <div style={{ display: 'flex', gap: 8, marginLeft: 'auto' }}>
              <Button variant="contained" sx={{ backgroundColor: red[700] }} onClick={() => void c.deleteAll()}>
                {language('cart_delete_all')}
              </Button>
              <Button variant="contained" sx={{ backgroundColor: green[800] }} onClick={() => void c.sendAll()}>
                {language('cart_send_all')}
              </Button>
            </div>
          )}
        </Toolbar>
      </AppBar>
      <RequestState request={c.request} onRetry={c.refresh} />
      <div ref={dragScroll} style={{ flex: 1, overflowY: 'auto', touchAction: 'pan-y', padding: 8 }}>
        <WaitingLines lines={c.waitingLines} fontSize={view.baseFontSize} />
        {c.request.data !== undefined && summary.orderProducts.length === 0 && c.waitingLines.length === 0 && <EmptyText text={language('cart_empty')} />}
        <OrderSummary amountTotal={summary.amountTotal} qtyTotal={summary.qtyTotal} orderProducts={summary.orderProducts} table={table} onChange={c.onSummaryChange} />
      </div>
    </>
  );
}
