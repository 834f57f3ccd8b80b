import { test as base, expect, type Page } from '@playwright/test';

export const DOUBLE = process.env.DOUBLE_URL ?? `http://127.0.0.1:${process.env.BACKOFFICE_PORT || '4010'}`;
/** The app's origin: the double answers its control paths for this origin only. */
export const APP_ORIGIN = process.env.APP_ORIGIN ?? `http://127.0.0.1:${process.env.APP_PORT || '4173'}`;

/** A request to the double's control paths and test knobs, sent as from the app's origin. */
export function controlFetch(path: string, init: RequestInit = {}): Promise<Response> {
  return fetch(DOUBLE + path, { ...init, headers: { ...(init.headers as Record<string, string> | undefined), Origin: APP_ORIGIN } });
}

/** What the double received; password and PIN values read "[present]" (an empty one stays ""). */
export interface JournalEntry {
  seq: number;
  path: string;
  verb: string;
  params: Record<string, unknown>;
  fields: Record<string, string>;
  files: Array<{ field: string; filename: string; contentType: string; size: number }>;
  status: number;
}

export interface Double {
  reset(): Promise<void>;
  journal(since?: number): Promise<JournalEntry[]>;
  /** Canned answers, see tools/backoffice/registry.ts Scenario. */
  scenario(s: Record<string, unknown> | Array<Record<string, unknown>>): Promise<void>;
  /** Calls of one backend object (and method). */
  calls(controller: string, method?: string): Promise<JournalEntry[]>;
  /** Whether the user's password and PIN now are the given ones (null for what was not asked). */
  secret(username: string, check: { password?: string; pin?: string }): Promise<{ password: boolean | null; pin: boolean | null }>;
}

async function post(path: string, body?: unknown): Promise<void> {
  const r = await controlFetch(path, { method: 'POST', body: body === undefined ? undefined : JSON.stringify(body) });
  if (!r.ok) throw new Error(`${path}: ${r.status}`);
}

export const double: Double = {
  reset: () => post('/__reset'),
  async journal(since = 0) {
    return (await (await controlFetch(`/__journal?since=${since}`)).json()) as JournalEntry[];
  },
  scenario: (s) => post('/__scenario', s),
  async calls(controller, method) {
    return (await this.journal()).filter((e) => e.params.Controller === controller && (!method || e.params.Method === method));
  },
  async secret(username, check) {
    return (await (await controlFetch('/__secret', { method: 'POST', body: JSON.stringify({ username, ...check }) })).json()) as { password: boolean | null; pin: boolean | null };
  },
};

/** The app's own journal of platform calls and its log (web build). */
export async function appJournal(page: Page, port?: string): Promise<Array<{ port: string; call: string; args?: any }>> {
  return page.evaluate((p) => window.__teamdesk!.journal(p), port);
}

export async function appLog(page: Page): Promise<string[]> {
  return page.evaluate(() => window.__teamdesk!.log());
}

export const test = base.extend<{ double: Double }>({
  double: async ({}, use) => {
    await double.reset();
    await use(double);
  },
});

export { expect };
export type { Page };
