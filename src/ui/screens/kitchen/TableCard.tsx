// One table's card at the checker: the table and its first order time, then one row per line,
// coloured by how long the table has waited.
import ButtonBase from '@mui/material/ButtonBase';
import { blue, green, lightBlue, orange, red } from '@mui/material/colors';
import type { TableInfoModel } from '../../../core/model/table';
import type { OrderTempObjectBoxStruct } from '../../../core/model/orderTemp';
import { moneyFormat } from '../../../core/format/money';
import { hourMinute, lineShade, minutesSince, type LineShade } from './checkerRules';
import { lineName } from './lineName';

const SHADE_COLOURS: Record<LineShade, string> = {
  served: green[500],
  late: red[500],
  waiting: orange[500],
  fresh: '#fff',
};

interface TableCardProps {
  table: TableInfoModel;
  fontSize: number;
  now: Date;
  onTap: (line: OrderTempObjectBoxStruct) => void;
}

export function TableCard({ table, fontSize, now, onTap }: TableCardProps) {
  return (
    <section
      aria-label={'โต๊ะ ' + table.tableCode}
      style={{ width: '100%', maxWidth: 400, background: lightBlue[100], border: '1px solid #000', margin: 4, alignSelf: 'flex-start' }}
    >
      <div style={{ display: 'flex', alignItems: 'baseline', justifyContent: 'space-between', gap: 8, padding: '4px 6px' }}>
        <span style={{ color: blue[500], fontWeight: 700, fontSize: fontSize * 1.5 }}>{'โต๊ะ : ' + table.tableCode}</span>
        <span style={{ color: red[500], fontWeight: 700, fontSize }}>{'เปิด : ' + hourMinute(table.firstOrderDateTime)}</span>
      </div>
      {table.orderList.map((line) => (
        <LineRow key={line.orderGuid} line={line} table={table} fontSize={fontSize} now={now} onTap={onTap} />
      ))}
    </section>
  );
}

function LineRow({ line, table, fontSize, now, onTap }: { line: OrderTempObjectBoxStruct; table: TableInfoModel; fontSize: number; now: Date; onTap: (line: OrderTempObjectBoxStruct) => void }) {
  const shade = lineShade(line, table, now);
  const number = { flex: 1, textAlign: 'right' as const };
  return (
    <ButtonBase
      data-guid={line.orderGuid}
      data-shade={shade}
      onClick={() => onTap(line)}
      sx={{ display: 'flex', width: '100%', minHeight: 44, padding: '2px 6px', fontSize, fontFamily: 'inherit', textAlign: 'left', background: SHADE_COLOURS[shade], borderTop: '1px solid rgba(0,0,0,0.12)' }}
    >
      <span>{hourMinute(line.orderDateTime)}</span>
      <span style={{ width: 10, flexShrink: 0 }} />
      <span style={{ flex: 3, minWidth: 0, overflowWrap: 'anywhere' }}>{lineName(line)}</span>
      <span style={number}>{moneyFormat(line.orderQty)}</span>
      <span style={number}>{moneyFormat(line.price)}</span>
      <span style={number}>{moneyFormat(minutesSince(line.orderDateTime, now))}</span>
    </ButtonBase>
  );
}
