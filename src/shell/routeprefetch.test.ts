/*
 * Checks the order in which page code is fetched ahead of a tap. Each mocked module notes its name
 * in asked when it is imported and stays pending until the test calls its entry in arrive, so the
 * test decides when every load ends.
 */
import { describe, expect, it, vi } from 'vitest';
import { prefetchRoute, prefetchRoutes } from './routegenerator';

// Each page module says when its code is asked for, and arrives when the test lets it.
const asked = vi.hoisted(() => [] as string[]);
const arrive = vi.hoisted(() => new Map<string, () => void>());
const gated = vi.hoisted(() => (name: string, exports: Record<string, unknown>) => {
  asked.push(name);
  return new Promise<Record<string, unknown>>((r) => arrive.set(name, () => r(exports)));
});
vi.mock('../calendar/calendarscreen', () => gated('calendar', { CalendarScreen: () => null }));
vi.mock('../trip_report/index', () => gated('trip_report', { LaporanDinasListScreen: () => null }));
vi.mock('../leave/index', () => gated('leave', { CutiListPage: () => null }));
vi.mock('../trip/triplists', () => gated('trip', { PerjalananDinasListScreen: () => null }));
vi.mock('../invitation/invitationlist', () => gated('invitation', { InvitationListScreen: () => null }));

/**
 * The prefetch is still pending at these points and cannot be awaited, so a run of zero timeouts
 * lets the imports and promise callbacks catch up.
 */
const settle = async () => {
  for (let i = 0; i < 20; i++) await new Promise((r) => setTimeout(r, 0));
};

describe("a folder's pages fetched ahead", () => {
  it('come one after the other in the order shown; a page tapped before its turn starts at once', async () => {
    const all = prefetchRoutes(['calend', 'lpdhed', 'xx_unknown', 'invhed']);
    await settle();
    expect(asked).toEqual(['calendar']);
    // the user taps the last page while the first still loads
    void prefetchRoute('invhed');
    await settle();
    expect(asked).toEqual(['calendar', 'invitation']);
    arrive.get('calendar')!();
    await settle();
    expect(asked).toEqual(['calendar', 'invitation', 'trip_report']);
    arrive.get('trip_report')!();
    arrive.get('invitation')!();
    await all;
    // The unknown code asks for nothing, and invhed's own turn reuses the load begun by the tap,
    // so four codes make three requests.
    expect(asked).toHaveLength(3);
  });

  it('stop once the user has gone on to another page', async () => {
    let shown = true;
    const all = prefetchRoutes(['hrdetc', 'pjdhed'], () => shown);
    await settle();
    expect(asked).toContain('leave');
    // The flag must drop before 'leave' arrives, because it is read again just before the next
    // code.
    shown = false;
    arrive.get('leave')!();
    await all;
    expect(asked).not.toContain('trip');
  });
});
