import { Capacitor } from '@capacitor/core';

/** True inside the Android app; false in the browser build. Decided once. */
export const isNative: boolean = Capacitor.isNativePlatform();

export interface JournalEntry {
  port: string;
  call: string;
  args?: unknown;
  at: number;
}

const MAX_ENTRIES = 2000;
const journal: JournalEntry[] = [];
type Listener = (payload: unknown) => void;
const injectors = new Map<string, Set<Listener>>();

/** Web stand-ins record what they were asked to do; browser tests read it. Never put secrets in args. */
export function record(port: string, call: string, args?: unknown): void {
  if (isNative) return;
  journal.push({ port, call, args, at: Date.now() });
  if (journal.length > MAX_ENTRIES) journal.splice(0, journal.length - MAX_ENTRIES);
}

export function readJournal(port?: string): JournalEntry[] {
  return port ? journal.filter((e) => e.port === port) : journal.slice();
}

/** Lets a web stand-in receive events that a device would raise (push, back button, resume...). */
export function onInjected(event: string, listener: Listener): () => void {
  let set = injectors.get(event);
  if (!set) injectors.set(event, (set = new Set()));
  set.add(listener);
  return () => set.delete(listener);
}

export function inject(event: string, payload?: unknown): number {
  const set = injectors.get(event);
  set?.forEach((l) => l(payload));
  return set?.size ?? 0;
}

declare global {
  /** The test hooks of the build with test hooks; each layer adds its own members (src/testing/hooks.ts). */
  interface TeamdeskHooks {
    journal: typeof readJournal;
    inject: typeof inject;
  }
  interface Window {
    __teamdesk?: TeamdeskHooks;
  }
}

// Only the build that runs against the double lets page scripts read the journal and inject events.
if (!isNative && import.meta.env?.VITE_TEST_HOOKS === '1' && typeof window !== 'undefined') {
  window.__teamdesk = { ...(window.__teamdesk ?? ({} as TeamdeskHooks)), journal: readJournal, inject };
}
