// One table's card at the checker: the table and its first order time, the column headings, then
// one row per line, coloured by how long the table has waited.
import ButtonBase from '@mui/material/ButtonBase';
import { blue, green, grey, lightBlue, orange, red } from '@mui/material/colors';
import type { TableInfoModel } from '../../../core/model/table';
import type { OrderLine } from '../../../core/model/orderTemp';
import { moneyFormat } from '../../../core/format/money';
import { useLanguage } from '../../i18n/LanguageProvider';
import { chosenChoiceNames, hourMinute, lineQuantities, lineShade, minutesSince, type LineShade } from './checkerRules';
import { lineName } from './lineName';

/**
 * Typed as a Record over LineShade, so a shade added to the rules without a colour here fails the
 * type check.
 */
const SHADE_COLOURS: Record<LineShade, string> = {
  served: green[500],
  late: red[500],
  waiting: orange[500],
  fresh: '#fff',
};

/**
 * `now` is handed down rather than read in each row, so the shades and waiting minutes of one
 * drawing agree with each other. `fontSize` is in pixels and the other text sizes derive from it.
 */
interface TableCardProps {
  table: TableInfoModel;
  fontSize: number;
  now: Date;
  onTap: (line: OrderLine) => void;
}

// Numbers right-aligned, kept apart so that neighbouring headings do not run together.
const number = { flex: 1, textAlign: 'right' as const, paddingLeft: 6 };

/**
 * The headings and the rows are separate flex boxes, so their columns line up only because both
 * repeat the same widths: 3em for the time, a 10 pixel gap, flex 3 for the item and flex 1 for
 * each number. Change a width, the side padding or the font size in both places. The title is half
 * as large again as the rows: 12 gives 18.
 */
export function TableCard({ table, fontSize, now, onTap }: TableCardProps) {
  const { language } = useLanguage();
  return (
    <section
      aria-label={language('checker_table', { table: table.tableCode })}
      style={{ flex: '1 1 340px', minWidth: 0, maxWidth: 400, background: lightBlue[100], border: '1px solid #000', margin: 4, alignSelf: 'flex-start' }}
    >
      <div style={{ display: 'flex', alignItems: 'baseline', justifyContent: 'space-between', gap: 8, padding: '4px 6px' }}>
        <span style={{ color: blue[900], fontWeight: 700, fontSize: fontSize * 1.5 }}>{language('checker_table_title', { table: table.tableCode })}</span>
        <span style={{ color: red[900], fontWeight: 700, fontSize }}>{language('checker_opened', { time: hourMinute(table.firstOrderDateTime) })}</span>
      </div>
      <div data-testid="checker-headings" style={{ display: 'flex', padding: '2px 6px', fontSize, fontWeight: 700, color: grey[800] }}>
        <span style={{ minWidth: '3em' }}>{language('checker_col_time')}</span>
        <span style={{ width: 10, flexShrink: 0 }} />
        <span style={{ flex: 3 }}>{language('checker_col_item')}</span>
        <span style={number}>{language('checker_col_qty')}</span>
        <span style={number}>{language('checker_col_price')}</span>
        <span style={number}>{language('checker_col_waiting')}</span>
      </div>
      {table.orderList.map((line) => (
        <LineRow key={line.orderGuid} line={line} table={table} fontSize={fontSize} now={now} onTap={onTap} />
      ))}
    </section>
  );
}

/**
 * The whole row is one button at least 44 pixels high. It stays tappable when the line is served
 * or fully cancelled, so what such a tap does is up to onTap.
 */
function LineRow({ line, table, fontSize, now, onTap }: { line: OrderLine; table: TableInfoModel; fontSize: number; now: Date; onTap: (line: OrderLine) => void }) {
  // Kept whole as well as taken apart, because lineName needs the object itself.
  const texts = useLanguage();
  const { language, nameOf } = texts;
  const shade = lineShade(line, table, now);
  // With qty 1 and cancelQty 1 the row shows a bold 1 and a small cancelled 1 beneath it. With qty
  // 0 and cancelQty 2 the name is struck through, but the row remains so that the cancellation can
  // be seen.
  const { toServe, cancelled } = lineQuantities(line);
  // Empty both for a line without options and for options text that cannot be read; either way the
  // row is drawn without its choices line.
  const choices = chosenChoiceNames(line, nameOf);
  // Secondary text keeps its proportion at each text-size step: 20 gives 18.
  const small = { fontSize: fontSize * 0.9 };
  return (
    <ButtonBase
      data-testid="checker-line"
      data-guid={line.orderGuid}
      data-shade={shade}
      onClick={() => onTap(line)}
      sx={{
        display: 'flex',
        alignItems: 'flex-start',
        width: '100%',
        minHeight: 44,
        padding: '2px 6px',
        fontSize,
        fontFamily: 'inherit',
        textAlign: 'left',
        background: SHADE_COLOURS[shade],
        borderTop: '1px solid rgba(0,0,0,0.12)',
      }}
    >
      <span style={{ minWidth: '3em' }}>{hourMinute(line.orderDateTime)}</span>
      <span style={{ width: 10, flexShrink: 0 }} />
      <span style={{ flex: 3, minWidth: 0, overflowWrap: 'anywhere', display: 'flex', flexDirection: 'column' }}>
        <span data-testid="checker-item" style={{ textDecoration: toServe === 0 ? 'line-through' : undefined }}>
          {lineName(line, texts)}
        </span>
        {choices.length > 0 && (
          <span data-testid="checker-choices" style={{ ...small, fontStyle: 'italic' }}>
            {'+ ' + choices.join(', ')}
          </span>
        )}
        {line.remark !== '' && (
          <span data-testid="checker-remark" style={{ ...small, fontWeight: 700 }}>
            {language('checker_remark', { remark: line.remark })}
          </span>
        )}
      </span>
      <span style={{ ...number, display: 'flex', flexDirection: 'column' }}>
        <span data-testid="checker-qty" style={{ fontWeight: 700 }}>
          {moneyFormat(toServe)}
        </span>
        {cancelled > 0 && (
          <span data-testid="checker-cancelled" style={small}>
            {language('checker_cancelled', { qty: moneyFormat(cancelled) })}
          </span>
        )}
      </span>
      <span style={number}>{moneyFormat(line.price)}</span>
      <span style={number}>{moneyFormat(minutesSince(line.orderDateTime, now))}</span>
    </ButtonBase>
  );
}
