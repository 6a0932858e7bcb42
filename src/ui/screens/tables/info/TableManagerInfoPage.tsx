import type { TableProcessObjectBoxStruct } from '../../../../core/model/table';

/** The table information screen. Replaced by the real screen when it lands. */
export function TableManagerInfoPage(_props: { table: TableProcessObjectBoxStruct }) {
  return null;
}
