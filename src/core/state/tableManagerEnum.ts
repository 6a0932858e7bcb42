/** The mode in which the table floor is opened, in declared order. */
export const TABLE_MANAGER_MODES = [
  'openTable',
  'updateTable',
  'closeTable',
  'closeTableCancel',
  'informationTable',
  'selectTable',
  'productUpdateStatus',
  'productUpdateQty',
  'checker',
] as const;

export type TableManagerEnum = (typeof TABLE_MANAGER_MODES)[number];
