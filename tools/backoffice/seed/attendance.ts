/** Seeded overtime orders (SPL): approvers sari (E0002), andi (E0003) and hana (E0004). Test data only. */

export interface SeedSplLine {
  slemid: string;
  h1emnm: string;
  sldesc: string;
  sljaml: string;
}

export interface SeedSpl {
  dlsliy: number;
  dlnomr: string;
  nomriy: string;
  dljens: { code: string; name: string };
  dlwktl: string;
  dljspl: string;
  dlospl: string;
  dept: [string, string];
  sect: [string, string];
  subs: [string, string];
  /** "yyyy-MM-dd" */
  dldate: string;
  dlhari: string;
  dlobjt: string;
  dlstas: '0' | '1';
  dldlfg: '0' | '1';
  /** Approver employee ids of levels 1..3; null: the order has no such level. */
  approvers: [string, string, string | null];
  /** Approval days ("yyyy-MM-ddTHH:mm:ss") of levels 1..3; null: not approved yet. */
  dates: [string | null, string | null, string | null];
  dlcsdt: string;
  lines: SeedSplLine[];
}

const thisYear = new Date().getFullYear();
const day = (m: number, d: number) => `${thisYear}-${String(m).padStart(2, '0')}-${String(d).padStart(2, '0')}`;

const LINES_A: SeedSplLine[] = [
  { slemid: 'E0001', h1emnm: 'BUDI SANTOSO', sldesc: 'Penutupan buku bulanan', sljaml: '3' },
  { slemid: 'E0005', h1emnm: 'RUDI BARU', sldesc: 'Rekonsiliasi bank', sljaml: '08' },
];

function order(p: Partial<SeedSpl> & Pick<SeedSpl, 'dlsliy' | 'dlnomr' | 'approvers' | 'dates' | 'dlobjt'>): SeedSpl {
  return {
    nomriy: 'SPL' + String(p.dlsliy),
    dljens: { code: '1', name: 'Hari Kerja' },
    dlwktl: 'Setelah Jam Kerja',
    dljspl: 'Rutin',
    dlospl: 'Operasional',
    dept: ['D10', 'Finance'],
    sect: ['S11', 'Accounting'],
    subs: ['B12', 'General Ledger'],
    dldate: day(3, 10),
    dlhari: 'Selasa',
    dlstas: '0',
    dldlfg: '0',
    dlcsdt: 'CS' + String(p.dlsliy) + '-1 ',
    lines: LINES_A.map((l) => ({ ...l })),
    ...p,
  };
}

export function seedOvertime(): SeedSpl[] {
  return [
    // Three levels, none approved: sari's turn.
    order({ dlsliy: 701, dlnomr: 'SPL/2026/0701', approvers: ['E0002', 'E0003', 'E0004'], dates: [null, null, null], dlobjt: 'Penutupan buku bulan Maret' }),
    // Three levels, level 1 done: andi's turn; sari has it in her history.
    order({
      dlsliy: 702,
      dlnomr: 'SPL/2026/0702',
      approvers: ['E0002', 'E0003', 'E0004'],
      dates: [day(3, 11) + 'T08:15:00', null, null],
      dlobjt: "Stock opname gudang 'B'",
      dljens: { code: '2', name: 'Hari Libur' },
      dldate: day(3, 14),
      dlhari: 'Sabtu',
    }),
    // Two levels, sari holds both.
    order({ dlsliy: 703, dlnomr: 'SPL/2026/0703', approvers: ['E0002', 'E0002', null], dates: [null, null, null], dlobjt: 'Migrasi data payroll', dldate: day(3, 18), dlhari: 'Rabu' }),
    // Deleted: no tab shows it.
    order({ dlsliy: 704, dlnomr: 'SPL/2026/0704', approvers: ['E0002', 'E0003', null], dates: [null, null, null], dlobjt: 'Dibatalkan', dldlfg: '1' }),
  ];
}
