// Screens (and parts of screens) whose code is fetched the first time they open, so that the first
// screen's script stays small on a phone. The navigator shows a spinner in the screen's place while
// its code arrives.
import { use, type ComponentType } from 'react';
import CircularProgress from '@mui/material/CircularProgress';

export type LazyComponent<P> = ComponentType<P> & {
  /** Fetches the code now, so that it opens without waiting. */
  preload(): Promise<unknown>;
};

/**
 * A component that fetches its code with `load` (a dynamic import) when it is first drawn or
 * preloaded. A fetch that fails (the network dropped) reaches the nearest error boundary and is
 * tried again the next time the component is drawn, where React's `lazy` would keep the failure.
 */
export function lazyComponent<P extends object>(load: () => Promise<ComponentType<P>>): LazyComponent<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const fetch = () => {
    loading ??= load().then(
      (component) => (loaded = component),
      (e: unknown) => {
        loading = undefined;
        throw e;
      },
    );
    return loading;
  };
  function Lazy(props: P) {
    const Component = loaded ?? use(fetch());
    return <Component {...props} />;
  }
  return Object.assign(Lazy, { preload: fetch });
}

/** What a screen slot shows while the screen's code loads. */
export function ScreenLoading() {
  return (
    <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <CircularProgress aria-label="กำลังโหลด" />
    </div>
  );
}
