// Keeps a render error inside the part of the app that failed: a screen (or a dialog) that throws
// shows a message with a way to try it again and a way out, and the screens under it and the rest of
// the app keep working. What failed reaches the log through the root's error callbacks (main.tsx).
// Drawn plain (base.css): it must show even when MUI's code never arrived.
import { Component, useState, type ReactNode } from 'react';
import { PlainIcon } from '../controls/PlainIcon';
import { useLanguage } from '../i18n/LanguageProvider';
import { LazyDialog } from './rootParts';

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

/** Mounts the children from scratch on retry: a new key, so the failed subtree's state is not reused. */
function Retrying({ fallback, children }: { fallback: (retry: () => void) => ReactNode; children: ReactNode }) {
  const [attempt, setAttempt] = useState(0);
  const retry = () => setAttempt((n) => n + 1);
  return (
    <Boundary key={attempt} fallback={fallback(retry)}>
      {children}
    </Boundary>
  );
}

/**
 * Catches render errors of its children; "ลองอีกครั้ง" mounts them from scratch, "กลับหน้าหลัก" runs
 * `onHome` (at the root, where the fresh app starts on the home menu anyway, it is the same as retry).
 */
export function ErrorBoundary({ onHome, children }: { onHome?: () => void; children: ReactNode }) {
  return <Retrying fallback={(retry) => <FailedPanel onRetry={retry} leave="error_home" onLeave={onHome ?? retry} />}>{children}</Retrying>;
}

/** Catches render errors of one dialog: the message takes the dialog's place, and "ปิด" closes it as a dismissal. */
export function DialogBoundary({ onClose, children }: { onClose: () => void; children: ReactNode }) {
  return (
    <Retrying
      fallback={(retry) => (
        <LazyDialog open onClose={onClose}>
          <FailedPanel onRetry={retry} leave="close" onLeave={onClose} />
        </LazyDialog>
      )}
    >
      {children}
    </Retrying>
  );
}

function FailedPanel({ onRetry, leave, onLeave }: { onRetry: () => void; leave: 'error_home' | 'close'; onLeave: () => void }) {
  const { language } = useLanguage();
  return (
    <div
      role="alert"
      style={{
        flex: 1,
        minHeight: '100%',
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 16,
        padding: 24,
        textAlign: 'center',
      }}
    >
      <PlainIcon name="errorOutline" size={64} style={{ color: '#d32f2f' }} />
      <p style={{ margin: 0, fontSize: '1.25rem', fontWeight: 700, lineHeight: 1.6 }}>{language('error_title')}</p>
      <p style={{ margin: 0, color: 'rgba(0, 0, 0, 0.6)' }}>{language('error_text')}</p>
      <div style={{ display: 'flex', gap: 12, flexWrap: 'wrap', justifyContent: 'center' }}>
        <button type="button" className="plain-button text-button contained" onClick={onRetry}>
          {language('error_retry')}
        </button>
        <button type="button" className="plain-button text-button outlined" onClick={onLeave}>
          {language(leave)}
        </button>
      </div>
    </div>
  );
}
