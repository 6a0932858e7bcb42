// A stack of screens. push() gives a promise of the result the screen closes with. Screens below the
// top stay mounted (hidden) so that their timers keep running. The browser's back action pops the
// top screen.
import { useOptionalDialogs } from './dialogs';
import { LinkBanner } from './LinkBanner';
import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { ErrorBoundary } from './ErrorBoundary';
import { goBack, useBackButton, type BackButtonPlatform } from './systemBack';
import { lazyComponent } from './lazyComponent';

/**
 * Every pushed screen draws in MUI's theme (a screen's own sub-screens are pushed as they are, not
 * fetched as code of their own); its spinner and try-again show while the theme's code arrives. The
 * named routes bring their own: the home menu is drawn plain.
 */
const ThemedScreen = lazyComponent<{ children: ReactElement }>(
  async () =>
    ({ children }) =>
      children,
);

export type RouteName = '/' | '/home' | '/delivery';
export type Routes = Record<RouteName, () => ReactElement>;

interface Entry {
  key: number;
  element: ReactElement;
  resolve: (result: unknown) => void;
}

export interface Navigator {
  push<T = unknown>(element: ReactElement): Promise<T | undefined>;
  /** Closes the top screen with a result. */
  pop(result?: unknown): void;
  /** Replaces the whole stack with a named route. */
  replaceAll(route: RouteName): void;
  depth(): number;
}

export interface ScreenHandle {
  /** Closes this screen (wherever it is in the stack) with a result. */
  close(result?: unknown): void;
  isTop: boolean;
}

const NavCtx = createContext<Navigator | null>(null);
const ScreenCtx = createContext<ScreenHandle | null>(null);

export function useNavigator(): Navigator {
  const nav = useContext(NavCtx);
  if (!nav) throw new Error('useNavigator outside NavigatorHost');
  return nav;
}

export function useScreen(): ScreenHandle {
  const s = useContext(ScreenCtx);
  if (!s) throw new Error('useScreen outside a screen');
  return s;
}

/** `platform`: where the device's own back button comes from (Android). */
export function NavigatorHost({ routes, initial, platform }: { routes: Routes; initial: RouteName; platform?: BackButtonPlatform }) {
  const [stack, setStack] = useState<Entry[]>(() => [{ key: 0, element: routes[initial](), resolve: () => undefined }]);
  const lastKey = useRef(0);
  // Every change to the stack goes through this ref first, so handlers never read a stale stack.
  const stackRef = useRef(stack);

  const remove = useCallback((key: number, result: unknown) => {
    const entry = stackRef.current.find((e) => e.key === key);
    if (!entry || stackRef.current.length <= 1) return;
    const next = stackRef.current.filter((e) => e.key !== key);
    stackRef.current = next;
    setStack(next);
    entry.resolve(result);
  }, []);

  const nav = useMemo<Navigator>(
    () => ({
      push<T>(element: ReactElement) {
        return new Promise<T | undefined>((resolve) => {
          const next = [...stackRef.current, { key: ++lastKey.current, element: <ThemedScreen>{element}</ThemedScreen>, resolve: resolve as (r: unknown) => void }];
          stackRef.current = next;
          setStack(next);
          if ((history.state as { navGuard?: boolean } | null)?.navGuard !== true) history.pushState({ navGuard: true }, '');
        });
      },
      pop(result?: unknown) {
        const top = stackRef.current[stackRef.current.length - 1];
        if (top) remove(top.key, result);
      },
      replaceAll(route: RouteName) {
        const old = stackRef.current;
        const next = [{ key: ++lastKey.current, element: routes[route](), resolve: () => undefined }];
        stackRef.current = next;
        setStack(next);
        for (const e of old) e.resolve(undefined);
      },
      depth: () => stackRef.current.length,
    }),
    [remove, routes],
  );

  // The system back action: one guard entry in the history; each back press closes the top dialog
  // if one is open, else pops one screen.
  const dialogs = useOptionalDialogs();
  useEffect(() => {
    const onPop = () => {
      const outcome = goBack(dialogs, nav);
      if (outcome === 'dialog' || (outcome === 'screen' && stackRef.current.length > 1)) history.pushState({ navGuard: true }, '');
    };
    window.addEventListener('popstate', onPop);
    return () => window.removeEventListener('popstate', onPop);
  }, [nav, dialogs]);
  useBackButton(platform, dialogs, nav);

  return (
    <NavCtx.Provider value={nav}>
      {stack.map((entry, i) => (
        <ScreenSlot key={entry.key} entry={entry} isTop={i === stack.length - 1} remove={remove} />
      ))}
    </NavCtx.Provider>
  );
}

function ScreenSlot({ entry, isTop, remove }: { entry: Entry; isTop: boolean; remove: (key: number, r: unknown) => void }) {
  const nav = useNavigator();
  const handle = useMemo<ScreenHandle>(() => ({ close: (r?: unknown) => remove(entry.key, r), isTop }), [entry.key, isTop, remove]);
  return (
    <ScreenCtx.Provider value={handle}>
      <div style={{ display: isTop ? 'flex' : 'none', flexDirection: 'column', position: 'fixed', inset: 0, background: '#fff' }} aria-hidden={!isTop}>
        <LinkBanner />
        {/* The screen's landmark; it takes no box of its own, so the screen's flex layout is unchanged. */}
        <main style={{ display: 'contents' }}>
          <ErrorBoundary onHome={() => nav.replaceAll('/')}>{entry.element}</ErrorBoundary>
        </main>
      </div>
    </ScreenCtx.Provider>
  );
}
