// A scanner that types like a keyboard: while the checker is the top screen, keys typed anywhere but
// in a dialog, a text field of another layer or the code field reach the scanner buffer, so a USB
// scanner works without clicking first; its Enter marks the code it typed served.
import { useEffect, useRef, type RefObject } from 'react';
import { useLatest } from '../../app/hooks';
import { useScreen } from '../../app/navigator';
import { scannerKey } from './checkerRules';

/** Returns the ref of the screen's root, which holds the keyboard while the screen is on top. */
export function useScannerKeys(markServed: (guid: string) => Promise<void>, codeField: RefObject<HTMLInputElement | null>): RefObject<HTMLDivElement | null> {
  const screen = useScreen();
  const root = useRef<HTMLDivElement>(null);
  const keyBuffer = useRef('');
  const onKey = useLatest((e: KeyboardEvent) => {
    const target = e.target as Node | null;
    // The code field takes its own keys (and a scanner typing into it ends with its Enter).
    if (target && codeField.current?.contains(target)) return;
    if (!screen.isTop || (target !== document.body && !(root.current && target && root.current.contains(target)))) return;
    const step = scannerKey(keyBuffer.current, e);
    if (!step) return;
    // A focused line row must not take the scanner's Enter as a tap.
    e.preventDefault();
    // Nothing on screen shows the buffer, so typing redraws nothing.
    keyBuffer.current = step.buffer;
    if (step.send !== undefined) void markServed(step.send);
  });
  useEffect(() => {
    const listener = (e: KeyboardEvent) => onKey.current(e);
    window.addEventListener('keydown', listener);
    root.current?.focus();
    return () => window.removeEventListener('keydown', listener);
  }, [onKey]);
  return root;
}
