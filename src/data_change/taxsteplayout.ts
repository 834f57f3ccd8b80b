/**
 * What the wizard's data, documents and preview pages show, as plain data: the items in their order,
 * the statement's rows and the notes. The pages only draw what this answers.
 */
import { Mode } from '../core/records';
import { SLOT_KEYS, type SlotKey, type TaxChangeForm, type TaxDependent } from './taxrecord';

export const PAGE_DATA = 0;
export const PAGE_DEPENDANTS = 1;
export const PAGE_DOCUMENTS = 2;
export const PAGE_PREVIEW = 3;

export const statusNumber = (f: TaxChangeForm) => Number.parseInt(f.spstas, 10) || 0;

/** "Istri" for a male employee, "Suami" otherwise. */
export const spouseWord = (f: TaxChangeForm) => (f.spemsx_tssycd === 'L' ? 'Istri' : 'Suami');

export type StepItem =
  | 'rejected'
  | 'gap'
  | 'answer'
  | 'header'
  | 'statement'
  | 'choices'
  | 'uploadNote'
  | 'documents'
  | 'next'
  | 'saveButtons';

/** The items of the step standing at position p, top to bottom. */
export function taxStepItems(f: TaxChangeForm, p: number, mode: Mode | null): StepItem[] {
  const s = statusNumber(f);
  const items: StepItem[] = [];
  if (p === PAGE_DATA && s === 6 && f.spalsn !== '') items.push('rejected');
  if (f.spalsn !== '' && p === PAGE_DATA && s < 10) items.push('gap');
  if (s >= 10 || p > PAGE_DATA || mode === Mode.confirm) items.push('answer');
  items.push('header');
  if (p !== PAGE_DOCUMENTS) {
    items.push('statement');
    if (s < 10 && p === PAGE_DATA) items.push('choices');
  }
  if (p === PAGE_DOCUMENTS) items.push('uploadNote');
  if (p !== PAGE_DATA) items.push('documents');
  if (s < 10 && p < PAGE_PREVIEW) items.push('next');
  if (s < 10 && p === PAGE_PREVIEW) items.push('saveButtons');
  return items;
}

/** The answer line: nothing while unanswered. */
export function answerLine(choice: boolean | null): string {
  if (choice === null) return '';
  return choice ? 'Ada Perubahan' : 'Tidak Ada Perubahan';
}

export type StatementRow = readonly [label: string, value: string];

/**
 * A field as shown: "-" when it has no value. The record keeps what the server sent (a missing cell reads
 * "null", and a save sends it back as it came); only the pages say "-".
 */
export function shownText(value: string): string {
  const t = value.trim();
  return t === '' || t === 'null' ? '-' : value;
}

const isBlank = (value: string) => shownText(value) === '-';

/** A field's start text in an input: empty when it has no value, so no input ever holds "null". */
export const inputText = (value: string) => (isBlank(value) ? '' : value);

/** Two fields on one line: "-" when both are empty, else each part, "-" for a missing one. */
function pair(first: string, separator: string, second: string): string {
  return isBlank(first) && isBlank(second) ? '-' : shownText(first) + separator + shownText(second);
}

/** The request's year; a request read without one shows "-", never the year 0. */
export const yearText = (year: number) => (year > 0 ? String(year) : '-');

export const yearTitle = (f: TaxChangeForm) => 'Tahun ' + yearText(f.spyear);

/** "Data Pribadi", after "Yang bertanda tangan dibawah ini :". */
export function personalRows(f: TaxChangeForm): StatementRow[] {
  return [
    ['Nama Lengkap', shownText(f.h1emnm)],
    ['Pekerjaan', 'KARYAWAN'],
    ['Alamat', shownText(f.spaddr)],
    ['RT / RW', pair(f.sprtrt, ' / ', f.sprwrw)],
    ['Kelurahan', shownText(f.spkelu)],
    ['Kecamatan', shownText(f.spkeca)],
    ['Kota / Kabupaten', shownText(f.spcity_tssynm)],
    ['Propinsi', shownText(f.spprop)],
    ['Negara', shownText(f.spcnty_tssynm)],
    ['Kode Pos', shownText(f.sppost)],
    ['No KTP / Paspor', shownText(f.spidno)],
  ];
}

/** "Keterangan Tambahan"; the PTKP status only once the request is decided. */
export function additionalRows(f: TaxChangeForm): StatementRow[] {
  const rows: StatementRow[] = [
    ['N I P', shownText(f.spemid)],
    ['No. NPWP', shownText(f.spnpwp)],
    ['Nama Perusahaan', shownText(f.m1name)],
    ['Nama (NPWP)', shownText(f.spnpnm)],
    ['Jenis Kelamin', shownText(f.spemsx_tssynm)],
    ['Alamat (NPWP)', shownText(f.spnpad)],
    ['Email (aktif)', shownText(f.spead2)],
  ];
  if (statusNumber(f) > 10) rows.push(['Status PTKP', shownText(f.spptkp)]);
  return rows;
}

/** What a dependant's card and page show; the sex follows the relation for the lookup codes "15" and "20". */
export function dependantLines(d: TaxDependent): { name: string; relation: string; birth: string; work: string } {
  const withSex = d.sqfmrl_tssycd === '15' || d.sqfmrl_tssycd === '20';
  return {
    name: shownText(d.sqname),
    relation: withSex ? pair(d.sqfmrl_tssynm, ' ', d.sqseks_tssynm) : shownText(d.sqfmrl_tssynm),
    birth: pair(d.sqbrpl_tssynm, ', ', d.sqbrdt),
    work: shownText(d.sqwork),
  };
}

/** The document tiles: the three required always; the two others on the documents page or when filled. */
export function visibleSlots(f: TaxChangeForm, p: number): SlotKey[] {
  return SLOT_KEYS.filter((k, i) => i < 3 || p === PAGE_DOCUMENTS || f.files[k] !== null);
}

/** A note's parts: plain text, or text shown bold (and underlined) as the statement prints it. */
export type NotePart = string | { text: string; bold?: boolean; underline?: boolean };

export const UPLOAD_NOTE: NotePart[] = ['Mohon unggah KTP, KK dan ', { text: 'NPWP Elektronik dari DJP Online.', bold: true }];

export const STATEMENT_NOTES: NotePart[][] = [
  ['Mohon diisi dengan LENGKAP, JELAS dan BENAR.'],
  UPLOAD_NOTE,
  [
    'Tabel No. 2 (dua) diisi dengan ',
    { text: 'keluarga yang menjadi tanggungan sepenuhnya, ', bold: true, underline: true },
    'yaitu anggota keluarga ',
    { text: 'yang tidak mempunyai penghasilan ', bold: true, underline: true },
    'dan seluruh biaya hidup ditanggung oleh wajib pajak (tanggungan harus berada dalam 1 (satu) KK)',
  ],
  [
    'Khusus karyawati kawin, secara pajak tidak diperbolehkan mempunyai tanggungan (kecuali memiliki surat minimal dari kecamatan yang menyatakan suami tidak bekerja atau tidak berpenghasilan, dan mohon surat dilampirkan)',
  ],
];

/** The notes dialog: all four with a change, else the first two. */
export const notesFor = (choice: boolean | null) => (choice === true ? STATEMENT_NOTES : STATEMENT_NOTES.slice(0, 2));

export const noteText = (parts: NotePart[]) => parts.map((p) => (typeof p === 'string' ? p : p.text)).join('');
