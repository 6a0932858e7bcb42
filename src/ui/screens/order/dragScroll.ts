// Scrolling by mouse drag, as touch already scrolls: the kitchen PC and the desktop browser have
// no touch screen. A drag longer than a few pixels scrolls and swallows the click that ends it, so
// dragging across a tile does not order it.
import { useCallback } from 'react';

const DRAG_THRESHOLD_PX = 5;

export function useDragScroll<T extends HTMLElement>(): (el: T | null) => (() => void) | void {
  return useCallback((el: T | null) => {
    if (!el) return;
    let start: { x: number; y: number; left: number; top: number } | null = null;
    let dragging = false;

    const down = (e: PointerEvent) => {
      if (e.pointerType !== 'mouse' || e.button !== 0) return;
      start = { x: e.clientX, y: e.clientY, left: el.scrollLeft, top: el.scrollTop };
      dragging = false;
    };
    const move = (e: PointerEvent) => {
      if (!start) return;
      const dx = e.clientX - start.x;
      const dy = e.clientY - start.y;
      if (!dragging && Math.hypot(dx, dy) < DRAG_THRESHOLD_PX) return;
      dragging = true;
      el.scrollLeft = start.left - dx;
      el.scrollTop = start.top - dy;
    };
    const up = () => {
      start = null;
    };
    const click = (e: MouseEvent) => {
      if (!dragging) return;
      dragging = false;
      e.stopPropagation();
      e.preventDefault();
    };

    el.addEventListener('pointerdown', down);
    window.addEventListener('pointermove', move);
    window.addEventListener('pointerup', up);
    el.addEventListener('click', click, true);
    return () => {
      el.removeEventListener('pointerdown', down);
      window.removeEventListener('pointermove', move);
      window.removeEventListener('pointerup', up);
      el.removeEventListener('click', click, true);
    };
  }, []);
}
