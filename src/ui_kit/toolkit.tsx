import { lazy, useState, type ComponentType, type ReactNode } from 'react';

/**
 * The toolkit (MUI, its theme and the dialog host) arrives as a chunk of its own, so the login page,
 * drawn with plain elements, is usable before it. Pages that use the toolkit are drawn inside its
 * theme; the first of them waits for the chunk if it is not here yet.
 */
type Layer = typeof import('./toolkitlayer');

let layer: Layer | null = null;
let loading: Promise<Layer> | null = null;
const listeners = new Set<() => void>();

/** Fetches the toolkit once (again after a failure); resolves when its code is here. */
export function loadToolkit(): Promise<Layer> {
  loading ??= import('./toolkitlayer').then(
    (m) => {
      layer = m;
      listeners.forEach((l) => l());
      return m;
    },
    (e: unknown) => {
      loading = null;
      throw e;
    },
  );
  return loading;
}

/** The loaded toolkit, or null while it has not arrived. */
export const toolkitLayer = (): Layer | null => layer;

export function subscribeToolkit(l: () => void): () => void {
  listeners.add(l);
  return () => void listeners.delete(l);
}

// Pages drawn with plain elements only: they never wait for the toolkit.
const plainPages = new WeakSet<object>();

export function markPlainPage<T extends ComponentType<never>>(page: T): T {
  plainPages.add(page);
  return page;
}

// The theme for a page shown before the toolkit arrived; made again after a failed fetch.
let lazyThemedPage: ComponentType<{ children: ReactNode }> | null = null;
function waitingThemedPage(): ComponentType<{ children: ReactNode }> {
  lazyThemedPage ??= lazy(() =>
    loadToolkit().then(
      (m) => ({ default: m.ThemedPage }),
      (e: unknown) => {
        lazyThemedPage = null;
        throw e;
      },
    ),
  );
  return lazyThemedPage;
}

/** A page inside the app theme; suspends while the toolkit is on its way. */
export function PageTheme({ page, children }: { page: object; children: ReactNode }) {
  // Chosen once: a page's wrapper must not change type under it, or the page would be drawn anew.
  const [Themed] = useState(() => (plainPages.has(page) ? null : (layer?.ThemedPage ?? waitingThemedPage())));
  return Themed ? <Themed>{children}</Themed> : children;
}
