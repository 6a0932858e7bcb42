import { blue, deepOrange, green, indigo, orange, purple, red } from '@mui/material/colors';
import type { TableManagerEnum } from '../../../core/state/tableManagerEnum';

export type MenuIcon = 'addCart' | 'removeCart' | 'plus' | 'close' | 'refresh' | 'doubleArrow' | 'usage' | 'qr';

export interface HomeMenuItem {
  lines: string[];
  color: string;
  icon: MenuIcon;
  mode: TableManagerEnum;
  /** What follows the table floor: the ordering and cancelling buttons open their screens. */
  then?: 'order' | 'orderCancel';
}

export const HOME_MENU: HomeMenuItem[][] = [
  [
    { lines: ['สั่งอาหาร/เครื่องดื่ม'], color: purple.A700, icon: 'addCart', mode: 'selectTable', then: 'order' },
    { lines: ['ยกเลิกรายการที่สั่ง'], color: orange[700], icon: 'removeCart', mode: 'selectTable', then: 'orderCancel' },
  ],
  [
    { lines: ['เปิดโต๊ะ'], color: green[500], icon: 'plus', mode: 'openTable' },
    { lines: ['ปิดโต๊ะ'], color: red[600], icon: 'close', mode: 'closeTable' },
    { lines: ['ยกเลิกปิดโต๊ะ'], color: deepOrange[600], icon: 'refresh', mode: 'closeTableCancel' },
    { lines: ['แก้ไขโต๊ะ'], color: green[500], icon: 'plus', mode: 'updateTable' },
    { lines: ['รายละเอียดโต๊ะ'], color: blue[600], icon: 'doubleArrow', mode: 'informationTable' },
  ],
  [
    { lines: ['ปรับปรุงสถานะ', 'อาหาร/เครื่องดื่ม'], color: indigo[600], icon: 'usage', mode: 'productUpdateStatus' },
    { lines: ['ปรับปรุงจำนวน', 'อาหาร/เครื่องดื่ม'], color: indigo[600], icon: 'usage', mode: 'productUpdateQty' },
    { lines: ['Checker'], color: orange[600], icon: 'qr', mode: 'checker' },
  ],
];

/** 2 columns under 600, 3 under 900, else 4. */
export function homeGridColumns(width: number): number {
  return width < 600 ? 2 : width < 900 ? 3 : 4;
}

/** The table number of a table code: the part before its first "#". */
export function tableNumberOf(code: string): string {
  const i = code.indexOf('#');
  return i < 0 ? code : code.slice(0, i);
}
