// Keeps a render error inside the part of the app that failed: a screen that throws shows a message
// with a way to try it again and a way home, and the screens under it and the rest of the app keep
// working. What failed reaches the log through the root's error callbacks (main.tsx).
import { Component, useState, type ReactNode } from 'react';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineOutlined';
import { useLanguage } from '../i18n/LanguageProvider';

interface BoundaryProps {
  /** What to show instead of the children once they have thrown. */
  fallback: ReactNode;
  children: ReactNode;
}

class Boundary extends Component<BoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  override render() {
    return this.state.failed ? this.props.fallback : this.props.children;
  }
}

/**
 * Catches render errors of its children; "ลองอีกครั้ง" mounts them from scratch, "กลับหน้าหลัก" runs
 * `onHome` (at the root, where the fresh app starts on the home menu anyway, it is the same as retry).
 */
export function ErrorBoundary({ onHome, children }: { onHome?: () => void; children: ReactNode }) {
  // A new key on retry: the failed subtree's state is thrown away, not reused.
  const [attempt, setAttempt] = useState(0);
  const retry = () => setAttempt((n) => n + 1);
  return (
    <Boundary key={attempt} fallback={<FailedPanel onRetry={retry} onHome={onHome ?? retry} />}>
      {children}
    </Boundary>
  );
}

export function FailedPanel({ onRetry, onHome }: { onRetry: () => void; onHome: () => void }) {
  const { language } = useLanguage();
  return (
    <div role="alert" style={{ flex: 1, minHeight: '100%', boxSizing: 'border-box', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24, textAlign: 'center' }}>
      <ErrorOutlineIcon color="error" sx={{ fontSize: 64 }} />
      <Typography variant="h6" component="p" sx={{ fontWeight: 700 }}>
        {language('error_title')}
      </Typography>
      <Typography color="text.secondary">{language('error_text')}</Typography>
      <div style={{ display: 'flex', gap: 12, flexWrap: 'wrap', justifyContent: 'center' }}>
        <Button variant="contained" size="large" onClick={onRetry}>
          {language('error_retry')}
        </Button>
        <Button variant="outlined" size="large" onClick={onHome}>
          {language('error_home')}
        </Button>
      </div>
    </div>
  );
}
