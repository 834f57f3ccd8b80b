import { plainMessage } from './cleanerrortext';
import { appNavigator } from './navigator';

type Listener = () => void;

export interface Snack {
  id: number;
  message: string;
  /** Background colour and time shown; the red 3 s bar when absent. */
  color?: string;
  durationMs?: number;
}

let current: Snack | null = null;
let nextId = 1;
const listeners = new Set<Listener>();

/** The page the bar belongs to: the one on top when it was shown (none when no page was shown). */
let owner: number | null = null;
/** The bar shown in the task now running: a page that says its outcome as it closes hands it to the page below. */
let justShown: number | null = null;
let watching = false;

export const SNACK_DURATION_MS = 3000;

function emit(): void {
  listeners.forEach((l) => l());
}

/** A bar closes when its page leaves the top or is removed, so it never stands over a page it does not concern. */
function followPages(): void {
  if (watching) return;
  watching = true;
  appNavigator.subscribe(() => {
    if (current === null || owner === null) return;
    const top = appNavigator.current?.key ?? null;
    if (top === owner) return;
    if (justShown === current.id && !appNavigator.isAlive(owner)) {
      owner = top;
      return;
    }
    current = null;
    emit();
  });
}

export const snackStore = {
  subscribe(l: Listener) {
    listeners.add(l);
    return () => void listeners.delete(l);
  },
  getSnapshot: () => current,
  /** A server text may come with markup: the bar shows it as plain text. */
  show(message: string, options: { color?: string; durationMs?: number } = {}) {
    followPages();
    const id = nextId++;
    current = { id, message: plainMessage(message), ...options };
    owner = appNavigator.current?.key ?? null;
    justShown = id;
    queueMicrotask(() => {
      if (justShown === id) justShown = null;
    });
    emit();
  },
  hide(id: number) {
    if (current?.id !== id) return;
    current = null;
    emit();
  },
};
