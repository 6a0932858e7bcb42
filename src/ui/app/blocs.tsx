// The state holders as screens reach them: one of each kind per running app, created the first
// time a screen asks for it and kept for the life of the app.
import { createContext, useCallback, useContext, useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import type { AppContext } from '../../core/context';
import type { Bloc } from '../../core/state/bloc';
import { useLatest } from './hooks';

export type BlocClass<B> = new (ctx: AppContext) => B;

class BlocRegistry {
  private readonly made = new Map<BlocClass<unknown>, unknown>();
  constructor(private readonly ctx: AppContext) {}

  get<B>(type: BlocClass<B>): B {
    let bloc = this.made.get(type) as B | undefined;
    if (!bloc) {
      bloc = new type(this.ctx);
      this.made.set(type, bloc);
    }
    return bloc;
  }
}

const Registry = createContext<BlocRegistry | null>(null);

export function BlocProvider({ ctx, children }: { ctx: AppContext; children: ReactNode }) {
  const [registry] = useState(() => new BlocRegistry(ctx));
  return <Registry.Provider value={registry}>{children}</Registry.Provider>;
}

/** The app's holder of this kind: `useBloc(TableBloc)`. */
export function useBloc<B>(type: BlocClass<B>): B {
  const registry = useContext(Registry);
  if (!registry) throw new Error('useBloc outside BlocProvider');
  return registry.get(type);
}

/**
 * Calls `listener` with every state the holder emits while the component is mounted, equal ones
 * included. The latest listener is used, so it may read the screen's current values.
 */
export function useBlocListener<S>(bloc: Bloc<object, S>, listener: (state: S) => void): void {
  const latest = useLatest(listener);
  useEffect(() => bloc.subscribe((state) => latest.current(state)), [bloc, latest]);
}

/**
 * The holder's state, drawn anew with each state it emits. Unlike a copy taken at the first render
 * and followed with a listener, it never misses a state emitted between that render and the
 * listener's subscription (a first drawing in slices leaves room for one: the first link check).
 */
export function useBlocState<S>(bloc: Bloc<object, S>): S {
  const subscribe = useCallback((changed: () => void) => bloc.subscribe(changed), [bloc]);
  return useSyncExternalStore(subscribe, () => bloc.state);
}
