/** Seeded invitations: one past, one today, two ahead, dated from the day the double starts or is reset, and those behind the calendar entries. */

export interface SeedInvitation {
  ivivnoiy: number;
  ivtype: string;
  /** Creator's user name. */
  ivfrom: string;
  /** "yyyyMMdd". */
  ivstdt: string;
  ivsttm: string;
  ivendt: string;
  iventm: string;
  ivloca: string;
  ivtitl: string;
  ivdesc: string;
  ivpall: boolean;
  ivstas: string;
  /** useriy of the invited. */
  participants: number[];
  /** useriy of those in copy. */
  cc: number[];
  attachments: Array<{ name: string; size: number }>;
  ivrgdt: string;
}

export const KIND_NAMES: Record<string, string> = { E: 'Event', M: 'Meeting', T: 'Training' };

const pad = (n: number) => String(n).padStart(2, '0');

/** The day `offset` days from today as "yyyyMMdd". */
export function dayFromToday(offset: number, today: Date = new Date()): string {
  const d = new Date(today.getFullYear(), today.getMonth(), today.getDate() + offset);
  return `${d.getFullYear()}${pad(d.getMonth() + 1)}${pad(d.getDate())}`;
}

export function seedInvitations(today: Date = new Date()): SeedInvitation[] {
  const base = { ivstas: '10', cc: [] as number[], attachments: [], ivrgdt: '2025-01-02 08:00:00.000' };
  return [
    { ...base, ivivnoiy: 701, ivtype: 'M', ivfrom: 'sari', ivstdt: dayFromToday(-3, today), ivsttm: '09:00', ivendt: dayFromToday(-3, today), iventm: '11:00', ivloca: 'Ruang Rapat 2', ivtitl: 'Rapat Anggaran', ivdesc: 'Pembahasan anggaran kuartal', ivpall: false, participants: [101, 103] },
    { ...base, ivivnoiy: 702, ivtype: 'E', ivfrom: 'andi', ivstdt: dayFromToday(0, today), ivsttm: '08:00', ivendt: dayFromToday(0, today), iventm: '23:59', ivloca: 'Aula', ivtitl: 'Apel Pagi', ivdesc: 'Apel bersama seluruh karyawan', ivpall: true, participants: [] },
    { ...base, ivivnoiy: 703, ivtype: 'T', ivfrom: 'hana', ivstdt: dayFromToday(3, today), ivsttm: '13:00', ivendt: dayFromToday(4, today), iventm: '16:00', ivloca: 'Lab Komputer', ivtitl: 'Pelatihan Excel', ivdesc: 'Pelatihan rumus dan tabel pivot', ivpall: false, participants: [101], cc: [102] },
    { ...base, ivivnoiy: 704, ivtype: 'M', ivfrom: 'budi', ivstdt: dayFromToday(10, today), ivsttm: '10:00', ivendt: dayFromToday(10, today), iventm: '12:00', ivloca: 'Ruang Rapat 1', ivtitl: 'Review Laporan', ivdesc: 'Review laporan bulanan', ivpall: false, participants: [102], cc: [104] },
    // The invitations behind the seeded calendar entries, on the same days of this and next month.
    ...calendarInvitations(today).map((c) => ({ ...base, ivfrom: 'hana', ivpall: false, ivloca: 'Aula', ...c })),
  ];
}

/** "yyyyMMdd" of a day of the month `months` from today's. */
export function dayOfMonth(months: number, day: number, today: Date = new Date()): string {
  const d = new Date(today.getFullYear(), today.getMonth() + months, day);
  return `${d.getFullYear()}${pad(d.getMonth() + 1)}${pad(d.getDate())}`;
}

type CalendarInvitation = Pick<SeedInvitation, 'ivivnoiy' | 'ivtype' | 'ivstdt' | 'ivsttm' | 'ivendt' | 'iventm' | 'ivtitl' | 'ivdesc' | 'participants'> & Partial<SeedInvitation>;

/** Invitations that the calendar's event, meeting and training entries stand for (same ids, days and titles). */
export function calendarInvitations(today: Date = new Date()): CalendarInvitation[] {
  const at = (ivivnoiy: number, ivtype: string, months: number, day: number, ivsttm: string, iventm: string, ivtitl: string, ivdesc: string, participants: number[], over: Partial<SeedInvitation> = {}): CalendarInvitation => ({
    ivivnoiy, ivtype, ivstdt: dayOfMonth(months, day, today), ivsttm, ivendt: dayOfMonth(months, day, today), iventm, ivtitl, ivdesc, participants, ...over,
  });
  return [
    at(7001, 'T', 0, 9, '08:00', '16:30', 'Training K3', 'pelatihan keselamatan kerja', [101]),
    at(7002, 'E', 0, 9, '13:00', '15:00', 'Town Hall', 'pertemuan seluruh karyawan', [101]),
    at(7003, 'M', 0, 21, '09:00', '11:00', 'Rapat Anggaran Tahunan', 'rapat anggaran tahunan', [101], { ivfrom: 'sari', ivloca: 'Ruang Rapat 1' }),
    at(7004, 'E', 1, 18, '08:00', '16:00', 'Gathering', 'family gathering', [101]),
    at(2002, 'T', 0, 16, '08:00', '12:00', 'Training Excel', 'pelatihan excel lanjutan', [102]),
    at(3002, 'E', 0, 10, '09:00', '12:00', 'Seminar HR', 'seminar sumber daya manusia', [103]),
    at(3003, 'E', 1, 12, '10:00', '12:00', 'Peluncuran Produk', 'peluncuran produk baru', [103]),
  ];
}
