/*
 * Lays out the ordering screen and passes data from useOrderPage down to it: OrderPage places the
 * toolbar, messages, product area and strip, ProductArea turns the selected category into
 * catalogue products, and Tiles draws them. Taps travel back up through the action objects and
 * callbacks of the hook. Counts, pending and waiting quantities are maps keyed by barcode, looked
 * up tile by tile. Tiles appear only once the grid has a measured width, and then as many as
 * useDrawnInSteps allows.
 */
import { useCallback, useEffect, useMemo, useState, type CSSProperties } from 'react';
import { orange } from '@mui/material/colors';
import type { ProductStatus, ProductProcessModel, StaffCategoryModel } from '../../../core/model/catalogue';
import type { AppState } from '../../../core/state/appState';
import { useElementWidth } from '../../app/hooks';
import { useOrderPage } from './useOrderPage';
import { useViewSettings } from '../../app/useViewSettings';
import type { OrderTable } from '../../../core/ordering/orderTable';
import { catalogueProduct, firstStatusByBarcode, orderTitle, productGrid, saleStateOf } from './orderRules';
import { ProductTile, tileProduct, type TileActions } from './ProductTile';
import { CategoryButtons } from './CategoryButtons';
import { OrderBar } from './OrderBar';
import { CategoryStrip } from './CategoryStrip';
import { OrderSummary } from './OrderSummary';
import { WaitingLines } from './WaitingLines';
import { useDragScroll } from './dragScroll';
import { lowestTilePx, useDrawnInSteps } from './drawnInSteps';
import { useLanguage } from '../../i18n/LanguageProvider';
import { EmptyText } from '../../controls/EmptyText';
import { RequestState } from '../../app/RequestState';
import { OfflineDataNote } from '../../app/OfflineDataNote';
import { LoadFailed } from '../../controls/LoadFailed';

/** Ordering for a table or a delivery ticket. */
export function OrderPage({ table }: { table: OrderTable }) {
  // Order data and handlers come from this one hook, while useViewSettings below supplies only how
  // things look.
  const o = useOrderPage(table);
  const { language } = useLanguage();
  const { state } = o;
  const view = useViewSettings();
  const size = view.baseFontSize;
  // The setting is a number: exactly 1 selects the picture strip, and any other value the buttons
  // above the tiles.
  const stripLayout = view.showCategoryImageBar === 1;
  const dragScroll = useDragScroll<HTMLDivElement>();
  // Without categories ProductArea must not be drawn, since it reads the selected category without
  // a check.
  const empty = o.categoryList.length === 0;
  // The text size, read by the tiles' and category buttons' fixed rules (orderScreen.css).
  const textSize = { '--order-font-size': `${size}px` } as CSSProperties;
  // Sending stays possible with an empty cart while something waits, so canSend tests both. With
  // no categories the two layouts differ: the button layout keeps the scroll area for the waiting
  // lines and the summary, while the strip layout drops it and puts a flexible spacer there to
  // hold the strip at the bottom.
  return (
    <>
      <OrderBar
        orderQty={o.orderQty}
        canSend={o.orderQty !== 0 || o.waiting.size !== 0}
        takeAway={o.takeAway}
        hasBuffet={o.hasBuffet}
        showImages={view.showProductImages}
        stripLayout={stripLayout}
        sendingShown={o.sendingTaps.shown}
        sendingCount={o.sendingTaps.count}
        actions={o.barActions}
      />
      <div role="heading" aria-level={2} style={{ fontWeight: 700, fontSize: size, padding: '4px 8px' }}>
        {orderTitle(state, table, o.takeAway, language)}
      </div>
      {/* Offline, what is shown is the lines as read before and what waits on the device: no "try again". */}
      <OfflineDataNote />
      {!o.offline && <RequestState request={o.linesRequest} onRetry={o.refresh} spinner={false} />}
      {empty && <LoadFailed text="order_no_menu" onRetry={o.reloadMenu} />}
      {!(stripLayout && empty) && (
        <div ref={dragScroll} data-testid="product-area" style={{ flex: 1, overflowY: 'auto', touchAction: 'pan-y', background: '#fff', ...textSize }}>
          {!empty && (
            <ProductArea
              state={state}
              statusList={o.statuses}
              categories={o.categoryList}
              selected={o.categoryIndex}
              onSelect={o.selectCategory}
              withButtons={!stripLayout}
              counts={o.counts}
              pending={o.pending}
              waiting={o.waiting}
              actions={o.tileActions}
              onReloadMenu={o.reloadMenu}
            />
          )}
          {/* Below the tiles, most often out of view: not laid out again for each tap until it comes into view. */}
          <div style={{ padding: 4, contentVisibility: 'auto', containIntrinsicSize: 'auto 600px' }}>
            <WaitingLines lines={o.waitingLines} fontSize={view.baseFontSize} />
            <OrderSummary amountTotal={o.summary.amountTotal} qtyTotal={o.summary.qtyTotal} orderProducts={o.summary.orderProducts} table={table} onChange={o.onSummaryChange} />
          </div>
        </div>
      )}
      {stripLayout && (
        <>
          {empty && <div style={{ flex: 1 }} />}
          <CategoryStrip categories={o.categoryList} onSelect={o.selectCategory} />
        </>
      )}
    </>
  );
}

/**
 * Milliseconds between two looks at the catalogue while a listed product is missing, so about four
 * tries a second at most.
 */
const AREA_RETRY_MS = 250;

interface ProductAreaProps {
  state: AppState;
  /** The product statuses as last read: a new list redraws the tiles whose status changed. */
  statusList: readonly ProductStatus[];
  categories: readonly StaffCategoryModel[];
  /**
   * Must be a valid index into categories; ProductArea doesn't check it.
   */
  selected: number;
  onSelect: (index: number) => void;
  withButtons: boolean;
  /**
   * In this map and the next two, a barcode without an entry counts as 0.
   */
  counts: ReadonlyMap<string, number>;
  pending: ReadonlyMap<string, number>;
  waiting: ReadonlyMap<string, number>;
  actions: TileActions;
  onReloadMenu: () => void;
}

/** The category buttons, the category band and the tiles; a word and a retry when a listed product has left the catalogue. */
function ProductArea({ state, statusList, categories, selected, onSelect, withButtons, counts, pending, waiting, actions, onReloadMenu }: ProductAreaProps) {
  const [gridWidthRef, width] = useElementWidth<HTMLDivElement>();
  const texts = useLanguage();
  // Built again only when a new status list arrives, so a tap that changes just the counts reuses
  // the map.
  const statuses = useMemo(() => firstStatusByBarcode(statusList), [statusList]);
  const view = useViewSettings();
  const size = view.baseFontSize;
  // An index out of range would give undefined here and throw on the next line.
  const category = categories[selected];
  // Looked up on each render rather than memoized, so that a retry sees what the catalogue holds
  // by then. An entry not found stays in the list as undefined.
  const products = category.products.map((entry) => catalogueProduct(state, entry.barcode));
  // One missing product is enough to replace the whole area, buttons included, with the failure
  // message.
  const missing = products.some((p) => p === undefined);
  const { columns, tileWidth } = productGrid(width);
  // Gets the category's guid, the number of products, the columns and a tile height that depends
  // on whether pictures are shown. The number it returns is where Tiles cuts the list.
  const [stepsRef, drawn] = useDrawnInSteps(category.guidfixed, products.length, columns, lowestTilePx(view.showProductImages));
  // The grid element serves both the stepwise drawing and the width measurement. Both refs must be
  // stable, or this callback changes and React attaches it anew.
  const gridRef = useCallback(
    (el: HTMLDivElement | null) => {
      stepsRef(el);
      return gridWidthRef(el);
    },
    [stepsRef, gridWidthRef],
  );
  // A redraw that falls inside a catalogue reload finds the lists half built: try again shortly.
  const [, retry] = useState(0);
  // Has no dependency list on purpose of repetition: it runs after each render, so a retry that
  // still finds a gap sets the next timer. With [missing] as the dependency it would stop after
  // one try, because the value stays true. The cleanup drops the old timer first, so two never run
  // together. It stands above the early return because hooks must run in the same order on each
  // render.
  useEffect(() => {
    if (!missing) return;
    // The counter's value is never read; raising it only forces another render, which repeats the
    // lookups.
    const id = setTimeout(() => retry((n) => n + 1), AREA_RETRY_MS);
    return () => clearTimeout(id);
  });
  // Never a tile without its product (it would order at price 0): say so, and offer to load again.
  if (missing) return <LoadFailed text="order_no_menu" onRetry={onReloadMenu} />;
  // The grid div is drawn even at width 0, because it is the element being measured; tiles wait
  // until the width is known. The filter for undefined removes nothing here, as a gap has already
  // returned above, but it narrows the type for Tiles.
  return (
    <>
      {withButtons && <CategoryButtons categories={categories} selected={selected} onSelect={onSelect} />}
      <div style={{ background: orange[100], fontWeight: 700, fontSize: 1.5 * size, padding: '4px 8px' }}>{texts.nameOf(category.names)}</div>
      {products.length === 0 && <EmptyText text={texts.language('order_no_product')} />}
      <div ref={gridRef} data-testid="product-grid" style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'flex-start', gap: 4, padding: '4px 0' }}>
        {width > 0 && (
          <Tiles
            products={products.filter((p) => p !== undefined)}
            drawn={drawn}
            statuses={statuses}
            counts={counts}
            pending={pending}
            waiting={waiting}
            showImage={view.showProductImages}
            width={tileWidth}
            actions={actions}
          />
        )}
      </div>
    </>
  );
}

interface TilesProps extends Pick<ProductAreaProps, 'counts' | 'pending' | 'waiting' | 'actions'> {
  products: readonly ProductProcessModel[];
  /** How many of them are drawn yet (./drawnInSteps). */
  drawn: number;
  /**
   * Keyed by barcode; a product may have no entry.
   */
  statuses: ReadonlyMap<string, ProductStatus>;
  showImage: boolean;
  /**
   * The width of one tile as worked out by productGrid, not that of the grid.
   */
  width: number;
}

function Tiles({ products, drawn, statuses, counts, pending, waiting, showImage, width, actions }: TilesProps) {
  const texts = useLanguage();
  // Draws the first products up to the limit: with 60 products and drawn at 24, tiles 0 to 23. The
  // key joins position and barcode, so a barcode listed twice in a category still gives distinct
  // keys.
  return products.slice(0, drawn).map((p, i) => {
    // The lookup may yield undefined, which saleStateOf must accept. The balance is passed on only
    // when the status has orderAutoStock set; otherwise the tile gets undefined rather than 0,
    // which would read as a real balance.
    const sale = saleStateOf(statuses.get(p.barcode));
    return (
      <ProductTile
        key={`${i}:${p.barcode}`}
        {...tileProduct(p, texts)}
        count={counts.get(p.barcode) ?? 0}
        pending={pending.get(p.barcode) ?? 0}
        waiting={waiting.get(p.barcode) ?? 0}
        withdrawn={sale.withdrawn}
        soldOut={sale.soldOut}
        balance={sale.status?.orderAutoStock ? sale.status.qtyBalance : undefined}
        showImage={showImage}
        width={width}
        actions={actions}
      />
    );
  });
}
