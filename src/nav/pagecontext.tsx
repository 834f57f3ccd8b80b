import { createContext, useCallback, useContext, useEffect, useRef } from 'react';
import { appNavigator } from './navigator';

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
