// The slide-to-verify puzzle: a piece cut from the picture must be slid into its gap before a
// confirmation button unlocks. It guards actions that are hard to undo (closing tables, delivery
// jobs) against a stray tap, so it needs a deliberate drag, yet stays usable by keyboard.
//
// Positions are in per cent of the piece's travel (0 = left, 100 = right), the same scale as the
// handle's travel on the track below the picture, so the handle and the piece move together.
import { useCallback, useEffect, useRef, useState, type KeyboardEvent, type PointerEvent, type ReactElement } from 'react';
import Box from '@mui/material/Box';
import { blue, green, red } from '@mui/material/colors';
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import CheckIcon from '@mui/icons-material/Check';
import CloseIcon from '@mui/icons-material/Close';
import { useLanguage } from '../i18n/LanguageProvider';
import { useElementWidth, useLatest } from '../app/hooks';
import { slideAccepted } from './slideToVerifyRules';

const PICTURE = 'assets/images/captcha.png';
/** Wider, on a tablet, it would push what follows it (the confirm button) off the screen. */
const MAX_WIDTH = 480;
/** Width over height of the picture as drawn. */
const ASPECT = 2;
/** The piece's side as a share of the picture's height. */
const PIECE_SHARE = 0.3;
const HANDLE = 48;
/** A rejected slide is shown in red this long before the piece goes back to the start. */
const RESET_AFTER_MS = 1000;
const CONFIRM_AFTER_MS = 1000;

type Phase = 'idle' | 'moving' | 'accepted' | 'rejected';

interface Puzzle {
  /** The gap's left edge, in per cent of the travel: never near the start, so no slide is no answer. */
  gap: number;
  /** The gap's top edge, as a share of the picture's height. */
  top: number;
}

function newPuzzle(): Puzzle {
  return {
    gap: 35 + Math.floor(Math.random() * 56),
    top: 0.1 + Math.random() * (0.8 - PIECE_SHARE),
  };
}

/** A puzzle piece of side s: a body with a round knob on its top and on its right edge. */
function piecePath(s: number): string {
  const d = s * 0.2;
  const b = s - d;
  const r = d;
  return [
    `M 0 ${d}`,
    `L ${b / 2 - r} ${d}`,
    `A ${r} ${r} 0 0 1 ${b / 2 + r} ${d}`,
    `L ${b} ${d}`,
    `L ${b} ${d + b / 2 - r}`,
    `A ${r} ${r} 0 0 1 ${b} ${d + b / 2 + r}`,
    `L ${b} ${s}`,
    `L 0 ${s}`,
    'Z',
  ].join(' ');
}

const clamp = (v: number) => Math.min(100, Math.max(0, v));

export interface SlideToVerifyProps {
  /** Called once per release: accepted when the piece sits in its gap. After a refusal the piece goes back to the start of the same puzzle. */
  onResult: (accepted: boolean) => void;
}

export function SlideToVerify({ onResult }: SlideToVerifyProps) {
  const [measure, width] = useElementWidth<HTMLDivElement>();
  const { language } = useLanguage();
  const [puzzle] = useState(newPuzzle);
  const [value, setValue] = useState(0);
  const [phase, setPhase] = useState<Phase>('idle');
  const drag = useRef<{ startX: number; startValue: number } | null>(null);
  const resetTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const reported = useLatest(onResult);

  useEffect(() => () => clearTimeout(resetTimer.current), []);

  const locked = phase === 'accepted' || phase === 'rejected';
  const pictureHeight = width / ASPECT;
  const piece = pictureHeight * PIECE_SHARE;
  const pieceLeft = (value / 100) * (width - piece);
  const gapLeft = (puzzle.gap / 100) * (width - piece);
  const top = puzzle.top * pictureHeight;
  const handleTravel = Math.max(1, width - HANDLE);

  const move = useCallback(
    (next: number) => {
      if (locked) return;
      setValue(clamp(next));
      setPhase('moving');
    },
    [locked],
  );

  const release = useCallback(() => {
    drag.current = null;
    // A tap without a slide is not an attempt.
    if (phase !== 'moving') return;
    const accepted = slideAccepted(value, puzzle.gap);
    setPhase(accepted ? 'accepted' : 'rejected');
    reported.current(accepted);
    if (!accepted) {
      // The same puzzle again: the waiter who just missed its gap now knows where it is.
      resetTimer.current = setTimeout(() => {
        setValue(0);
        setPhase('idle');
      }, RESET_AFTER_MS);
    }
  }, [phase, value, puzzle.gap, reported]);

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (locked) return;
    e.currentTarget.setPointerCapture(e.pointerId);
    drag.current = { startX: e.clientX, startValue: value };
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    if (!drag.current) return;
    move(drag.current.startValue + ((e.clientX - drag.current.startX) / handleTravel) * 100);
  };
  const onPointerUp = () => {
    if (drag.current) release();
  };

  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    const steps: Record<string, number> = { ArrowRight: 1, ArrowUp: 1, ArrowLeft: -1, ArrowDown: -1, PageUp: 10, PageDown: -10 };
    if (e.key in steps) move(value + steps[e.key]);
    else if (e.key === 'Home') move(0);
    else if (e.key === 'End') move(100);
    else if (e.key === 'Enter') release();
    else return;
    e.preventDefault();
  };

  const handleColour = phase === 'accepted' ? green[600] : phase === 'rejected' ? red[600] : blue[500];
  const shape = width > 0 ? `path('${piecePath(piece)}')` : undefined;

  return (
    <Box ref={measure} data-testid="slide-to-verify" data-gap={puzzle.gap} data-state={phase} sx={{ width: '100%', maxWidth: MAX_WIDTH, mx: 'auto', userSelect: 'none' }}>
      <Box sx={{ position: 'relative', width: '100%', height: pictureHeight, overflow: 'hidden', borderRadius: 1 }}>
        <img src={PICTURE} alt="" draggable={false} style={{ display: 'block', width: '100%', height: '100%' }} />
        {width > 0 && (
          <>
            <Box aria-hidden sx={{ position: 'absolute', left: gapLeft, top, width: piece, height: piece, clipPath: shape, backgroundColor: 'rgba(0,0,0,0.5)' }} />
            <Box aria-hidden sx={{ position: 'absolute', left: pieceLeft, top, width: piece, height: piece, filter: 'drop-shadow(0 0 3px #fff) drop-shadow(1px 1px 2px #000)' }}>
              <Box
                sx={{
                  width: '100%',
                  height: '100%',
                  clipPath: shape,
                  backgroundImage: `url(${PICTURE})`,
                  backgroundSize: `${width}px ${pictureHeight}px`,
                  backgroundPosition: `${-gapLeft}px ${-top}px`,
                }}
              />
            </Box>
          </>
        )}
      </Box>
      <Box sx={{ position: 'relative', mt: 1, height: HANDLE, borderRadius: 1, backgroundColor: blue[50], border: `1px solid ${blue[200]}` }}>
        <Box sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', color: blue[800], fontSize: 15, pl: `${HANDLE}px` }}>
          {language('slide_hint')}
        </Box>
        <Box
          role="slider"
          tabIndex={0}
          aria-label={language('slide_hint')}
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={Math.round(value)}
          aria-disabled={locked || undefined}
          onPointerDown={onPointerDown}
          onPointerMove={onPointerMove}
          onPointerUp={onPointerUp}
          onPointerCancel={onPointerUp}
          onKeyDown={onKeyDown}
          sx={{
            position: 'absolute',
            top: -1,
            left: (value / 100) * handleTravel,
            width: HANDLE,
            height: HANDLE,
            borderRadius: 1,
            backgroundColor: handleColour,
            color: '#fff',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            cursor: locked ? 'default' : 'grab',
            touchAction: 'none',
            outlineOffset: 2,
          }}
        >
          {phase === 'accepted' ? <CheckIcon /> : phase === 'rejected' ? <CloseIcon /> : <ArrowForwardIcon />}
        </Box>
      </Box>
    </Box>
  );
}

export interface SlideToVerifyHook {
  element: ReactElement;
  /** True one second after an accepted slide; the confirm button it guards is enabled from then. */
  confirmed: boolean;
  /** A fresh, unsolved puzzle. */
  reset(): void;
}

/** The control with its verified flag, for a confirmation that unlocks after the slide. */
export function useSlideToVerify(): SlideToVerifyHook {
  const [attempt, setAttempt] = useState(0);
  const [confirmed, setConfirmed] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => () => clearTimeout(timer.current), []);

  const onResult = useCallback((accepted: boolean) => {
    if (!accepted) return;
    clearTimeout(timer.current);
    timer.current = setTimeout(() => setConfirmed(true), CONFIRM_AFTER_MS);
  }, []);

  const reset = useCallback(() => {
    clearTimeout(timer.current);
    setConfirmed(false);
    setAttempt((n) => n + 1);
  }, []);

  return { element: <SlideToVerify key={attempt} onResult={onResult} />, confirmed, reset };
}
