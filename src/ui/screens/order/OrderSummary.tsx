// The summary of a table's unsent lines: a table of lines with their option rows and a total row,
// then one card per line with its picture, options, totals and the edit and delete buttons.
import { memo, useMemo, type CSSProperties } from 'react';
import { blue, grey } from '@mui/material/colors';
import type { ProductProcessModel, ProductProcessOptionModel } from '../../../core/model/catalogue';
import { moneyFormat } from '../../../core/format/money';
import { NetworkImage } from '../../controls/NetworkImage';
import { pictureOrNoImage } from '../../controls/builtinPictures';
import { chosenChoices, packOptionGroups, summaryItemText } from './summaryRules';
import { useOrderSummary } from './useOrderSummary';
import { useViewSettings } from '../../app/useViewSettings';
import type { OrderTable } from '../../../core/ordering/orderTable';
import { useLanguage } from '../../i18n/LanguageProvider';
import type { TextKey } from '../../i18n/catalogues';
import { TakeAwayIcon } from './TakeAwayIcon';
import { PlainIcon } from '../../controls/PlainIcon';
import { useElementWidth, useLatest } from '../../app/hooks';
import { LazyChunk } from './LazyChunk';

export interface OrderSummaryProps {
  amountTotal: number;
  qtyTotal: number;
  orderProducts: readonly ProductProcessModel[];
  /** The table whose lines these are. */
  table: OrderTable;
  /** The caller's refresh, run after each edit or delete started here. */
  onChange: () => void;
}

interface CardActions {
  edit(line: ProductProcessModel): void;
  remove(line: ProductProcessModel): void;
}

export const OrderSummary = memo(function OrderSummary({ amountTotal, qtyTotal, orderProducts, table, onChange }: OrderSummaryProps) {
  const { language } = useLanguage();
  const size = useViewSettings().baseFontSize;
  const actions = useOrderSummary(table, onChange);
  // Rows and cards get one stable set of actions, so a refresh redraws only the lines that changed.
  const latestActions = useLatest(actions);
  const cardActions = useMemo<CardActions>(() => ({ edit: (l) => void latestActions.current.edit(l), remove: (l) => void latestActions.current.remove(l) }), [latestActions]);
  const cell = (extra: CSSProperties = {}) => cellStyle(size, extra);
  const line = `1px solid ${grey[300]}`;
  const chunks = useMemo(() => chunksOf(orderProducts, CHUNK), [orderProducts]);
  const [cardsRef, cardsWidth] = useElementWidth<HTMLDivElement>();
  return (
    <div data-testid="order-summary" style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
      <div role="table">
        <div role="row" style={rowStyle}>
          {SUMMARY_COLUMNS.map((h, i) => (
            <div key={h} role="columnheader" style={cell({ fontWeight: 700, borderBottom: line, textAlign: i === 0 ? 'left' : 'right' })}>
              {language(h)}
            </div>
          ))}
        </div>
        {chunks.map((lines, i) => (
          <LazyChunk key={i} eager={i === 0} estimate={rowsHeight(lines, size)}>
            {() => <RowsChunk lines={lines} size={size} />}
          </LazyChunk>
        ))}
        <div role="row" style={rowStyle}>
          <div role="cell" style={cell({ fontWeight: 700, textAlign: 'left', borderTop: line, borderBottom: line })}>
            {language('summary_total')}
          </div>
          <div role="cell" data-testid="summary-qty-total" style={cell({ fontWeight: 700, borderTop: line, borderBottom: line })}>
            {moneyFormat(qtyTotal)}
          </div>
          <div role="cell" style={cell({ borderTop: line, borderBottom: line })} />
          <div role="cell" data-testid="summary-amount-total" style={cell({ fontWeight: 700, borderTop: line, borderBottom: line })}>
            {moneyFormat(amountTotal)}
          </div>
        </div>
      </div>
      <div ref={cardsRef} style={{ display: 'flex', flexDirection: 'column', gap: CARD_GAP }}>
        {chunks.map((lines, i) => (
          <LazyChunk key={i} eager={i === 0} estimate={cardsHeight(lines.length, cardsWidth)} style={cardsStyle}>
            {() => <CardsChunk lines={lines} actions={cardActions} />}
          </LazyChunk>
        ))}
      </div>
    </div>
  );
});

// Each row is a grid of its own with the same fixed shares, so the columns line up without one grid
// spanning every line (which could not be drawn in parts).
const rowStyle: CSSProperties = { display: 'grid', gridTemplateColumns: 'minmax(0, 4fr) repeat(3, minmax(0, 1fr))' };

// The lines are drawn in chunks that skip their redraw while they hold the same display lines (a
// tap that adds a line to a table of hundreds redraws the last chunk, not every line), and that
// are drawn only near the screen; the first is always drawn. 24 cards fill whole rows of 1, 2, 3,
// 4, 6 or 8 columns, so the chunks' cards wrap as one block would.
const CHUNK = 24;
const CARD_WIDTH = 175;
const CARD_HEIGHT = 300;
const CARD_GAP = 8;
const ROW_HEIGHT = 24;
const cardsStyle: CSSProperties = { display: 'flex', flexWrap: 'wrap', gap: CARD_GAP };

/** The height a chunk of rows takes before it has been drawn: a row per line and per chosen choice. */
function rowsHeight(lines: readonly ProductProcessModel[], size: number): number {
  let rows = 0;
  for (const l of lines) rows += 1 + l.options.reduce((n, o) => n + o.choices.filter((c) => c.selected === true).length, 0);
  return rows * Math.max(ROW_HEIGHT, size * 1.5 + 4);
}

/** The height a chunk of `n` cards takes before it has been drawn, in the columns the width allows. */
function cardsHeight(n: number, width: number): number {
  const columns = Math.max(1, Math.floor((width + CARD_GAP) / (CARD_WIDTH + CARD_GAP)));
  return Math.ceil(n / columns) * (CARD_HEIGHT + CARD_GAP) - CARD_GAP;
}

function chunksOf<T>(list: readonly T[], size: number): (readonly T[])[] {
  const out: (readonly T[])[] = [];
  for (let i = 0; i < list.length; i += size) out.push(list.slice(i, i + size));
  return out;
}

const sameLines = (a: readonly ProductProcessModel[], b: readonly ProductProcessModel[]) => a.length === b.length && a.every((l, i) => sameLine(l, b[i]));

const RowsChunk = memo(
  function RowsChunk({ lines, size }: { lines: readonly ProductProcessModel[]; size: number }) {
    return lines.map((p) => <SummaryRows key={p.orderguid} line={p} size={size} />);
  },
  (a, b) => a.size === b.size && sameLines(a.lines, b.lines),
);

const CardsChunk = memo(
  function CardsChunk({ lines, actions }: { lines: readonly ProductProcessModel[]; actions: CardActions }) {
    return lines.map((p) => <SummaryCard key={p.orderguid} line={p} actions={actions} />);
  },
  (a, b) => a.actions === b.actions && sameLines(a.lines, b.lines),
);

const SUMMARY_COLUMNS: readonly TextKey[] = ['summary_col_item', 'summary_col_qty', 'summary_col_price', 'summary_col_total'];

function cellStyle(size: number, extra: CSSProperties = {}): CSSProperties {
  return { fontSize: size, padding: '2px 4px', textAlign: 'right', ...extra };
}

/** Display lines are decoded afresh on every answer; equal content means nothing to redraw. */
function sameLine(a: ProductProcessModel, b: ProductProcessModel): boolean {
  return a === b || lineSignature(a) === lineSignature(b);
}

function lineSignature(l: ProductProcessModel): string {
  return JSON.stringify([l.orderguid, l.names, l.unitname, l.qty, l.price, l.remark, l.takeAway, l.totalAmount, l.imageuri, l.options]);
}

const SummaryRows = memo(
  function SummaryRows({ line, size }: { line: ProductProcessModel; size: number }) {
    const cell = (extra: CSSProperties = {}) => cellStyle(size, extra);
    const texts = useLanguage();
    return (
      <div role="rowgroup">
        <div role="row" data-testid="summary-row" style={rowStyle}>
          <div role="cell" style={cell({ textAlign: 'left' })}>
            {line.takeAway && <TakeAwayIcon />} {summaryItemText(line, texts)}
          </div>
          <div role="cell" style={cell()}>
            {moneyFormat(line.qty)}
          </div>
          <div role="cell" style={cell()}>
            {moneyFormat(line.price)}
          </div>
          <div role="cell" style={cell()}>
            {moneyFormat(line.qty * line.price)}
          </div>
        </div>
        {chosenChoices(line.options, texts).map((c, i) => (
          <div key={i} role="row" data-testid="summary-option-row" style={{ ...rowStyle, fontStyle: 'italic' }}>
            <div role="cell" style={cell({ textAlign: 'left', paddingLeft: 14, fontStyle: 'italic' })}>{`${c.optionName} --> ${c.choiceName}`}</div>
            <div role="cell" style={cell({ fontStyle: 'italic' })}>
              {moneyFormat(line.qty)}
            </div>
            <div role="cell" style={cell({ fontStyle: 'italic' })}>
              {moneyFormat(c.priceValue)}
            </div>
            <div role="cell" style={cell({ fontStyle: 'italic' })}>
              {moneyFormat(line.qty * c.priceValue)}
            </div>
          </div>
        ))}
      </div>
    );
  },
  (a, b) => a.size === b.size && sameLine(a.line, b.line),
);

const SummaryCard = memo(
  function SummaryCard({ line, actions }: { line: ProductProcessModel; actions: CardActions }) {
    const texts = useLanguage();
    const { language } = texts;
    const name = texts.nameOf(line.names);
    return (
      <div
        data-testid="summary-card"
        style={{
          width: CARD_WIDTH,
          background: '#fff',
          border: `1px solid ${grey[300]}`,
          boxShadow: '0 1px 3px rgba(0,0,0,0.15)',
          borderRadius: 4,
          overflow: 'hidden',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <NetworkImage src={pictureOrNoImage(line.imageuri)} height={110} />
        <div style={{ padding: 6, display: 'flex', flexDirection: 'column', gap: 2 }}>
          {line.remark.trim() !== '' && <div style={{ fontSize: 12 }}>{line.remark}</div>}
          <ProductPackOption options={line.options} qty={line.qty} />
          <div style={{ fontWeight: 700 }}>
            {line.takeAway && <TakeAwayIcon />} {name} x {moneyFormat(line.qty)}
          </div>
          <div>{language('summary_price', { amount: moneyFormat(line.price) })}</div>
          <div style={{ fontWeight: 700 }}>{language('summary_line_total', { amount: moneyFormat(line.totalAmount) })}</div>
          <div style={{ display: 'flex', justifyContent: 'space-between' }}>
            <button
              type="button"
              className="plain-button icon-button order-line-button"
              aria-label={language('summary_edit_line')}
              onClick={() => actions.edit(line)}
              style={{ color: blue[700] }}
            >
              <PlainIcon name="edit" />
            </button>
            <button type="button" className="plain-button icon-button order-line-button" aria-label={language('summary_delete_line')} onClick={() => actions.remove(line)}>
              <PlainIcon name="delete" />
            </button>
          </div>
        </div>
      </div>
    );
  },
  (a, b) => a.actions === b.actions && sameLine(a.line, b.line),
);

/** The chosen options of one line as small rows for its card. */
export function ProductPackOption({ options, qty }: { options: readonly ProductProcessOptionModel[]; qty: number }) {
  const texts = useLanguage();
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', textAlign: 'left' }}>
      {packOptionGroups(options, qty, texts).map((g, i) => (
        <div key={i}>
          <div style={{ fontWeight: 700, fontSize: 12 }}>{g.title}</div>
          {g.rows.map((r, j) => (
            <div key={j} style={{ display: 'flex', fontSize: 10, whiteSpace: 'nowrap', overflow: 'hidden' }}>
              <span style={{ flex: 1, overflow: 'hidden' }}>{r.text}</span>
              {r.amount !== '' && <span>{r.amount}</span>}
            </div>
          ))}
        </div>
      ))}
    </div>
  );
}
