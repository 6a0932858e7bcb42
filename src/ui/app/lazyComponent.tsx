// Screens (and parts of screens) whose code is fetched the first time they open, so that the first
// screen's script stays small on a phone. A spinner shows in the screen's place while its code
// arrives; code that fails to arrive (the network dropped) offers to try again. The code comes with
// MUI's theme, in which it draws (themed.tsx).
import { useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { LoadFailed } from '../controls/LoadFailed';
import { Spinner } from '../controls/Spinner';
import { Themed, withTheme } from './themed';

export type LazyComponent<P> = ComponentType<P> & {
  /**
   * Fetches the code now, so that it opens without waiting. Never fails: code that cannot be
   * fetched ahead (the host is down) is fetched again when the screen opens.
   */
  preload(): Promise<void>;
};

interface LazyOptions {
  /** Shown while the code loads and after it failed; the screen's spinner and try-again when not given. */
  placeholder?: ReactNode;
}

/**
 * A component that fetches its code with `load` (a dynamic import) when it is first drawn or
 * preloaded. A failed fetch is not remembered: trying again (or drawing it anew) fetches again.
 */
export function lazyComponent<P extends object>(load: () => Promise<ComponentType<P>>, options: LazyOptions = {}): LazyComponent<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const fetch = () => {
    loading ??= withTheme(load()).then(
      (component) => (loaded = component),
      (e: unknown) => {
        loading = undefined;
        throw e;
      },
    );
    return loading;
  };
  function Lazy(props: P) {
    const [failed, setFailed] = useState(false);
    const [, setArrived] = useState(false);
    useEffect(() => {
      if (loaded !== undefined || failed) return;
      let mounted = true;
      fetch().then(
        () => mounted && setArrived(true),
        () => mounted && setFailed(true),
      );
      return () => {
        mounted = false;
      };
    }, [failed]);
    if (loaded !== undefined) {
      const Component = loaded;
      return (
        <Themed>
          <Component {...props} />
        </Themed>
      );
    }
    if (options.placeholder !== undefined) return options.placeholder;
    return failed ? <LoadFailed text="screen_load_failed" onRetry={() => setFailed(false)} /> : <ScreenLoading />;
  }
  const preload = () =>
    fetch().then(
      () => undefined,
      () => undefined,
    );
  return Object.assign(Lazy, { preload });
}

function ScreenLoading() {
  return (
    <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <Spinner />
    </div>
  );
}
