// A picture from the network: a progress circle while it loads, an error icon when it cannot be
// loaded. The browser's HTTP cache keeps pictures between screens. A terminal's picture comes by the
// way the platform gives (a browser's through its host).
//
// A picture starts loading (and shows its progress circle) only once its box comes near the
// screen: a grid of hundreds of tiles would otherwise run hundreds of animated circles at once,
// which costs a phone every frame while it scrolls.
import { memo, useEffect, useRef, useState, type CSSProperties } from 'react';
import CircularProgress from '@mui/material/CircularProgress';
import BrokenImageIcon from '@mui/icons-material/BrokenImage';
import { useLanguage } from '../i18n/LanguageProvider';
import { grey } from '@mui/material/colors';
import { useApp } from '../app/AppProvider';

export interface NetworkImageProps {
  src: string;
  alt?: string;
  /** Size of the box; a number is in pixels. The picture fills the box. */
  width?: number | string;
  height?: number | string;
  fit?: 'cover' | 'contain';
  style?: CSSProperties;
}

type Phase = 'waiting' | 'loading' | 'loaded' | 'failed';

export const NetworkImage = memo(function NetworkImage({ src, alt = '', width = '100%', height = '100%', fit = 'cover', style }: NetworkImageProps) {
  const { platform } = useApp();
  const shown = platform.pictureUrl?.(src) ?? src;
  // Keyed by address so a new address starts over.
  return <Picture key={shown} src={shown} alt={alt} width={width} height={height} fit={fit} style={style} />;
});

function Picture({ src, alt, width, height, fit, style }: Required<Omit<NetworkImageProps, 'style'>> & { style?: CSSProperties }) {
  const { language } = useLanguage();
  const box = useRef<HTMLDivElement>(null);
  const [phase, setPhase] = useState<Phase>(src === '' ? 'failed' : 'waiting');

  useEffect(() => {
    const el = box.current;
    if (phase !== 'waiting' || !el) return;
    return whenNearScreen(el, () => setPhase('loading'));
  }, [phase]);

  return (
    <div ref={box} data-image-state={phase} style={{ position: 'relative', width, height, overflow: 'hidden', flexShrink: 0, ...style }}>
      {(phase === 'loading' || phase === 'loaded') && (
        <img
          src={src}
          alt={alt}
          decoding="async"
          draggable={false}
          onLoad={() => setPhase('loaded')}
          onError={() => setPhase('failed')}
          style={{ width: '100%', height: '100%', objectFit: fit, display: 'block', opacity: phase === 'loaded' ? 1 : 0 }}
        />
      )}
      {phase === 'loading' && (
        <div style={centred}>
          <CircularProgress size={24} aria-label={language('loading')} />
        </div>
      )}
      {phase === 'failed' && (
        <div style={centred} role="img" aria-label={language('image_failed')}>
          <BrokenImageIcon sx={{ color: grey[500], fontSize: 32 }} />
        </div>
      )}
    </div>
  );
}

const centred: CSSProperties = { position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' };

// One observer for every picture on the page; each box is told once, when it first comes near.
const NEAR_SCREEN_MARGIN = '300px';
const waiting = new Map<Element, () => void>();
let observer: IntersectionObserver | undefined;

function whenNearScreen(el: Element, near: () => void): () => void {
  if (typeof IntersectionObserver === 'undefined') {
    near();
    return () => undefined;
  }
  observer ??= new IntersectionObserver(
    (entries) => {
      for (const entry of entries) {
        if (!entry.isIntersecting) continue;
        const callback = waiting.get(entry.target);
        waiting.delete(entry.target);
        observer!.unobserve(entry.target);
        callback?.();
      }
    },
    // scrollMargin reaches boxes inside scrolling areas too (rootMargin only grows the page's view).
    { rootMargin: NEAR_SCREEN_MARGIN, scrollMargin: NEAR_SCREEN_MARGIN } as IntersectionObserverInit,
  );
  waiting.set(el, near);
  observer.observe(el);
  return () => {
    waiting.delete(el);
    observer?.unobserve(el);
  };
}
