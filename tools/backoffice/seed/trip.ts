/** Seeded business trips of the double: budi's trips in every status, sari first approver, andi finance. */

export interface SeedJourney {
  p2dpdt: string; // yyyyMMdd
  p2dptm: string; // HH:mm:ss
  p2ardt: string;
  p2artm: string;
  p2cnoc: string;
  p2cnon: string;
  p2cndc: string;
  p2cndn: string;
  p2ctoc: string;
  p2cton: string;
  p2ctdc: string;
  p2ctdn: string;
  p2remk: string;
  p2usrm: string;
  p2estm: string;
}

export interface SeedFinance {
  /**
   * Derived from the trip id as id * 10 + 1, so trip 5001 gets 50011 and no two seeded trips share
   * a number.
   */
  p3p3noiy: number;
  p3tipe: string;
  p3cost: number;
  p3days: number;
  /**
   * A stored figure that nothing here computes: the seeded row holds 500000 * 2 = 1000000, so a
   * change to p3cost or p3days must be carried over by hand.
   */
  p3totl: number;
  p3dowp: number;
  p3curr: string;
  p3remk: string;
  p3usrm: string;
}

export interface SeedTrip {
  p1p1noiy: number;
  p1nomr: string;
  emid: string;
  p1stas: string; // 05 draft, 10 submitted, 15 first approval, 20 second approval, 99 rejected
  p1tipe: string;
  p1reas: string;
  p1detr: string;
  p1remk: string;
  app1: string; // emid
  app2: string;
  p1rgdt: string; // yyyyMMdd
  /**
   * This and the date fields after it hold an empty string, not null, while the trip has not
   * reached that step.
   */
  p1sbdt: string;
  p1apd1: string;
  p1apd2: string;
  p1rjd1: string;
  p1rejr: string;
  p1chno: number;
  jadwal: SeedJourney[];
  keuangan: SeedFinance[];
}

export const TRIP_KINDS = [
  { tssycd: 'DN', tssynm: 'Dalam Negeri' },
  { tssycd: 'LN', tssynm: 'Luar Negeri' },
];

export const TRIP_PURPOSES = [
  { tssycd: 'MK01', tssynm: 'Rapat Kerja' },
  { tssycd: 'MK02', tssynm: 'Kunjungan Pelanggan' },
  { tssycd: 'LAINNYA', tssynm: 'Lainnya' },
];

/** Need types: tssyv1 "1" primary (once per trip; counts days), tssyt1 the detail. */
export const NEED_TYPES = [
  { tssycd: 'HTL', tssynm: 'Hotel', tssyv1: '1', tssyt1: 'Per malam' },
  { tssycd: 'UHR', tssynm: 'Uang Harian', tssyv1: '1', tssyt1: 'Per hari' },
  { tssycd: 'TKT', tssynm: 'Tiket', tssyv1: '0', tssyt1: 'Pulang pergi' },
  { tssycd: 'LAINNYA', tssynm: 'Lainnya', tssyv1: '0', tssyt1: '' },
];

export const COUNTRIES = [
  { tssycd: 'ID', tssynm: 'Indonesia' },
  { tssycd: 'SG', tssynm: 'Singapura' },
];

export const TRIP_CITIES = [
  { tssycd: 'JKT', tssynm: 'Jakarta' },
  { tssycd: 'SBY', tssynm: 'Surabaya' },
  { tssycd: 'BDG', tssynm: 'Bandung' },
  { tssycd: 'SIN', tssynm: 'Singapore' },
];

/**
 * Builds one leg with fixed times and both countries set to ID, so only the cities and days vary.
 * Without a fourth argument `back` equals `day`: journey('JKT', 'SBY', '20240201') puts 20240201
 * in both p2dpdt and p2ardt. The two times, 08:00 and 10:00, agree with the 02:00:00 in p2estm;
 * change them together.
 */
function journey(from: string, to: string, day: string, back = day): SeedJourney {
  // A code that is not in TRIP_CITIES gives an empty name instead of an error, so a mistyped city
  // shows up only as a blank.
  const city = (c: string) => TRIP_CITIES.find((x) => x.tssycd === c)?.tssynm ?? '';
  return {
    p2dpdt: day,
    p2dptm: '08:00:00',
    p2ardt: back,
    p2artm: '10:00:00',
    p2cnoc: 'ID',
    p2cnon: 'Indonesia',
    p2cndc: 'ID',
    p2cndn: 'Indonesia',
    p2ctoc: from,
    p2cton: city(from),
    p2ctdc: to,
    p2ctdn: city(to),
    p2remk: '',
    p2usrm: '',
    p2estm: '02:00:00',
  };
}

/**
 * Fills a whole trip from its id and status, then lays `over` on top. The spread comes last and is
 * shallow, so an override replaces a field entirely: passing keuangan: [] leaves the trip with no
 * finance rows rather than merging with the default one.
 */
function trip(id: number, status: string, over: Partial<SeedTrip> = {}): SeedTrip {
  // The step dates follow from the status so that they cannot contradict it: '15' sets p1sbdt to
  // 20240111 and p1apd1 to 20240112 but leaves p1apd2 empty, while '99' fills p1rjd1 and p1rejr
  // and leaves both approval dates empty.
  return {
    p1p1noiy: id,
    p1nomr: `PD/2024/${String(id).padStart(4, '0')}`,
    emid: 'E0001',
    p1stas: status,
    p1tipe: 'DN',
    p1reas: 'MK01',
    p1detr: '',
    p1remk: 'Rapat cabang ' + id,
    app1: 'E0002',
    app2: 'E0003',
    p1rgdt: '20240110',
    p1sbdt: status === '05' ? '' : '20240111',
    p1apd1: status === '15' || status === '20' ? '20240112' : '',
    p1apd2: status === '20' ? '20240113' : '',
    p1rjd1: status === '99' ? '20240112' : '',
    p1rejr: status === '99' ? 'Anggaran belum tersedia' : '',
    p1chno: 1,
    jadwal: [journey('JKT', 'SBY', '20240201'), journey('SBY', 'JKT', '20240203')],
    keuangan: [{ p3p3noiy: id * 10 + 1, p3tipe: 'HTL', p3cost: 500000, p3days: 2, p3totl: 1000000, p3dowp: 500000, p3curr: 'IDR', p3remk: '', p3usrm: '' }],
    ...over,
  };
}

/**
 * Builds new objects on each call, so a caller that changes its trips does not affect the next
 * caller's.
 */
export function seedTrips(): SeedTrip[] {
  return [
    trip(5001, '05'),
    trip(5002, '10'),
    trip(5003, '15'),
    trip(5004, '20'),
    trip(5005, '99'),
    trip(5006, '10', { p1tipe: 'LN', p1remk: 'Pameran Singapura', keuangan: [] }),
  ];
}
