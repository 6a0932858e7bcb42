/*
 * Checks the whole Thai sentence writeFailureText builds for each outcome that counts as a
 * failure, with the reason nested inside the outer message.
 */
import { describe, expect, it } from 'vitest';
import { textIn } from '../i18n/catalogues';
import { th } from '../i18n/th';
import { writeFailureText } from './writeMessages';

/**
 * Binds the Thai catalogue, leaving the key and parameters that writeFailureText passes to its
 * translator.
 */
const thai = (k: Parameters<typeof textIn>[1], p?: Parameters<typeof textIn>[2]) => textIn(th, k, p);

describe('the red bar of a failed write', () => {
  it.each([
    [{ kind: 'refused', status: 500 } as const, 'ส่งรายการเข้าครัว ไม่สำเร็จ: POS Terminal ไม่รับ (500)'],
    [{ kind: 'failed' } as const, 'ส่งรายการเข้าครัว ไม่สำเร็จ: ติดต่อ POS Terminal ไม่ได้ ยังไม่ได้ส่ง ลองอีกครั้ง'],
    [{ kind: 'unknown' } as const, 'ส่งรายการเข้าครัว ไม่สำเร็จ: ไม่ได้รับคำตอบ POS Terminal อาจทำรายการแล้ว โปรดตรวจสอบก่อนลองใหม่'],
    [{ kind: 'linkDown' } as const, 'ส่งรายการเข้าครัว ไม่สำเร็จ: ไม่ได้เชื่อมต่อกับ POS Terminal'],
  ])('%o', (outcome, text) => {
    expect(writeFailureText(thai, thai('what_order_send'), outcome)).toBe(text);
  });
});
