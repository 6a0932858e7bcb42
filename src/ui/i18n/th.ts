// The Thai catalogue, the default: every text the screens show, by key. Keys are grouped by area;
// add a key here first (the English catalogue must then have it too, or the typecheck fails).
export const th = {
  // Shared
  back: 'กลับ',
  submit: 'Submit',
  ok: 'ตกลง',
  cancel: 'ยกเลิก',
  close: 'ปิด',
  refresh: 'Refresh',
  language_menu: 'ภาษา / Language',
  language_th: 'ไทย',
  language_en: 'English',

  // Home menu
  home_title: 'ลูกค้านั่งในร้าน',
  home_delivery: 'Delivery',
  home_print: 'Print',
  home_menu: 'เมนู',
  home_connect_terminal: 'Connect to POS Terminal',
  home_connect_printer: 'Connect Printer',
  home_connect_first: 'ต้องเชื่อมต่อกับ POS Terminal ก่อน',
  home_order: 'สั่งอาหาร/เครื่องดื่ม',
  home_order_cancel: 'ยกเลิกรายการที่สั่ง',
  home_table_open: 'เปิดโต๊ะ',
  home_table_close: 'ปิดโต๊ะ',
  home_table_close_cancel: 'ยกเลิกปิดโต๊ะ',
  home_table_update: 'แก้ไขโต๊ะ',
  home_table_information: 'รายละเอียดโต๊ะ',
  home_product_status_1: 'ปรับปรุงสถานะ',
  home_product_status_2: 'อาหาร/เครื่องดื่ม',
  home_product_qty_1: 'ปรับปรุงจำนวน',
  home_product_qty_2: 'อาหาร/เครื่องดื่ม',
  home_checker: 'Checker',

  // Connect screen
  connect_title: 'Connect POS Terminal',
  connect_scan: 'Scan QR Code POS Terminal',
  connect_device_name: 'Device Name',
  connect_ip_address: 'IP Address',
  connect_code: 'Connect Code',
  connect_wrong: 'ข้อมูลไม่ถูกต้อง',

  // Table floor titles, one per mode
  table_open: 'เปิดโต๊ะ',
  table_update: 'แก้ไขโต๊ะ',
  table_close: 'ปิดโต๊ะ',
  table_close_cancel: 'ยกเลิกปิดโต๊ะ',
  table_information: 'รายละเอียดโต๊ะ',
  table_select: 'เลือกโต๊ะ',
  product_update_status: 'ปรับปรุงสถานะอาหาร/เครื่องดื่ม',
  product_update_qty: 'ปรับปรุงจำนวนอาหาร/เครื่องดื่ม',
  checker: 'Checker',

  // Printer settings
  printer_config: 'ตั้งค่าเครื่องพิมพ์',
  printer_type_address: 'Enter printer IP address by hand',
  printer_selected: 'เครื่องพิมพ์ที่เลือก',
  printer_ip_address: 'ที่อยู่ IP',
  printer_ip_port: 'พอร์ต',
  printer_mac_address: 'ที่อยู่ MAC',
  printer_paper_size: 'ขนาดกระดาษ',
  printer_print_bill_auto: 'พิมพ์บิลอัตโนมัติ',
  printer_connect_test_and_save: 'ทดสอบการเชื่อมต่อและบันทึก',
  printer_connect_test: 'ทดสอบการเชื่อมต่อ',
  printer_connect_test_success: 'เครื่องพิมพ์พิมพ์หน้าทดสอบออกมาหรือไม่',
  success: 'สำเร็จ',
  fail: 'ไม่สำเร็จ',

  // Product option screen
  option_missing_choices: 'กรุณาเลือก {option} อีก {count} อย่าง',

  // Checker
  checker_col_time: 'เวลา',
  checker_col_item: 'รายการ',
  checker_col_qty: 'จำนวน',
  checker_col_price: 'ราคา',
  checker_col_waiting: 'รอ (นาที)',
  checker_cancelled: 'ยกเลิก {qty}',
  checker_remark: 'หมายเหตุ : {remark}',
  checker_not_found: 'ไม่พบรายการ {code}',

  // Delivery screen
  delivery_food_done_state: 'อาหารเสร็จแล้ว',

  // Error screen (a screen that failed)
  error_title: 'หน้านี้ทำงานผิดพลาด',
  error_text: 'ข้อมูลที่ส่งไปแล้วไม่หายไป ลองเปิดหน้านี้ใหม่ หรือกลับไปที่หน้าหลัก รายละเอียดอยู่ใน "บันทึกการทำงาน"',
  error_retry: 'ลองอีกครั้ง',
  error_home: 'กลับหน้าหลัก',

  // Log screen
  log_menu: 'บันทึกการทำงาน / Log',
  log_title: 'บันทึกการทำงาน',
  log_copy: 'คัดลอก',
  log_copied: 'คัดลอกบันทึกแล้ว',
  log_copy_failed: 'คัดลอกไม่ได้ กดค้างที่ข้อความเพื่อเลือกแล้วคัดลอกเอง',
  log_empty: 'ยังไม่มีบันทึก',
} as const satisfies Record<string, string>;
