// The screens' side of start-up: React, MUI and the home menu, in a chunk of their own (see main.tsx).
import { startTransition } from 'react';
import { createRoot } from 'react-dom/client';
import type { AppContext } from '../../core/context';
import { App } from './App';
import { rootErrorCallbacks } from './appFailure';

/** Draws the app into the page's root element. */
export function showApp(ctx: AppContext, log: (line: string) => void): void {
  const root = createRoot(document.getElementById('root')!, rootErrorCallbacks(log, document));
  // Drawn as a transition, which React does in slices: the whole app's first render in one go was
  // a long task on a phone.
  startTransition(() => root.render(<App ctx={ctx} />));
}
