// The table record: dine-in tables and delivery tickets alike.
import type { LocalDateTime } from '../wire/datetime';

export interface TableProcessObjectBoxStruct {
  id: number;
  guidfixed: string;
  number: string;
  number_main: string;
  names: string;
  zone: string;
  table_status: number;
  order_count: number;
  amount: number;
  order_success: boolean;
  table_open_datetime: LocalDateTime;
  qr_code: string;
  man_count: number;
  woman_count: number;
  child_count: number;
  table_al_la_crate_mode: boolean;
  buffet_code: string;
  customer_code_or_telephone: string;
  customer_name: string;
  customer_address: string;
  delivery_code: string;
  delivery_number: string;
  delivery_ticket_number: string;
  remark: string;
  open_by_staff_code: string;
  make_food_immediately: boolean;
  is_delivery: boolean;
  delivery_cook_success: boolean;
  delivery_cook_success_datetime: LocalDateTime;
  delivery_send_success: boolean;
  delivery_send_success_datetime: LocalDateTime;
  delivery_status: number;
  table_child_count: number;
  detail_discount_formula: string;
}
