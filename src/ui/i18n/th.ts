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
  load_failed: 'โหลดข้อมูลจาก POS Terminal ไม่สำเร็จ',
  try_again: 'ลองอีกครั้ง',
  loading: 'กำลังโหลด',
  image_failed: 'error',
  camera_unavailable: 'กล้องใช้งานไม่ได้ (ต้องเปิดผ่าน https หรือแอป)',
  camera_denied: 'ไม่ได้รับอนุญาตให้ใช้กล้อง',
  camera_no_decoder: 'อ่าน QR Code ไม่ได้ ใช้การพิมพ์แทน',
  slide_hint: 'Slide to authenticate',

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

  // Table floor
  a_la_carte: 'อาราคัส',
  floor_no_zone: 'ไม่ระบุโซน',
  floor_zone: 'โซน : ',
  floor_free: 'ว่าง',
  floor_occupied: 'มีลูกค้า',
  floor_waiting_payment: 'รอชำระเงิน',
  floor_time_up: 'หมดเวลา',
  floor_time_left_hours: 'เหลือเวลา : {hours} ชม. {minutes} นาที',
  floor_time_left_minutes: '{minutes} นาที',
  floor_tile_title: 'โต๊ะ {table} ({status})',
  floor_order_count: 'จำนวนการสั่ง : {count}',
  floor_amount: 'รวมเงิน : {amount}',
  floor_kind: 'ประเภท : {kind}',
  floor_men: 'ผู้ชาย : {count}',
  floor_women: 'ผู้หญิง : {count}',
  floor_children: 'เด็ก : {count}',
  floor_open_time: 'เวลาเปิดโต๊ะ : {time}',
  floor_sub_tables: 'จำนวนโต๊ะแยก : {count}',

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

  // Open table dialog
  open_dialog_title: 'เปิดโต๊ะ : {table}',
  open_dialog_a_la_carte: 'อลาคาร์ท',
  people_men: 'ผู้ชาย',
  people_women: 'ผู้หญิง',
  people_children: 'เด็ก',
  people_less: 'ลด{who}',
  people_count: 'จำนวน{who}',
  people_more: 'เพิ่ม{who}',
  people_by_icon: '{who} (ไอคอน)',

  // Table actions
  close_cancel_title: 'ยกเลิกปิดโต๊ะ {table} เพื่อทำรายการต่อ',
  close_table: 'ปิดโต๊ะ',

  // Bill panel
  bill_item: 'รายละเอียดอาหาร/เครื่องดื่ม',
  bill_qty: 'จำนวน',
  bill_amount: 'รวมเงิน',
  bill_food_total: 'ยอดรวมอาหาร',
  bill_food_discount: 'ส่วนลดเฉพาะอาหาร : {formula}',
  bill_drink_total: 'ยอดรวมเครื่องดื่ม/ขนม',
  bill_before_vat: 'ยอดก่อนภาษี',
  bill_vat: 'ภาษีมูลค่าเพิ่ม {rate}%',
  bill_grand_total: 'รวมทั้งสิ้น',
  bill_rounding: 'ยอดปัดเศษ',
  bill_to_pay: 'ยอดชำระ',

  // Table information
  info_title_delivery: 'สถานะ Order {channel} : {number}',
  info_title_table: 'สถานะโต๊ะ {table}',
  print: 'พิมพ์',

  // Table close
  close_title: 'ปิดโต๊ะ {table}',
  close_food_discount: 'ส่วนลดเฉพาะอาหาร',
  close_print_summary: 'พิมพ์ใบสรุปยอด',
  close_to_pay: 'ยอดชำระ : {amount} บาท',
  close_take_slip_photo: 'ถ่ายรูป Slip การชำระเงิน',
  close_pay_cashier: 'ชำระที่ Cashier',
  close_pay_cash: 'ชำระด้วยเงินสด',
  close_pay_qr: 'ชำระด้วย Qr Code',
  close_discount_enter: 'กรุณาใส่ส่วนลด',
  delete: 'ลบ',
  close_failed_title: 'มีปัญหา',
  close_failed_text: 'ปิดโต๊ะไม่สำเร็จ',
  close_failed_ok: 'รับทราบ',
  close_summary_preview: 'ใบสรุปยอด',
  close_pay_mode: 'วิธีชำระเงิน',
  close_prompt_pay: 'Prompt Pay : {id}',
} as const satisfies Record<string, string>;
