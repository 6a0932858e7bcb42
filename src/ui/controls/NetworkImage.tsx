// A picture from the network: a progress circle while it loads, an error icon when it cannot be
// loaded. The browser's HTTP cache keeps pictures between screens. Pictures load lazily, so a
// long grid only fetches what comes into view.
import { memo, useState, type CSSProperties } from 'react';
import CircularProgress from '@mui/material/CircularProgress';
import BrokenImageIcon from '@mui/icons-material/BrokenImage';
import { grey } from '@mui/material/colors';

export interface NetworkImageProps {
  src: string;
  alt?: string;
  /** Size of the box; a number is in pixels. The picture fills the box. */
  width?: number | string;
  height?: number | string;
  fit?: 'cover' | 'contain';
  style?: CSSProperties;
}

type Phase = 'loading' | 'loaded' | 'failed';

export const NetworkImage = memo(function NetworkImage({ src, alt = '', width = '100%', height = '100%', fit = 'cover', style }: NetworkImageProps) {
  // Keyed by address so a new address starts over with the spinner.
  return <Picture key={src} src={src} alt={alt} width={width} height={height} fit={fit} style={style} />;
});

function Picture({ src, alt, width, height, fit, style }: Required<Omit<NetworkImageProps, 'style'>> & { style?: CSSProperties }) {
  const [phase, setPhase] = useState<Phase>(src === '' ? 'failed' : 'loading');
  return (
    <div data-image-state={phase} style={{ position: 'relative', width, height, overflow: 'hidden', flexShrink: 0, ...style }}>
      {phase !== 'failed' && (
        <img
          src={src}
          alt={alt}
          loading="lazy"
          decoding="async"
          draggable={false}
          onLoad={() => setPhase('loaded')}
          onError={() => setPhase('failed')}
          style={{ width: '100%', height: '100%', objectFit: fit, display: 'block', opacity: phase === 'loaded' ? 1 : 0 }}
        />
      )}
      {phase === 'loading' && (
        <div style={centred}>
          <CircularProgress size={24} aria-label="กำลังโหลด" />
        </div>
      )}
      {phase === 'failed' && (
        <div style={centred} role="img" aria-label="error">
          <BrokenImageIcon sx={{ color: grey[500], fontSize: 32 }} />
        </div>
      )}
    </div>
  );
}

const centred: CSSProperties = { position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' };
