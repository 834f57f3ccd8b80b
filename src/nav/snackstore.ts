import { plainMessage } from './cleanerrortext';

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

export const SNACK_DURATION_MS = 3000;

export const snackStore = {
  subscribe(l: Listener) {
    listeners.add(l);
    return () => void listeners.delete(l);
  },
  getSnapshot: () => current,
  /** A server text may come with markup: the bar shows it as plain text. */
  show(message: string, options: { color?: string; durationMs?: number } = {}) {
    current = { id: nextId++, message: plainMessage(message), ...options };
    listeners.forEach((l) => l());
  },
  hide(id: number) {
    if (current?.id !== id) return;
    current = null;
    listeners.forEach((l) => l());
  },
};
