/*
 * Hands one AppContext down the React tree; components below the provider read it through a hook.
 */
import { createContext, useContext, type ReactNode } from 'react';
import type { AppContext } from '../../core/context';

const Ctx = createContext<AppContext | null>(null);

export function AppProvider({ ctx, children }: { ctx: AppContext; children: ReactNode }) {
  return <Ctx.Provider value={ctx}>{children}</Ctx.Provider>;
}

/** The running app's platform and shared state. */
export function useApp(): AppContext {
  const ctx = useContext(Ctx);
  // The context's default is null, so a missing provider fails here, not later on a property read.
  if (!ctx) throw new Error('useApp outside AppProvider');
  return ctx;
}
