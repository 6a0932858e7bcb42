// A block of a long list drawn only while it is near the part of its scroll area in view, and
// otherwise kept as an empty block of the height it last had (or an estimate). A table with
// hundreds of lines thus keeps a few dozen lines drawn, and a tap that adds one line redraws and
// lays out only what is near the screen.
import { useEffect, useRef, useState, type ReactNode } from 'react';

/** How far beyond the visible part of the scroll area blocks are drawn ahead of the scroll. */
const AHEAD = '1200px 0px';

function scrollParent(el: HTMLElement): HTMLElement | null {
  for (let p = el.parentElement; p; p = p.parentElement) {
    const { overflowY } = getComputedStyle(p);
    if (overflowY === 'auto' || overflowY === 'scroll') return p;
  }
  return null;
}

export function LazyChunk({ eager, estimate, style, children }: { eager: boolean; estimate: number; style?: React.CSSProperties; children: () => ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  const [near, setNear] = useState(eager);
  const [height, setHeight] = useState<number | undefined>(undefined);
  useEffect(() => {
    const el = ref.current;
    if (eager || !el) return;
    const seen = new IntersectionObserver(([entry]) => setNear(entry.isIntersecting), { root: scrollParent(el), rootMargin: AHEAD });
    seen.observe(el);
    return () => seen.disconnect();
  }, [eager]);
  const shown = eager || near;
  useEffect(() => {
    const el = ref.current;
    if (!shown || !el) return;
    const sized = new ResizeObserver(() => setHeight(el.offsetHeight));
    sized.observe(el);
    return () => sized.disconnect();
  }, [shown]);
  return (
    <div ref={ref} style={shown ? style : { ...style, height: height ?? estimate }}>
      {shown && children()}
    </div>
  );
}
