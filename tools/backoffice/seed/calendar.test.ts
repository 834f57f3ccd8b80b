/*
 * Checks that the separate seed modules agree with each other. Each seeded calendar entry is
 * followed by its menu and id to an invitation, leave or trip record that its employee may open;
 * invitations must also match in title and day. A second suite checks the recorded sex text of
 * four employees.
 */
import { describe, expect, it } from 'vitest';
import { seedCalendarEntries } from './calendar';
import { personalRecord, seedEmployees } from './employee';
import { seedInvitations } from './invitation';
import { seedLeaves } from './leave';
import { seedTrips } from './trip';
import { SEED_USERS } from './users';

/**
 * One clock for calendar and invitations, so both seeds are dated from the same moment.
 */
const now = new Date();
const useriyOf = (emid: string) => SEED_USERS.find((u) => u.emid === emid)!.useriy;
const compact = (iso: string) => iso.slice(0, 10).replaceAll('-', '');

// A calendar entry opens the record of its menu by its id, among the records the employee may open.
function recordBehind(entry: ReturnType<typeof seedCalendarEntries>[number]): { title?: string; day?: string } | undefined {
  switch (entry.menu) {
    case 'invhed': {
      // Opened on the Invited tab: the employee must be invited, not the one who invites.
      const i = seedInvitations(now).find((v) => v.ivivnoiy === entry.id && (v.participants.includes(useriyOf(entry.emid)) || v.ivpall));
      return i && { title: i.ivtitl, day: i.ivstdt };
    }
    case 'hrdetc':
      // An empty object means the record exists but offers no title or day to compare; undefined
      // fails the test.
      return seedLeaves().some((l) => l.dcdcnoiy === entry.id && l.dcemid === entry.emid) ? {} : undefined;
    case 'pjdhed':
      return seedTrips().some((t) => t.p1p1noiy === entry.id && t.emid === entry.emid) ? {} : undefined;
    default:
      return undefined;
  }
}

describe('the seeded calendar', () => {
  // Id and title lead each row only to fill %i and %s in the test name.
  it.each(seedCalendarEntries(now).map((e) => [e.id, e.judul, e]))('entry %i (%s) opens a record the employee may open, with its title and day', (_id, _title, entry) => {
    const record = recordBehind(entry);
    expect(record).toBeDefined();
    if (record?.title !== undefined) expect(record).toEqual({ title: entry.judul, day: compact(entry.day) });
  });
});

describe('the seeded people', () => {
  it.each([
    ['E0001', 'Laki-laki'],
    ['E0002', 'Perempuan'],
    ['E0003', 'Laki-laki'],
    ['E0004', 'Perempuan'],
  ])('%s is recorded as %s', (emid, sex) => {
    const e = seedEmployees().find((x) => x.emid === emid)!;
    expect((personalRecord(e).hrmas1[0] as Record<string, unknown>).H1EMSX_DSC).toBe(sex);
  });
});
