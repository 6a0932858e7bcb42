import { describe, expect, it } from 'vitest';
import { textIn } from '../i18n/catalogues';
import { th } from '../i18n/th';
import { agoText, linkBannerText } from './linkBannerText';

const thai = (k: Parameters<typeof textIn>[1], p?: Parameters<typeof textIn>[2]) => textIn(th, k, p);

describe('the link banner', () => {
  it.each([
    [0, '0 วินาทีที่แล้ว'],
    [59_999, '59 วินาทีที่แล้ว'],
    [60_000, '1 นาทีที่แล้ว'],
    [3_599_999, '59 นาทีที่แล้ว'],
    [3_600_000, '1 ชั่วโมงที่แล้ว'],
    // A clock that moved back never reads as "in the future".
    [-5_000, '0 วินาทีที่แล้ว'],
  ])('%i ms ago reads %s', (ms, text) => {
    expect(agoText(thai, ms)).toBe(text);
  });

  it('says when the terminal has not answered at all since the app started', () => {
    expect(linkBannerText(thai, undefined, new Date())).toBe('ติดต่อ POS Terminal ไม่ได้ · ยังไม่ได้รับคำตอบตั้งแต่เปิดแอป');
  });
});
