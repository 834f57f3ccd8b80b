/**
 * Equality, hashes and text forms of the trip records. Only the fields that identify a record count:
 * a journey by its places, dates and times, a finance row by its need type and amounts, a need-type
 * option by what the entry page shows of it.
 */
import {
  KeteranganPopUpModelStatus,
  PerjalananDinasType,
  PopUpDinasType,
  type KeteranganPopUpModel,
  type PerjalananDinasJadwalModel,
  type PerjalananDinasKeuanganModel,
} from './tripmodel';

/** A 32-bit hash of a text (h = 31 h + code unit), stable across runs. */
export function textHash(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (Math.imul(31, h) + text.charCodeAt(i)) | 0;
  return h;
}

const xorHashes = (values: readonly string[]) => values.reduce((h, v) => h ^ textHash(v), 0);

const isRecord = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === 'object';

function hasTexts(v: unknown, keys: readonly string[]): v is Record<string, string> {
  return isRecord(v) && keys.every((k) => typeof v[k] === 'string');
}

/** Text form of an enumeration value: its type's name, a point and the value's name. */
export function enumText(value: PerjalananDinasType | PopUpDinasType | KeteranganPopUpModelStatus): string {
  if ((Object.values(PerjalananDinasType) as string[]).includes(value)) return 'PerjalananDinasType.' + value;
  if ((Object.values(PopUpDinasType) as string[]).includes(value)) return 'PopUpDinasType.' + value;
  return 'KeteranganPopUpModelStatus.' + value;
}

function textForm(type: string, record: Record<string, unknown>, keys: readonly string[]): string {
  return type + '(' + keys.map((k) => k + ': ' + String(record[k] ?? null)).join(', ') + ')';
}

// --- journeys ---

const JADWAL_ALL = ['p2ardt', 'p2artm', 'p2cndc', 'p2cndn', 'p2cnoc', 'p2cnon', 'p2ctdc', 'p2ctdn', 'p2ctoc', 'p2cton', 'p2dpdt', 'p2dptm', 'p2usrm', 'p2remk', 'p2estm'] as const;
/** The remarks and the estimated time do not make a journey another one. */
const JADWAL_COMPARED = JADWAL_ALL.slice(0, 12);
const JADWAL_SHOWN = ['p2ardt', 'p2artm', 'p2estm', 'p2cndc', 'p2cndn', 'p2cnoc', 'p2cnon', 'p2ctdc', 'p2ctdn', 'p2ctoc', 'p2cton', 'p2dpdt', 'p2dptm'] as const;

export function jadwalEquals(a: PerjalananDinasJadwalModel, b: unknown): boolean {
  if (!hasTexts(b, JADWAL_ALL)) return false;
  return JADWAL_COMPARED.every((k) => a[k] === b[k]);
}

export function jadwalHash(j: PerjalananDinasJadwalModel): number {
  return xorHashes(JADWAL_COMPARED.map((k) => j[k]));
}

export function jadwalText(j: PerjalananDinasJadwalModel): string {
  return textForm('PerjalananDinasJadwalModel', { ...j }, JADWAL_SHOWN);
}

// --- finance rows ---

const KEUANGAN_TEXTS = ['p3cost', 'p3days', 'p3dowp', 'p3tipe', 'p3totl', 'tssynm', 'p3usrm', 'id', 'tssyv1', 'tssyt1', 'p3remk', 'p3curr', 'tssyv2', 'tssycd'] as const;
/** The remark and the code-table facts do not make a finance row another one. */
const KEUANGAN_COMPARED = ['p3cost', 'p3days', 'p3dowp', 'p3tipe', 'p3totl', 'tssynm'] as const;
const KEUANGAN_SHOWN = ['p3p3noiy', 'tssyv1', 'tssyt1', 'p3remk', 'tssycd', 'p3cost', 'p3days', 'p3dowp', 'p3tipe', 'p3totl', 'tssynm'] as const;

export function keuanganEquals(a: PerjalananDinasKeuanganModel, b: unknown): boolean {
  if (!hasTexts(b, KEUANGAN_TEXTS) || !('p3p3noiy' in b)) return false;
  return KEUANGAN_COMPARED.every((k) => a[k] === b[k]);
}

export function keuanganHash(k: PerjalananDinasKeuanganModel): number {
  return xorHashes(KEUANGAN_COMPARED.map((f) => k[f]));
}

export function keuanganText(k: PerjalananDinasKeuanganModel): string {
  return textForm('PerjalananDinasKeuanganModel', { ...k }, KEUANGAN_SHOWN);
}

// --- need-type options ---

const STATUSES = Object.values(KeteranganPopUpModelStatus) as string[];

function isNeedType(v: unknown): v is KeteranganPopUpModel {
  return (
    hasTexts(v, ['title', 'id', 'detail']) &&
    typeof v['isShowJumlahHari'] === 'boolean' &&
    typeof v['hasSelectedBefore'] === 'boolean' &&
    STATUSES.includes(v['status'])
  );
}

export function needTypeEquals(a: KeteranganPopUpModel, b: unknown): boolean {
  if (!isNeedType(b)) return false;
  return a.title === b.title && a.id === b.id && a.detail === b.detail && a.status === b.status && a.hasSelectedBefore === b.hasSelectedBefore && a.isShowJumlahHari === b.isShowJumlahHari;
}

export function needTypeHash(n: KeteranganPopUpModel): number {
  return textHash(n.title) ^ textHash(n.id) ^ textHash(enumText(n.status));
}

export function needTypeText(n: KeteranganPopUpModel): string {
  return 'KeteranganPopUpModel(title: ' + n.title + ', id: ' + n.id + ', detail: ' + n.detail + ', status: ' + enumText(n.status) + ')';
}
