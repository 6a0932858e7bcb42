/*
 * Checks the banner's wording against the real Thai catalogue, so a changed text there fails these
 * tests too. The age text and the never-answered text are tested alone first; the later table then
 * passes link and outbox states through bannerView, where the order of its checks decides which
 * message wins. Times are fixed or passed in, so no case waits on a clock.
 */
import { describe, expect, it } from 'vitest';
import { textIn } from '../i18n/catalogues';
import { th } from '../i18n/th';
import { agoText, bannerView, linkBannerText } from './linkBannerText';
import { TerminalLinkState } from '../../core/state/terminalLinkBloc';
import type { OutboxState } from '../../core/outbox/outbox';
import type { OutboxItem } from '../../core/outbox/outboxItem';

const thai = (k: Parameters<typeof textIn>[1], p?: Parameters<typeof textIn>[2]) => textIn(th, k, p);

describe('the link banner', () => {
  // The pairs sit on either side of each unit's edge, since ages are rounded down: 59,999 ms gives
  // 59 seconds, and 3,599,999 ms gives 3,599 seconds, hence 59 minutes.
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

describe('the banner with the outbox', () => {
  const now = new Date('2026-01-10T12:00:00Z');
  // The default terminal matches the 'T' handed to bannerView below, so a plain item counts as
  // waiting; a refusal or another terminal moves it to the refused count.
  const item = (refused = false, terminal = 'T'): OutboxItem => ({
    id: 'i',
    terminal,
    orderId: '5',
    tableNumber: '5',
    visit: 'v',
    madeAt: 0,
    write: { kind: 'send', guids: [] },
    attempted: false,
    ...(refused ? { refusal: { reason: 'tableClosed' as const, detail: '' } } : {}),
  });
  // The last answer is set to `now` itself, which is why the offline text with nothing waiting
  // reads 0 seconds.
  const down = new TerminalLinkState(true, false, now);
  const up = new TerminalLinkState(true, true, now);
  const ago = (ms: number) => new Date(now.getTime() - ms);
  // In the sending case one item is settled, so the one under way is shown: min(1 + 1, 7) gives
  // 2/7. A delivery 1,000 ms old is inside the 5,000 ms it stays up; at 6,000 ms it has lapsed and
  // nothing is left to say.
  it.each<[string, TerminalLinkState, OutboxState, string | undefined]>([
    ['offline with three waiting', down, { items: [item(), item(), item()] }, 'ออฟไลน์ · รอส่ง 3 รายการ'],
    ['offline with nothing waiting', down, { items: [] }, 'ติดต่อ POS Terminal ไม่ได้ · ตอบล่าสุดเมื่อ 0 วินาทีที่แล้ว'],
    ['sending the second of seven', up, { items: [item()], draining: { settled: 1, total: 7 } }, 'กำลังส่ง 2/7'],
    ['just delivered', up, { items: [], delivered: { count: 7, at: ago(1_000) } }, 'ส่งรายการที่รอแล้ว 7 รายการ'],
    ['delivered a while ago', up, { items: [], delivered: { count: 7, at: ago(6_000) } }, undefined],
    ['delivered, one turned down', up, { items: [item(true)], delivered: { count: 6, at: ago(1_000) } }, 'ส่งรายการที่รอแล้ว 6 รายการ · ส่งไม่ได้ 1 รายการ'],
    ['offline, one made for another terminal', down, { items: [item(), item(false, 'U')] }, 'ออฟไลน์ · รอส่ง 1 รายการ · ส่งไม่ได้ 1 รายการ'],
    ['only a refusal left', up, { items: [item(true)] }, 'ส่งไม่ได้ 1 รายการ'],
    ['link up, nothing waits', up, { items: [] }, undefined],
  ])('%s', (_name, link, outbox, text) => {
    // The optional chaining lets the cases without a banner compare as undefined; the tone is not
    // checked here.
    expect(bannerView(thai, link, outbox, now, 'T')?.text).toBe(text);
  });
});
