// The English catalogue: one text for every key of the Thai one.
import type { TextKey } from './catalogues';

/**
 * The type demands every Thai key and refuses extra ones, so a key is added to or removed from
 * both catalogues together. It says nothing about {places}: their names must match the Thai text,
 * which the catalogue test compares, because textIn leaves a place it has no value for as written.
 * Their order is free. With hours 1 and minutes 5, floor_time_left_hours reads "Time left : 1 h 5
 * min". loadCatalogue imports this module only when English is chosen; a static import from screen
 * code would load it for Thai phones too.
 */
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
  load_failed: 'Could not load the data from the POS Terminal',
  try_again: 'Try again',
  loading: 'Loading',
  image_failed: 'error',
  camera_unavailable: 'The camera cannot be used (open the app over https or in the app)',
  camera_denied: 'The camera may not be used',
  camera_no_decoder: 'QR codes cannot be read; type instead',
  slide_hint: 'Slide to authenticate',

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

  // Table floor
  a_la_carte: 'À la carte',
  floor_no_zone: 'No zone',
  floor_zone: 'Zone : ',
  floor_free: 'free',
  floor_occupied: 'occupied',
  floor_waiting_payment: 'waiting for payment',
  floor_time_up: 'Time is up',
  floor_time_left_hours: 'Time left : {hours} h {minutes} min',
  floor_time_left_minutes: '{minutes} min',
  floor_tile_title: 'Table {table} ({status})',
  floor_order_count: 'Orders : {count}',
  floor_amount: 'Amount : {amount}',
  floor_kind: 'Kind : {kind}',
  floor_men: 'Men : {count}',
  floor_women: 'Women : {count}',
  floor_children: 'Children : {count}',
  floor_open_time: 'Opened : {time}',
  floor_sub_tables: 'Split tables : {count}',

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

  // Open table dialog
  open_dialog_title: 'Open table : {table}',
  open_dialog_a_la_carte: 'À la carte',
  people_men: 'Men',
  people_women: 'Women',
  people_children: 'Children',
  people_less: 'Fewer {who}',
  people_count: 'Number of {who}',
  people_more: 'More {who}',
  people_by_icon: '{who} (icons)',

  // Table actions
  close_cancel_title: 'Undo the close of table {table} to go on ordering',
  close_table: 'Close table',

  // Bill panel
  bill_item: 'Food/drinks',
  bill_qty: 'Qty',
  bill_amount: 'Amount',
  bill_food_total: 'Food total',
  bill_food_discount: 'Food discount : {formula}',
  bill_drink_total: 'Drinks/snacks total',
  bill_before_vat: 'Before VAT',
  bill_vat: 'VAT {rate}%',
  bill_grand_total: 'Grand total',
  bill_rounding: 'Rounding',
  bill_to_pay: 'To pay',

  // Table information
  info_title_delivery: 'Order status {channel} : {number}',
  info_title_table: 'Table {table} status',
  print: 'Print',

  // Table close
  close_title: 'Close table {table}',
  close_food_discount: 'Food discount',
  close_print_summary: 'Print the summary',
  close_to_pay: 'To pay : {amount} baht',
  close_take_slip_photo: 'Photograph the payment slip',
  close_pay_cashier: 'Pay at the cashier',
  close_pay_cash: 'Pay in cash',
  close_pay_qr: 'Pay by QR code',
  close_discount_enter: 'Enter the discount',
  delete: 'Delete',
  close_failed_title: 'There is a problem',
  close_failed_text: 'The table could not be closed',
  close_failed_ok: 'OK',
  close_summary_preview: 'Summary slip',
  close_pay_mode: 'How the guest pays',
  close_prompt_pay: 'Prompt Pay : {id}',
} satisfies Record<TextKey, string>;
