import type { TableProcessObjectBoxStruct } from '../../../../core/model/table';

/** The table close screen. Replaced by the real screen when it lands. */
export function TableManagerClosePage(_props: { table: TableProcessObjectBoxStruct }) {
  return null;
}
