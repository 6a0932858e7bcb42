// How other screens open the table floor. Replaced by the table floor screen when it lands.
import type { Navigator } from '../../app/navigator';
import type { TableManagerEnum } from '../../../core/state/tableManagerEnum';
import type { TableProcessObjectBoxStruct } from '../../../core/model/table';

export interface FloorResult {
  code: string;
  table: TableProcessObjectBoxStruct;
}

export async function openTableFloor(_nav: Navigator, _mode: TableManagerEnum): Promise<FloorResult | undefined> {
  return undefined;
}
