// How a screen sends a write and tells the waiter what became of it: progress in the message bar
// once the write has taken longer than a moment, a red bar saying what failed and why, and a
// brief green bar for the successes worth confirming. Every bar a screen shows goes through here,
// so that a success and a failure look the same on every screen.
import { useMemo } from 'react';
import { green, red } from '@mui/material/colors';
import { useApp } from './AppProvider';
import { useDialogs } from './dialogs';
import type { MessageBar } from './MessageBarView';
import { useLanguage } from '../i18n/LanguageProvider';
import { writeFailureText, type ToldOutcome } from './writeMessages';

/** A write quicker than this shows no progress: a bar that flashes up and away is only noise. */
export const PROGRESS_AFTER_MS = 1_000;
const FAILURE_BAR_MS = 6_000;
const SUCCESS_BAR_MS = 2_500;

export interface Writes {
  /**
   * Runs a write, showing progress while it takes long, and tells its outcome: a failure in the
   * red bar with `what`, a success in the green bar when `success` is given. Resolves to the outcome.
   */
  run<O extends ToldOutcome>(what: string, write: () => Promise<O>, success?: string): Promise<O>;
  /** Tells an outcome already in hand, as `run` does. */
  tell(what: string, outcome: ToldOutcome, success?: string): void;
  /**
   * True when the last connect check failed; the red bar then says `what` was not sent because the
   * terminal is not connected. Taps that need the terminal ask this first.
   */
  linkDown(what: string): boolean;
  /** A green bar, for `durationMs` (a short while when not given). */
  succeeded(text: string, durationMs?: number): void;
  /** Shows progress while `work` runs longer than a moment; resolves as `work` does. */
  progress<T>(work: () => Promise<T>): Promise<T>;
  /**
   * A red bar with a text of the caller's (a failure that is not a terminal command's), for
   * `durationMs`; returns what takes it away if it still shows.
   */
  failed(text: string, durationMs?: number): () => void;
}

/**
 * `placement` "top" is for screens whose main button sits at the foot of a phone's screen, which a
 * bar at the bottom would cover while the waiter reads why it failed and wants to try again.
 */
export function useWrite(placement: MessageBar['placement'] = 'bottom'): Writes {
  const { state } = useApp();
  const dialogs = useDialogs();
  const { language } = useLanguage();
  return useMemo<Writes>(() => {
    const succeeded = (text: string, durationMs = SUCCESS_BAR_MS) => void dialogs.message({ text, color: green[800], durationMs, placement });
    const progress = async <T>(work: () => Promise<T>): Promise<T> => {
      let dismiss: (() => void) | undefined;
      const timer = setTimeout(() => {
        dismiss = dialogs.message({ text: language('write_in_progress'), progress: true, durationMs: null, placement });
      }, PROGRESS_AFTER_MS);
      try {
        return await work();
      } finally {
        clearTimeout(timer);
        dismiss?.();
      }
    };
    const failed = (text: string, durationMs = FAILURE_BAR_MS) => dialogs.message({ text, color: red[700], durationMs, placement });
    const tell = (what: string, outcome: ToldOutcome, success?: string) => {
      if (outcome.kind === 'done') {
        if (success) succeeded(success);
        return;
      }
      // Kept on the device: the tile's mark and the banner's count say so.
      if (outcome.kind === 'waiting') return;
      void failed(writeFailureText(language, what, outcome));
    };
    return {
      succeeded,
      failed,
      tell,
      linkDown: (what) => {
        if (!state.link.state.down) return false;
        tell(what, { kind: 'linkDown' });
        return true;
      },
      progress,
      async run(what, write, success) {
        const outcome = await progress(write);
        tell(what, outcome, success);
        return outcome;
      },
    };
  }, [state, dialogs, language, placement]);
}
