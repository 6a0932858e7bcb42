// The words of the link banner: that the terminal does not answer, and since when.
import type { TextKey, TextParams } from '../i18n/catalogues';

type Translate = (key: TextKey, params?: TextParams) => string;

/** "how long ago" in the coarsest unit that is at least one: seconds, minutes or hours. */
export function agoText(language: Translate, sinceMs: number): string {
  const s = Math.max(0, Math.floor(sinceMs / 1000));
  if (s < 60) return language('ago_seconds', { n: s });
  const m = Math.floor(s / 60);
  if (m < 60) return language('ago_minutes', { n: m });
  return language('ago_hours', { n: Math.floor(m / 60) });
}

export function linkBannerText(language: Translate, lastAnsweredAt: Date | undefined, now: Date): string {
  const since = lastAnsweredAt ? language('link_last_answer', { ago: agoText(language, now.getTime() - lastAnsweredAt.getTime()) }) : language('link_never_answered');
  return `${language('link_down')} · ${since}`;
}
