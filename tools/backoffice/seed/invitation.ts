/** Seeded invitations: one past, one today, two ahead, dated from the day the double starts or is reset. */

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
  ];
}
