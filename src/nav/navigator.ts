import type { ComponentType } from 'react';

/** Every page receives its route arguments; results go back through appNavigator.pop. */
export interface PageProps<A = any> {
  args: A;
}

export type PageComponent<A = any> = ComponentType<PageProps<A>>;

/**
 * A page may start its first load when it is pushed, before its first draw (the navigator host calls
 * it once the tap's frame is painted, in a task of its own, so the request is out while the page is
 * drawn). What it makes is kept with `keep` under the slot the page's own draw asks for.
 */
export interface PagePreparation<A = any> {
  prepare?: (args: A, key: number) => void;
}

/** Starts what the entry's page prepares, if it prepares anything; a failure leaves it to the page's draw. */
export function preparePage(entry: RouteEntry): void {
  const prepare = (entry.component as PagePreparation).prepare;
  if (!prepare) return;
  try {
    prepare(entry.args, entry.key);
  } catch {
    // the page makes it itself when drawn
  }
}

export interface RouteEntry {
  key: number;
  name: string;
  component: PageComponent;
  args: unknown;
  resolve: (result: unknown) => void;
  /** What the page made for itself on its first draw (see `keep`). */
  kept?: Map<string, unknown>;
}

/** A generator's answer for a name it refuses (it told the user why): no page opens, not even the not-found page. */
export const OPEN_NOTHING = Symbol('open nothing');

export type RouteGenerator = (name: string, args: unknown) => PageComponent | null | typeof OPEN_NOTHING;

type Listener = () => void;

/**
 * The app-wide stack navigator. Pages below the top stay mounted (hidden) so a list keeps its
 * rows while a form is open on it; callers await a page's result.
 */
class AppNavigator {
  private stack: RouteEntry[] = [];
  private nextKey = 1;
  private listeners = new Set<Listener>();
  private resetListeners = new Set<Listener>();
  private namedRoutes = new Map<string, PageComponent>();
  private generator: RouteGenerator = () => null;
  private notFound: PageComponent | null = null;
  private backInterceptors: Array<() => boolean> = [];
  private popGuards = new Map<number, () => boolean | Promise<boolean>>();

  subscribe = (l: Listener): (() => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };

  getSnapshot = (): readonly RouteEntry[] => this.stack;

  private emit(): void {
    this.stack = this.stack.slice();
    this.listeners.forEach((l) => l());
  }

  configure(options: { named: Record<string, PageComponent>; generator?: RouteGenerator; notFound: PageComponent }): void {
    this.namedRoutes = new Map(Object.entries(options.named));
    if (options.generator) this.generator = options.generator;
    this.notFound = options.notFound;
  }

  setRouteGenerator(generator: RouteGenerator): void {
    this.generator = generator;
  }

  /** True when a page is shown (the root navigator has a current page). */
  hasPage(): boolean {
    return this.stack.length > 0;
  }

  get current(): RouteEntry | undefined {
    return this.stack[this.stack.length - 1];
  }

  isAlive(key: number): boolean {
    return this.stack.some((e) => e.key === key);
  }

  /**
   * What the page with this key made under `slot`, made now on the first ask. It stays with the page's
   * entry, so a draw that React throws away and makes again finds it; without a shown page it is made
   * each time.
   */
  keep<T>(key: number, slot: string, make: () => T): T {
    const entry = this.stack.find((e) => e.key === key);
    if (!entry) return make();
    entry.kept ??= new Map();
    if (entry.kept.has(slot)) return entry.kept.get(slot) as T;
    const made = make();
    entry.kept.set(slot, made);
    return made;
  }

  /** The page let go of what it kept under `slot`: a page drawn again from scratch makes it anew. */
  forget(key: number, slot: string): void {
    this.stack.find((e) => e.key === key)?.kept?.delete(slot);
  }

  isTop(key: number): boolean {
    return this.current?.key === key;
  }

  /**
   * Whether the page on top now is still on top later. A push that awaits something first (a page's
   * code, a read mark) asks it before pushing: a back or the end of the session in between opens nothing.
   */
  stillTop(): () => boolean {
    const key = this.current?.key;
    return () => this.current?.key === key;
  }

  /** Pushes the page once its code is here, only while the page that asked for it is still on top. */
  async pushWhenReady<R = unknown, A = unknown>(name: string, ready: Promise<PageComponent<A>>, args?: A): Promise<R | undefined> {
    const asked = this.stillTop();
    const component = await ready;
    if (!asked()) return undefined;
    return this.push<R, A>(name, component, args);
  }

  /** The page component for a name: fixed routes first, then the route generator, else the not-found page. */
  resolveName(name: string, args: unknown): PageComponent | typeof OPEN_NOTHING {
    const fixed = this.namedRoutes.get(name);
    if (fixed) return fixed;
    const generated = this.generator(name, args);
    if (generated) return generated;
    if (!this.notFound) throw new Error('Navigator not configured');
    return this.notFound;
  }

  private entry<R>(name: string, component: PageComponent, args: unknown): { entry: RouteEntry; result: Promise<R | undefined> } {
    let resolve!: (r: unknown) => void;
    const result = new Promise<R | undefined>((r) => (resolve = r as (r: unknown) => void));
    return { entry: { key: this.nextKey++, name, component, args, resolve }, result };
  }

  push<R = unknown, A = unknown>(name: string, component: PageComponent<A>, args?: A): Promise<R | undefined> {
    const { entry, result } = this.entry<R>(name, component as PageComponent, args);
    this.stack.push(entry);
    this.emit();
    return result;
  }

  pushNamed<R = unknown>(name: string, args?: unknown): Promise<R | undefined> {
    const page = this.resolveName(name, args);
    if (page === OPEN_NOTHING) return Promise.resolve(undefined);
    return this.push<R>(name, page, args);
  }

  /** Closes the top page with a result; the page below shows again. */
  pop(result?: unknown): boolean {
    const top = this.stack.pop();
    if (!top) return false;
    this.popGuards.delete(top.key);
    this.emit();
    top.resolve(result);
    return true;
  }

  /** Closes the given page (used by pages that close themselves after an await). */
  popPage(key: number, result?: unknown): boolean {
    if (!this.isTop(key)) {
      const i = this.stack.findIndex((e) => e.key === key);
      if (i < 0) return false;
      const [gone] = this.stack.splice(i, 1);
      this.emit();
      gone.resolve(result);
      return true;
    }
    return this.pop(result);
  }

  /** Replaces the top page; the replaced page's caller receives the result. */
  replace<R = unknown>(name: string, component: PageComponent, args?: unknown, result?: unknown): Promise<R | undefined> {
    const old = this.stack.pop();
    if (old) this.popGuards.delete(old.key);
    const { entry, result: next } = this.entry<R>(name, component, args);
    this.stack.push(entry);
    this.emit();
    old?.resolve(result);
    return next;
  }

  replaceNamed<R = unknown>(name: string, args?: unknown): Promise<R | undefined> {
    const page = this.resolveName(name, args);
    if (page === OPEN_NOTHING) return Promise.resolve(undefined);
    return this.replace<R>(name, page, args);
  }

  /** Removes every page, then opens the named one (for example everything down to "/login"). */
  resetTo<R = unknown>(name: string, args?: unknown): Promise<R | undefined> {
    const page = this.resolveName(name, args);
    if (page === OPEN_NOTHING) return Promise.resolve(undefined);
    const gone = this.stack;
    this.stack = [];
    this.popGuards.clear();
    this.resetListeners.forEach((l) => l());
    const { entry, result } = this.entry<R>(name, page, args);
    this.stack.push(entry);
    this.emit();
    gone.forEach((e) => e.resolve(undefined));
    return result;
  }

  /**
   * The session ended on its own: every page goes, dialogs close, and one login page is left. Asked
   * again while that login page stands alone (calls refused together), it changes nothing.
   */
  endSession(loginName: string): void {
    if (this.stack.length === 1 && this.current?.name === loginName) return;
    void this.resetTo(loginName);
  }

  /** Pops pages until the predicate holds for the top page. */
  popUntil(predicate: (e: RouteEntry) => boolean): void {
    while (this.stack.length > 1 && !predicate(this.current!)) this.pop();
  }

  onReset(l: Listener): () => void {
    this.resetListeners.add(l);
    return () => this.resetListeners.delete(l);
  }

  /** Dialogs register here so the back key closes the top dialog first. */
  addBackInterceptor(fn: () => boolean): () => void {
    this.backInterceptors.push(fn);
    return () => {
      this.backInterceptors = this.backInterceptors.filter((f) => f !== fn);
    };
  }

  /** A page's guard decides what the back key does on it; true lets the pop happen. */
  setPopGuard(key: number, guard: (() => boolean | Promise<boolean>) | null): void {
    if (guard) this.popGuards.set(key, guard);
    else this.popGuards.delete(key);
  }

  /** The back key or browser back: top dialog first, then the page's guard, then pop (never the last page). */
  async back(): Promise<void> {
    for (let i = this.backInterceptors.length - 1; i >= 0; i--) {
      if (this.backInterceptors[i]()) return;
    }
    const top = this.current;
    if (!top) return;
    const guard = this.popGuards.get(top.key);
    if (guard) {
      const allow = await guard();
      if (!allow || this.current !== top) return;
    }
    if (this.stack.length > 1) this.pop();
  }

  /** Tests start from an empty stack. */
  resetForTest(): void {
    this.stack = [];
    this.popGuards.clear();
    this.backInterceptors = [];
    this.emit();
  }
}

export const appNavigator = new AppNavigator();
/** The handle through which code outside any page reaches the navigator. */
export const appNavigatorKey = appNavigator;
