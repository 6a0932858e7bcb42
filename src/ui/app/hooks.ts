import { useCallback, useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';

/** Redraws the screen after shared state it reads has changed. */
export function useRebuild(): () => void {
  const [, set] = useState(0);
  return useCallback(() => set((n) => n + 1), []);
}

/**
 * A ref holding the value of the latest render, for handlers and effects that must not restart when
 * it changes. Set after the render is committed (a render may be thrown away), before any effect runs.
 */
export function useLatest<T>(value: T): RefObject<T> {
  const ref = useRef(value);
  useLayoutEffect(() => {
    ref.current = value;
  });
  return ref;
}

/** A periodic timer owned by the screen: stops when the screen goes. The latest callback is used. */
export function useInterval(callback: () => void, ms: number | null): void {
  const saved = useLatest(callback);
  useEffect(() => {
    if (ms === null) return;
    const id = setInterval(() => saved.current(), ms);
    return () => clearInterval(id);
  }, [ms, saved]);
}

/**
 * Runs `run` once, when the screen opens, as it was at the first render (the handlers it calls may
 * change at every render without running it again); what it returns runs when the screen goes.
 */
export function useOnOpen(run: () => void | (() => void)): void {
  const first = useRef(run);
  useEffect(() => first.current(), []);
}

/** False once the component has unmounted: "is the screen still shown". */
export function useMounted(): RefObject<boolean> {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

/**
 * The width an element has to lay out in, following resizes. Pass the returned ref to the element.
 * The width comes from a resize observer, which reports after the browser's own layout: reading it
 * during a render or an effect would force a layout of the whole page there and then (the longest
 * piece of start-up on a phone). Until the first report the window's width stands in, taken from
 * the browser's window and the screen: the page's own width (innerWidth) would lay it out too.
 */
export function useElementWidth<T extends HTMLElement>(): [(el: T | null) => void, number] {
  const [width, setWidth] = useState(() => (typeof window === 'undefined' ? 0 : Math.min(window.screen.width, window.outerWidth || Infinity)));
  const measure = useCallback((el: T | null) => {
    if (!el) return;
    const ro = new ResizeObserver(() => setWidth(el.offsetWidth));
    ro.observe(el);
    return () => ro.disconnect();
  }, []);
  return [measure, width];
}
