// The words of the link banner: that the terminal does not answer, and since when.

/** "how long ago" in the coarsest unit that is at least one: seconds, minutes or hours. */
export function agoText(sinceMs: number): string {
  const s = Math.max(0, Math.floor(sinceMs / 1000));
  if (s < 60) return `${s} วินาทีที่แล้ว`;
  const m = Math.floor(s / 60);
  if (m < 60) return `${m} นาทีที่แล้ว`;
  return `${Math.floor(m / 60)} ชั่วโมงที่แล้ว`;
}

export function linkBannerText(lastAnsweredAt: Date | undefined, now: Date): string {
  const head = 'ติดต่อ POS Terminal ไม่ได้';
  if (!lastAnsweredAt) return `${head} · ยังไม่ได้รับคำตอบตั้งแต่เปิดแอป`;
  return `${head} · ตอบล่าสุดเมื่อ ${agoText(now.getTime() - lastAnsweredAt.getTime())}`;
}
