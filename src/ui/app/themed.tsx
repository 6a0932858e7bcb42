// MUI's theme for the parts that draw MUI: the screens and parts fetched later (lazyComponent.tsx)
// and the dialogs and bars (dialogs.tsx). The home menu and what every screen shows (the link bar,
// a screen's spinner, the error panel) are plain, so the first screen's script has no styling
// engine to fetch, evaluate and run: on a phone they were most of its start.
import { createContext, useContext, useEffect, useState, type ComponentType, type ReactNode } from 'react';

type Provider = ComponentType<{ children: ReactNode }>;

let provider: Provider | undefined;
let loading: Promise<void> | undefined;

/** Fetches the theme's code once; a failed fetch is not remembered, so the next call tries again. */
export function loadTheme(): Promise<void> {
  loading ??= import('./muiTheme').then(
    (m) => void (provider = m.AppThemeProvider),
    (e: unknown) => {
      loading = undefined;
      throw e;
    },
  );
  return loading;
}

/** `code` once the theme's code is here too: for the openers of parts that draw MUI. */
export async function withTheme<T>(code: Promise<T>): Promise<T> {
  const [loaded] = await Promise.all([code, loadTheme()]);
  return loaded;
}

const InTheme = createContext(false);

/**
 * Draws its children inside the theme, once its code is here (the openers of such parts load it
 * first, with `withTheme`, so that they draw at once). Inside another Themed it adds nothing.
 */
export function Themed({ children }: { children: ReactNode }) {
  const inside = useContext(InTheme);
  const [, setArrived] = useState(false);
  useEffect(() => {
    if (inside || provider) return;
    let mounted = true;
    loadTheme().then(
      () => mounted && setArrived(true),
      () => undefined,
    );
    return () => {
      mounted = false;
    };
  }, [inside]);
  if (inside) return children;
  if (!provider) return null;
  const AppTheme = provider;
  return (
    <InTheme.Provider value>
      <AppTheme>{children}</AppTheme>
    </InTheme.Provider>
  );
}
