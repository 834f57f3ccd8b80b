/** Text formats the trip pages share: amounts by currency, journey times and durations, status chips. */
import { CurrencyEnum } from '../ui_kit/inputfilters';
import { makeDateFormat } from '../ui_kit/formats';

function grouped(whole: string, separator: string): string {
  return whole.replace(/\B(?=(\d{3})+(?!\d))/g, separator);
}

/** "$ 1,500" for dollars (no decimals), "Rp 1.500.000,00" for anything else. */
export function formatAmount(amount: number, currency: CurrencyEnum): string {
  const n = Number.isFinite(amount) ? amount : 0;
  const sign = n < 0 ? '-' : '';
  if (currency === CurrencyEnum.usd) return '$ ' + sign + grouped(String(Math.round(Math.abs(n))), ',');
  const [whole, cents] = Math.abs(n).toFixed(2).split('.');
  return 'Rp ' + sign + grouped(whole, '.') + ',' + cents;
}

/** The header's currency code: "USD" is dollars, any other text rupiah. */
export function currencyOf(code: string): CurrencyEnum {
  return code === 'USD' ? CurrencyEnum.usd : CurrencyEnum.idr;
}

/** "HH:mm" of a time written "HH:mm:ss" or "HH:mm"; the text unchanged when neither reads. */
export function formatScheduleTime(time: string): string {
  const hms = makeDateFormat('HH:mm:ss').tryParse(time);
  if (hms) return makeDateFormat('HH:mm').format(hms);
  const hm = makeDateFormat('HH:mm').tryParse(time);
  return hm ? makeDateFormat('HH:mm').format(hm) : time;
}

/** The time between two "dd MMMM yyyy HH:mm" moments as "h jam m menit"; "Invalid time" when one does not read. */
export function formatDurasi(departure: string, arrival: string): string {
  const f = makeDateFormat('dd MMMM yyyy HH:mm');
  const a = f.tryParse(departure);
  const b = f.tryParse(arrival);
  if (!a || !b) return 'Invalid time';
  const minutesAll = Math.trunc((b.getTime() - a.getTime()) / 60000);
  const hours = Math.trunc(minutesAll / 60);
  const minutes = minutesAll - hours * 60;
  return `${hours} jam ${minutes} menit`;
}

/**
 * An estimate "hh:mm" as "h jam m menit"; a stored journey comes back from the server as "hh:mm:ss",
 * whose seconds are not shown. "Invalid Time" for anything else.
 */
export function estimateDurationText(estimate: string): string {
  if (!estimate) return 'Invalid Time';
  const parts = estimate.split(':');
  if ((parts.length !== 2 && parts.length !== 3) || !parts.every((p) => /^\d+$/.test(p.trim()))) return 'Invalid Time';
  return `${Number.parseInt(parts[0], 10)} jam ${Number.parseInt(parts[1], 10)} menit`;
}

/** A schedule card's duration: the estimate when there is one, else the time between the two ends as shown. */
export function scheduleCardDuration(estimate: string, departure: string, arrival: string): string {
  return estimate !== '' && estimate !== '0' ? estimateDurationText(estimate) : formatDurasi(departure, arrival);
}

export interface TripStatus {
  label: string;
  color: string;
}

const STATUSES: Record<string, TripStatus> = {
  '05': { label: 'Draft', color: '#9E9E9E' },
  '10': { label: 'Submit', color: '#FF9800' },
  '15': { label: 'Approved 1', color: '#4CAF50' },
  '20': { label: 'Approved 2', color: '#4CAF50' },
  '99': { label: 'Rejected', color: '#F44336' },
};

export function tripStatus(code: string): TripStatus {
  return Object.prototype.hasOwnProperty.call(STATUSES, code) ? STATUSES[code] : { label: '', color: '#9E9E9E' };
}

export const TRIP_NOTES: Array<{ indent: number; text: string }> = [
  { indent: 0, text: 'Asli : Untuk Lampiran Pengambilan Uang Muka ; Copy : Untuk Pertanggung Jawaban Penggunaan Dana' },
  { indent: 0, text: 'RPD harus disampaikan paling lambat 2 hari kerja setelah kembali dan  ditujukan kepada CEO, PTPD dan Dept. Accounting.' },
  { indent: 0, text: 'Jam Keberangkatan = 2 jam sebelum jam pada tiket /boarding pass ; Keberangkatan sebelum jam 13:00, uang harian dihitung pada hari yang sama.' },
  { indent: 0, text: 'Jam Kedatangan = Jam yang tertera pada tiket/boarding pass ; Kedatangan sebelum jam 13:00, uang harian tidak diperhitungkan' },
  { indent: 0, text: 'Perhitungan uang harian : 1-10 hari =100%; 11-20 hari =75% ; 21-30 hari -50% ; > 31 hari = ditetapkan secara tersendiri' },
  { indent: 0, text: 'Uang Harian:' },
  { indent: 20, text: 'Luar Negeri: Kadept keatas-US$ 50/hari ; Lainnya=US$ 40/hari.' },
  { indent: 20, text: 'Dalam Negeri: Kadept keatas Rp.125.000,- /hari ; Lainnya Rp.100.000,-/hari.' },
];
