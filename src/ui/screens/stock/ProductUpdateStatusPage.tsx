// The sale status and stock of products: in status mode every product with a status record and its
// full editor; in quantity mode only counted products on sale, and an amount to add to the balance.
import AppBar from '@mui/material/AppBar';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import Button from '@mui/material/Button';
import { useElementWidth } from '../../app/hooks';
import { RequestState } from '../../app/RequestState';
import RefreshIcon from '@mui/icons-material/Refresh';
import ClearIcon from '@mui/icons-material/Clear';
import { deepPurple } from '@mui/material/colors';
import { useScreen } from '../../app/navigator';
import { useDialogs } from '../../app/dialogs';
import { useProductUpdateStatus } from './useProductUpdateStatus';
import { statusLook, unitNameOf, type ProductCardData, type StatusMode } from './productStatusRules';
import { ProductCard } from './ProductCard';
import { showStatusDialog } from './StatusDialog';
import { showQuantityDialog } from './QuantityDialog';
import { showOpeningBalanceDialog } from './OpeningBalanceDialog';
import { useLanguage } from '../../i18n/LanguageProvider';
import { EmptyText } from '../../controls/EmptyText';
import { BackButton } from '../../controls/BackButton';

/**
 * Compared with the measured width of the card list, not of the window: 603 gives list rows, 604
 * gives the grid.
 */
const COMPACT_BELOW = 604;

/**
 * The mode picks the title and the dialog that a tap opens, and it is handed to the hook that
 * supplies the cards. Search, categories and the balance reset are offered in both modes.
 */
export function ProductUpdateStatusPage({ mode }: { mode: StatusMode }) {
  const p = useProductUpdateStatus(mode);
  const screen = useScreen();
  const dialogs = useDialogs();
  const texts = useLanguage();
  const { language } = texts;
  // Under two 300-wide cards a row, the cards become rows of a list with a small picture.
  const [listRef, listWidth] = useElementWidth<HTMLDivElement>();
  // A width of 0 doesn't count as narrow, so the grid is used until the list has a real width.
  const compact = listWidth > 0 && listWidth < COMPACT_BELOW;

  // However the dialog closes, the screen refreshes.
  const openCard = async ({ product, status }: ProductCardData) => {
    // The record is the card's own status object, not a copy, and both dialogs write their changes
    // straight into it. statusText is worked out once, at the tap, so the dialog's title keeps the
    // status the product had when it was opened, even if a checkbox or a balance changes it
    // meanwhile.
    const props = {
      record: status,
      name: texts.nameOf(product.names),
      unit: unitNameOf(product, texts),
      statusText: statusLook(status, product.barcode, language).text,
      send: p.send,
    };
    // Both functions resolve only when their dialog has closed, which holds back the refresh below
    // until then. Only the quantity dialog gets p.pending, the amount that outlives a single
    // dialog; the status editor has nothing to collect, because it sends each change as it is
    // made.
    await (mode === 'status' ? showStatusDialog(dialogs, props) : showQuantityDialog(dialogs, { ...props, pending: p.pending }));
    // Needed because a record changed in place doesn't make React redraw the cards by itself.
    p.refresh();
  };

  // The dialog only asks and waits; the work is done by p.resetBalances, which it calls when the
  // answer is yes.
  const openOpeningBalance = () => void showOpeningBalanceDialog(dialogs, p.resetBalances);

  // The button for all categories is an extra entry put in front of the loaded ones, so the same
  // code draws and highlights it. Cards and the empty message both wait for p.request.data, so an
  // empty list isn't reported before anything has loaded. The message then depends on the search:
  // blank or only spaces says there are no products, anything else says nothing was found. Cards
  // are keyed by barcode, so a barcode may occur only once among them.
  return (
    <>
      <AppBar position="static" sx={{ backgroundColor: deepPurple[900] }}>
        <Toolbar>
          <BackButton onClick={() => screen.close()} />
          <Typography variant="h6" component="h1" sx={{ flex: 1 }}>
            {language(mode === 'status' ? 'stock_title_status' : 'stock_title_qty')}
          </Typography>
          <IconButton color="inherit" aria-label={language('stock_reset_balances')} onClick={openOpeningBalance}>
            <RefreshIcon />
          </IconButton>
        </Toolbar>
      </AppBar>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '8px 12px' }}>
        <label htmlFor="product-search" style={{ fontWeight: 700 }}>
          {language('stock_search')}
        </label>
        <TextField
          id="product-search"
          size="small"
          placeholder={language('stock_search_placeholder')}
          value={p.search}
          onChange={(e) => p.setSearch(e.target.value)}
          sx={{ flex: 1 }}
          slotProps={{ htmlInput: { autoComplete: 'off' } }}
        />
        <IconButton aria-label={language('stock_search_clear')} onClick={() => p.setSearch('')}>
          <ClearIcon />
        </IconButton>
      </div>
      <div role="group" aria-label={language('stock_categories')} style={{ display: 'flex', gap: 6, overflowX: 'auto', padding: '0 12px 8px', flexShrink: 0 }}>
        {[{ guidfixed: '', label: language('stock_all_categories') }, ...p.categories.map((c) => ({ guidfixed: c.guidfixed, label: texts.nameOf(c.names) }))].map((c) => (
          <Button
            key={c.guidfixed}
            size="small"
            variant={p.categoryGuid === c.guidfixed ? 'contained' : 'outlined'}
            aria-pressed={p.categoryGuid === c.guidfixed}
            onClick={() => p.setCategoryGuid(c.guidfixed)}
            sx={{ flexShrink: 0, whiteSpace: 'nowrap', minHeight: 44 }}
          >
            {c.label}
          </Button>
        ))}
      </div>
      <div
        ref={listRef}
        data-testid="stock-cards"
        style={{
          flex: 1,
          overflowY: 'auto',
          display: 'grid',
          // Cards of at least 300 share the row, so a tablet's width is used rather than left blank at the right.
          gridTemplateColumns: compact ? '1fr' : 'repeat(auto-fill, minmax(300px, 1fr))',
          alignContent: 'start',
          alignItems: 'start',
          gap: compact ? 4 : 2,
          padding: 2,
        }}
      >
        <div style={{ gridColumn: '1 / -1' }}>
          <RequestState request={p.request} onRetry={p.refresh} />
          {p.request.data && p.cards.length === 0 && <EmptyText text={language(p.search.trim() === '' ? 'stock_none' : 'stock_not_found')} />}
        </div>
        {p.request.data && p.cards.map((card) => <ProductCard key={card.product.barcode} card={card} compact={compact} onTap={() => void openCard(card)} />)}
      </div>
    </>
  );
}
