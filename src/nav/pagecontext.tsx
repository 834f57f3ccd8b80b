import { createContext, useCallback, useContext, useEffect, useRef, useState } from 'react';
import { appNavigator, type PageComponent, type PagePreparation } from './navigator';
import { dialogStore } from './dialogstore';

export const PageKeyContext = createContext<number>(0);

/** The key of the page this component sits in. */
export function usePageKey(): number {
  return useContext(PageKeyContext);
}

/**
 * After every await a page asks whether it is still shown; a load whose page is gone ends silently.
 * Also false once the component unmounted.
 */
export function usePageAlive(): () => boolean {
  const key = usePageKey();
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current && (key === 0 || appNavigator.isAlive(key)), [key]);
}

/**
 * Made once for this page, even when React throws its first draw away and draws it again, so a load
 * that `make` starts goes out once. Let go when the component unmounts.
 */
export function usePageMade<T>(slot: string, make: () => T): T {
  const key = usePageKey();
  const [made] = useState(() => appNavigator.keep(key, slot, make));
  useEffect(() => () => appNavigator.forget(key, slot), [key, slot]);
  return made;
}

/**
 * The page makes what it keeps under `slot` when it is pushed, before its first draw (so a load it
 * starts is on the line while the page is drawn); its own `usePageMade(slot, …)` then finds it.
 */
export function makeWhenPushed<A>(page: PageComponent<A>, slot: string, make: (args: A, isAlive: () => boolean) => unknown): void {
  (page as PagePreparation<A>).prepare = (args, key) => void appNavigator.keep(key, slot, () => make(args, () => appNavigator.isAlive(key)));
}

/** Closes this page with a result. */
export function useClosePage(): (result?: unknown) => void {
  const key = usePageKey();
  return useCallback((result?: unknown) => void appNavigator.popPage(key, result), [key]);
}

/** Lets a page decide what the back key does; return true to allow the pop. */
export function usePopGuard(guard: (() => boolean | Promise<boolean>) | null): void {
  const key = usePageKey();
  const ref = useRef(guard);
  ref.current = guard;
  const active = guard !== null;
  useEffect(() => {
    if (!active) return;
    appNavigator.setPopGuard(key, () => (ref.current ? ref.current() : true));
    return () => appNavigator.setPopGuard(key, null);
  }, [key, active]);
}

/**
 * While open, the back key closes this layer (a bottom sheet, a menu, an open search field) before it
 * reaches the page: layers opened later close first, a dialog opened above the layer closes before it,
 * and a layer of a page that is not on top lets the back key pass.
 */
export function useBackLayer(open: boolean, close: () => void): void {
  const key = usePageKey();
  const latest = useRef(close);
  latest.current = close;
  useEffect(() => {
    if (!open) return;
    const topDialog = () => dialogStore.getSnapshot().at(-1)?.id ?? 0;
    const under = topDialog();
    return appNavigator.addBackInterceptor(() => {
      if (topDialog() > under) return false;
      if (key !== 0 && !appNavigator.isTop(key)) return false;
      latest.current();
      return true;
    });
  }, [open, key]);
}
