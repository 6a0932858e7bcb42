// Dialogs and message bars in the promise style of the navigator:
//   const ok = await dialogs.show<boolean>((close) => <ConfirmDialog onClose={close} />)
import { createContext, useCallback, useContext, useMemo, useRef, useState, type ReactElement, type ReactNode } from 'react';
import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import Dialog from '@mui/material/Dialog';
import DialogTitle from '@mui/material/DialogTitle';
import DialogContent from '@mui/material/DialogContent';
import DialogActions from '@mui/material/DialogActions';
import Button from '@mui/material/Button';

type Render<T> = (close: (result?: T) => void) => ReactElement;

export interface MessageBar {
  text: string;
  color?: string;
  durationMs?: number;
}

export interface Dialogs {
  show<T = unknown>(render: Render<T>): Promise<T | undefined>;
  message(bar: MessageBar): void;
  /** A titled message with one button that closes it. */
  alert(title: string, text: string, button: string): Promise<void>;
}

const DialogCtx = createContext<Dialogs | null>(null);

export function useDialogs(): Dialogs {
  const d = useContext(DialogCtx);
  if (!d) throw new Error('useDialogs outside DialogHost');
  return d;
}

interface Open {
  key: number;
  element: ReactElement;
}

let nextKey = 1;

export function DialogHost({ children }: { children: ReactNode }) {
  const [open, setOpen] = useState<Open[]>([]);
  const [bar, setBar] = useState<(MessageBar & { key: number }) | null>(null);
  const openRef = useRef(open);
  openRef.current = open;

  const show = useCallback(<T,>(render: Render<T>) => {
    return new Promise<T | undefined>((resolve) => {
      const key = nextKey++;
      const close = (result?: T) => {
        setOpen((list) => list.filter((d) => d.key !== key));
        resolve(result);
      };
      setOpen((list) => [...list, { key, element: render(close) }]);
    });
  }, []);

  const dialogs = useMemo<Dialogs>(
    () => ({
      show,
      message: (b) => setBar({ ...b, key: nextKey++ }),
      alert: async (title, text, button) => {
        await show<void>((close) => (
          <Dialog open onClose={() => close()}>
            <DialogTitle>{title}</DialogTitle>
            <DialogContent>{text}</DialogContent>
            <DialogActions>
              <Button onClick={() => close()} size="large">{button}</Button>
            </DialogActions>
          </Dialog>
        ));
      },
    }),
    [show],
  );

  return (
    <DialogCtx.Provider value={dialogs}>
      {children}
      {open.map((d) => (
        <div key={d.key}>{d.element}</div>
      ))}
      <Snackbar
        key={bar?.key}
        open={bar !== null}
        autoHideDuration={bar?.durationMs ?? 4000}
        onClose={(_, reason) => reason !== 'clickaway' && setBar(null)}
        anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      >
        <SnackbarContent role="alert" message={bar?.text} sx={{ backgroundColor: bar?.color, color: '#fff', fontSize: 16 }} />
      </Snackbar>
    </DialogCtx.Provider>
  );
}
