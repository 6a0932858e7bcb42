import { blue, deepOrange, green, indigo, orange, purple, red } from '@mui/material/colors';
import type { TableManagerEnum } from '../../../core/state/tableManagerEnum';
import type { TextKey } from '../../i18n/catalogues';
import type { IconName } from '../../controls/PlainIcon';

export type MenuIcon = Extract<IconName, 'addCart' | 'removeCart' | 'plus' | 'close' | 'refresh' | 'doubleArrow' | 'usage' | 'qr'>;

export interface HomeMenuItem {
  /** The label's lines, as text keys. */
  lines: TextKey[];
  color: string;
  /** White unless the colour is too light for white text. */
  textColor?: string;
  icon: MenuIcon;
  mode: TableManagerEnum;
  /** What follows the table floor: the ordering and cancelling buttons open their screens, and so does opening a table (its order screen). */
  then?: 'order' | 'orderCancel';
}

export const HOME_MENU: HomeMenuItem[][] = [
  [
    { lines: ['home_order'], color: purple.A700, icon: 'addCart', mode: 'selectTable', then: 'order' },
    { lines: ['home_order_cancel'], color: orange[700], textColor: '#000', icon: 'removeCart', mode: 'selectTable', then: 'orderCancel' },
  ],
  [
    { lines: ['home_table_open'], color: green[800], icon: 'plus', mode: 'openTable', then: 'order' },
    { lines: ['home_table_close'], color: red[700], icon: 'close', mode: 'closeTable' },
    { lines: ['home_table_close_cancel'], color: deepOrange[900], icon: 'refresh', mode: 'closeTableCancel' },
    { lines: ['home_table_update'], color: green[800], icon: 'plus', mode: 'updateTable' },
    { lines: ['home_table_information'], color: blue[700], icon: 'doubleArrow', mode: 'informationTable' },
  ],
  [
    { lines: ['home_product_status_1', 'home_product_status_2'], color: indigo[600], icon: 'usage', mode: 'productUpdateStatus' },
    { lines: ['home_product_qty_1', 'home_product_qty_2'], color: indigo[600], icon: 'usage', mode: 'productUpdateQty' },
    { lines: ['home_checker'], color: orange[600], textColor: '#000', icon: 'qr', mode: 'checker' },
  ],
];
