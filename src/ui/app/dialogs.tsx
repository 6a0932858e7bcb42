// Dialogs and message bars in the promise style of the navigator:
//   const ok = await dialogs.show<boolean>((close) => <ConfirmDialog onClose={close} />)
import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { DialogBoundary } from './ErrorBoundary';
import { LazyAlertDialog, LazyMessageBar, preloadRootParts } from './rootParts';
import { Themed } from './themed';
import type { MessageBar } from './MessageBarView';

type Render<T> = (close: (result?: T) => void) => ReactElement;

export interface DialogOptions {
  /** False for a dialog that only its own button may close (the system back action leaves it). */
  dismissible?: boolean;
}

export interface Dialogs {
  show<T = unknown>(render: Render<T>, options?: DialogOptions): Promise<T | undefined>;
  /** Shows a bar in place of the one shown; returns what takes this bar away (if it still shows). */
  message(bar: MessageBar): () => void;
  /** A titled message with one button that closes it. */
  alert(title: string, text: string, button: string): Promise<void>;
  /**
   * The system back action while dialogs are open: closes the top one when it may be dismissed.
   * True when a dialog was open (the back action is then spent on it, closed or not).
   */
  back(): boolean;
}

const DialogCtx = createContext<Dialogs | null>(null);

/** The dialogs, or null outside a DialogHost (the navigator works without one). */
export function useOptionalDialogs(): Dialogs | null {
  return useContext(DialogCtx);
}

export function useDialogs(): Dialogs {
  const d = useContext(DialogCtx);
  if (!d) throw new Error('useDialogs outside DialogHost');
  return d;
}

interface Open {
  key: number;
  element: ReactElement;
  dismissible: boolean;
  close: () => void;
}

const BACKDROP_GRACE_MS = 400;

export function DialogHost({ children }: { children: ReactNode }) {
  const [open, setOpen] = useState<Open[]>([]);
  const [bar, setBar] = useState<(MessageBar & { key: number }) | null>(null);
  // Every change to the open dialogs goes through this ref first, so handlers never read a stale list.
  const openRef = useRef(open);
  const lastOpenedAt = useRef(0);
  const lastKey = useRef(0);
  // The bar's code arrives after the first screen; it is drawn from the first bar on.
  const [barShown, setBarShown] = useState(false);
  if (bar && !barShown) setBarShown(true);

  useEffect(() => preloadRootParts(), []);

  // The second tap of a double tap on a button that opens a dialog lands on the dialog's backdrop
  // and would close it at once: a backdrop tap right after opening is ignored.
  useEffect(() => {
    const guard = (e: MouseEvent) => {
      const target = e.target as Element | null;
      const onBackdrop = target?.classList?.contains('MuiBackdrop-root') || target?.classList?.contains('MuiDialog-container');
      if (onBackdrop && performance.now() - lastOpenedAt.current < BACKDROP_GRACE_MS) {
        e.stopPropagation();
        e.preventDefault();
      }
    };
    window.addEventListener('click', guard, true);
    return () => window.removeEventListener('click', guard, true);
  }, []);

  const show = useCallback(<T,>(render: Render<T>, options: DialogOptions = {}) => {
    return new Promise<T | undefined>((resolve) => {
      const key = ++lastKey.current;
      const close = (result?: T) => {
        openRef.current = openRef.current.filter((d) => d.key !== key);
        setOpen(openRef.current);
        resolve(result);
      };
      openRef.current = [...openRef.current, { key, element: render(close), dismissible: options.dismissible ?? true, close: () => close() }];
      lastOpenedAt.current = performance.now();
      setOpen(openRef.current);
      // Gives the system back action something to take back while the dialog is open.
      if ((history.state as { navGuard?: boolean } | null)?.navGuard !== true) history.pushState({ navGuard: true }, '');
    });
  }, []);

  const dialogs = useMemo<Dialogs>(
    () => ({
      show,
      message: (b) => {
        const key = ++lastKey.current;
        setBar({ ...b, key });
        return () => setBar((shown) => (shown?.key === key ? null : shown));
      },
      back: () => {
        const top = openRef.current[openRef.current.length - 1];
        if (!top) return false;
        if (top.dismissible) top.close();
        return true;
      },
      alert: async (title, text, button) => {
        await show<void>((close) => <LazyAlertDialog title={title} text={text} button={button} onClose={() => close()} />);
      },
    }),
    [show],
  );

  return (
    <DialogCtx.Provider value={dialogs}>
      {children}
      {/* The dialogs come from the screens, which draw MUI: here they are outside any screen's theme. */}
      {open.length > 0 && (
        <Themed>
          {open.map((d) => (
            <div key={d.key}>
              <DialogBoundary onClose={d.close}>{d.element}</DialogBoundary>
            </div>
          ))}
        </Themed>
      )}
      {barShown && <LazyMessageBar bar={bar} onClose={() => setBar(null)} />}
    </DialogCtx.Provider>
  );
}
