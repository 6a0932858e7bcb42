// The words of the link banner: that the terminal does not answer, and since when; and what waits
// in the outbox.
import type { TextKey, TextParams } from '../i18n/catalogues';
import type { TerminalLinkState } from '../../core/state/terminalLinkBloc';
import type { OutboxState } from '../../core/outbox/outbox';
import { waitingFor } from '../../core/outbox/outboxItem';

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

export type BannerTone = 'down' | 'sending' | 'waiting' | 'refused' | 'delivered';

/** How long the green "sent what waited" stays after a drain. */
export const DELIVERED_SHOWN_MS = 5_000;

/**
 * What the banner says, or nothing to say: the link, and what waits in the outbox for `terminal`
 * (how many, the drain's progress). Items made for another terminal count with those turned down:
 * they are not sent to this one.
 */
export function bannerView(language: Translate, link: TerminalLinkState, outbox: OutboxState, now: Date, terminal: string): { tone: BannerTone; text: string } | undefined {
  const waitingCount = outbox.items.filter((i) => waitingFor(i, terminal)).length;
  const refusedCount = outbox.items.length - waitingCount;
  const refusedPart = refusedCount > 0 ? ` · ${language('outbox_refused_count', { n: refusedCount })}` : '';
  const { draining, delivered } = outbox;
  if (draining) return { tone: 'sending', text: language('outbox_sending', { settled: Math.min(draining.settled + 1, draining.total), total: draining.total }) + refusedPart };
  if (link.down) {
    const text = waitingCount > 0 ? language('outbox_offline_waiting', { n: waitingCount }) : linkBannerText(language, link.lastAnsweredAt, now);
    return { tone: 'down', text: text + refusedPart };
  }
  if (delivered && now.getTime() - delivered.at.getTime() < DELIVERED_SHOWN_MS)
    return { tone: 'delivered', text: language('outbox_delivered', { n: delivered.count }) + refusedPart };
  if (waitingCount > 0) return { tone: 'waiting', text: language('outbox_waiting', { n: waitingCount }) + refusedPart };
  if (refusedCount > 0) return { tone: 'refused', text: language('outbox_refused_count', { n: refusedCount }) };
  return undefined;
}
