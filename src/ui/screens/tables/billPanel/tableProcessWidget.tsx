// The on-screen bill: its lines with their options, then the totals. Sits inside a vertically
// scrolling screen; it does not scroll by itself.
import type { CSSProperties, ReactElement } from 'react';
import { blue, green } from '@mui/material/colors';
import type { PosProcessModel } from '../../../../core/model/bill';
import { useLanguage } from '../../../i18n/LanguageProvider';
import { BILL_HEADING, billPanelRows, type BillRow, type TotalTone } from './billPanelRows';
import { useViewSettings } from '../../../app/useViewSettings';

/**
 * A plain function that calls no hooks itself; they run in `BillPanel` once React renders the
 * element, so this may be called outside a component.
 */
export function tableProcessWidget(bill: PosProcessModel): ReactElement {
  return <BillPanel bill={bill} />;
}

/**
 * Every row is a grid of its own, so columns line up only through equal shares: 500px splits into
 * 300, 100 and 100. The 0 minimum lets names wrap, while `max-content` keeps an amount from being
 * cut.
 */
const LINE_COLUMNS = 'minmax(0, 3fr) minmax(0, 1fr) minmax(max-content, 1fr)';
/**
 * The wider first column gives the longer totals texts room; the empty middle span in `Row` keeps
 * the amount in the third column.
 */
const TOTAL_COLUMNS = 'minmax(0, 5fr) minmax(0, 1fr) minmax(max-content, 1fr)';
const right: CSSProperties = { textAlign: 'right', whiteSpace: 'nowrap' };

/**
 * "plain" takes the default, size only. A new tone would land there too, without a compile error.
 */
function totalStyle(tone: TotalTone, base: number): CSSProperties {
  switch (tone) {
    case 'food':
      return { color: green[800], fontWeight: 700, fontSize: base };
    case 'vat':
    case 'rounding':
      return { color: blue[700], fontSize: base };
    case 'pay':
      return { color: blue[700], fontWeight: 700, fontSize: base };
    case 'grand':
      return { fontWeight: 700, fontSize: base };
    default:
      return { fontSize: base };
  }
}

function Row({ row, base }: { row: BillRow; base: number }) {
  if (row.kind === 'total') {
    return (
      <div data-row="total" style={{ display: 'grid', gridTemplateColumns: TOTAL_COLUMNS, ...totalStyle(row.tone, base) }}>
        <span>{row.text}</span>
        <span />
        <span style={right}>{row.amount}</span>
      </div>
    );
  }
  // Options stay at 16 whatever the base size. The text span needs `pre-wrap`, or the browser
  // would collapse the two leading spaces that indent an option.
  const style: CSSProperties = row.kind === 'option' ? { color: blue[700], fontStyle: 'italic', fontSize: 16 } : { fontSize: base };
  return (
    <div data-row={row.kind} style={{ display: 'grid', gridTemplateColumns: LINE_COLUMNS, ...style }}>
      <span style={{ whiteSpace: 'pre-wrap' }}>{row.text}</span>
      <span style={right}>{row.qty}</span>
      <span style={right}>{row.amount}</span>
    </div>
  );
}

export function BillPanel({ bill }: { bill: PosProcessModel }) {
  // Sets the size of item and total rows; the heading is 1.2 times as large, so a base of 20 gives
  // 24.
  const base = useViewSettings().baseFontSize;
  const texts = useLanguage();
  const { language } = texts;
  return (
    <div data-testid="bill-panel" style={{ padding: 10, display: 'flex', flexDirection: 'column', gap: 2 }}>
      <div style={{ display: 'grid', gridTemplateColumns: LINE_COLUMNS, fontWeight: 700, fontSize: base * 1.2 }}>
        <span>{language(BILL_HEADING.item)}</span>
        <span style={right}>{language(BILL_HEADING.qty)}</span>
        <span style={right}>{language(BILL_HEADING.amount)}</span>
      </div>
      {billPanelRows(bill, texts).map((row, i) => (
        <Row key={i} row={row} base={base} />
      ))}
      <div style={{ height: 10 }} />
    </div>
  );
}
