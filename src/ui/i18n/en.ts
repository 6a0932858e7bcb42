// The English catalogue: one text for every key of the Thai one.
import type { TextKey } from './catalogues';

export const en: Record<TextKey, string> = {
  // Shared
  back: 'Back',
  submit: 'Submit',
  ok: 'OK',
  cancel: 'Cancel',
  close: 'Close',
  refresh: 'Refresh',
  language_menu: 'ภาษา / Language',
  language_th: 'ไทย',
  language_en: 'English',

  // Home menu
  home_title: 'Dine-in',
  home_delivery: 'Delivery',
  home_print: 'Print',
  home_menu: 'Menu',
  home_connect_terminal: 'Connect to POS Terminal',
  home_connect_printer: 'Connect Printer',
  home_connect_first: 'Connect to the POS Terminal first',
  home_order: 'Order',
  home_order_cancel: 'Cancel items',
  home_table_open: 'Open table',
  home_table_close: 'Close table',
  home_table_close_cancel: 'Undo close',
  home_table_update: 'Edit table',
  home_table_information: 'Table details',
  home_product_status_1: 'Product',
  home_product_status_2: 'status',
  home_product_qty_1: 'Product',
  home_product_qty_2: 'stock',
  home_checker: 'Checker',

  // Connect screen
  connect_title: 'Connect POS Terminal',
  connect_scan: 'Scan QR Code POS Terminal',
  connect_device_name: 'Device Name',
  connect_ip_address: 'IP Address',
  connect_code: 'Connect Code',
  connect_wrong: 'The address or connect code is wrong',

  // Table floor titles, one per mode
  table_open: 'Open table',
  table_update: 'Edit table',
  table_close: 'Close table',
  table_close_cancel: 'Undo table close',
  table_information: 'Table details',
  table_select: 'Choose a table',
  product_update_status: 'Update food/drink status',
  product_update_qty: 'Update food/drink quantity',
  checker: 'Checker',

  // Printer settings
  printer_config: 'Printer settings',
  printer_type_address: 'Enter printer IP address by hand',
  printer_selected: 'Selected printer',
  printer_ip_address: 'IP address',
  printer_ip_port: 'Port',
  printer_mac_address: 'MAC address',
  printer_paper_size: 'Paper size',
  printer_print_bill_auto: 'Print the bill automatically',
  printer_connect_test_and_save: 'Test the connection and save',
  printer_connect_test: 'Connection test',
  printer_connect_test_success: 'Did the printer print the test page?',
  success: 'Success',
  fail: 'Fail',

  // Product option screen
  option_missing_choices: 'Please choose {count} more: {option}',

  // Checker
  checker_col_time: 'Time',
  checker_col_item: 'Item',
  checker_col_qty: 'Qty',
  checker_col_price: 'Price',
  checker_col_waiting: 'Waiting (min)',
  checker_cancelled: 'cancelled {qty}',
  checker_remark: 'Remark: {remark}',
  checker_not_found: 'No such item: {code}',

  // Delivery screen
  delivery_food_done_state: 'Food done',

  // Error screen (a screen that failed)
  error_title: 'This screen has failed',
  error_text: 'Nothing already sent is lost. Try the screen again or go back to the home menu; the details are in the "Log".',
  error_retry: 'Try again',
  error_home: 'Back to the home menu',

  // Log screen
  log_menu: 'Log',
  log_title: 'Log',
  log_copy: 'Copy',
  log_copied: 'Log copied',
  log_copy_failed: 'Could not copy: press and hold the text to select it and copy it by hand',
  log_empty: 'Nothing logged yet',
} satisfies Record<TextKey, string>;
