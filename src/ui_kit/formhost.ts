/** The React side of the form machinery (see form.ts): the page's state store, its host and its load. */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useClosePage, usePageAlive } from '../nav/pagecontext';
import { loadForm, type FormHost, type FormPorts, type FormState, type LoadOutcome } from './form';

/** The page's state with a synchronous mirror, so actions read what they just wrote. */
export function useFormStore<S>(initial: () => S) {
  const ref = useRef<S | null>(null);
  if (ref.current === null) ref.current = initial();
  const [state, setState] = useState<S>(ref.current);
  const set = useCallback((update: (s: S) => S) => {
    ref.current = update(ref.current as S);
    setState(ref.current);
  }, []);
  const get = useCallback(() => ref.current as S, []);
  return { state, set, get };
}

/** The store plus the host the actions take: alive while the page is shown, close pops this page. */
export function useFormHost<S extends FormState>(initial: () => S) {
  const { state, set, get } = useFormStore(initial);
  const alive = usePageAlive();
  const closePage = useClosePage();
  const host: FormHost<S> = useMemo(() => ({ get, set, alive, close: () => closePage() }), [get, set, alive, closePage]);
  return { state, set, get, host };
}

/**
 * Starts the form's load once, when the page is first shown; the loaded value goes through apply in one
 * state update, only while the page is shown, and busy ends with the load whatever it found.
 */
export function useFormLoad<S extends FormState, T>(
  host: FormHost<S>,
  ports: Pick<FormPorts, 'confirm' | 'warningMessage' | 'warningDialog' | 'log'>,
  name: string,
  run: () => Promise<LoadOutcome<T>>,
  apply: (state: S, value: T) => S,
): void {
  const latest = useRef({ ports, run, apply, name });
  latest.current = { ports, run, apply, name };
  useEffect(() => {
    const { ports: p, run: r, name: n } = latest.current;
    loadForm(host, p, n, r, (s, value: T) => latest.current.apply(s, value)).catch((e: unknown) => p.log('Error in ' + n + ': ' + String(e)));
  }, [host]);
}
