/** The profile's sections as plain data: titles, row cards and the lines of their detail dialogs. */
import { format } from 'date-fns';
import { enUS } from 'date-fns/locale/en-US';
import { parseIsoDate } from '../core/readers';
import { decimalText } from '../core/textform';
import { AppFormats } from '../ui_kit/formats';
import type { HrmsRecords, HrmsKeluargaModel, HrmsPelatihanModel } from './hrmsrecords';
import type { ProfileState, SectionId } from './profilestate';

/** A date text as "dd-MMMM-yyyy" (05-January-2020); "-" when it does not read. */
export function profileDate(text: string | null | undefined): string {
  // The locale is fixed, so month names stay English beside the Indonesian labels, whatever the
  // device's language.
  const d = parseIsoDate(text);
  return d ? format(d, 'dd-MMMM-yyyy', { locale: enUS }) : '-';
}

/** A yyyyMMdd whole number as a date; "-" when the record holds none or it is not a date. */
export function profileDigitsDate(digits: number | null): string {
  // A missing number is answered here, before it is turned into text.
  if (digits === null) return '-';
  const text = String(digits);
  // Only exactly eight digits go on to the date reader: 19900105 becomes "19900105" and then
  // 05-January-1990, while 0 gives "-". Eight digits that form no date also end as "-", through
  // profileDate.
  return /^\d{8}$/.test(text) ? profileDate(text) : '-';
}

/** Days and hours: always with a fraction (2.0, 1.5); "-" when none. */
export function profileDecimal(n: number | null): string {
  // Null has to be caught first; a real zero is still a figure and goes on to decimalText.
  if (n === null) return '-';
  return decimalText(n);
}

/** An amount grouped with "," and rounded to a whole number; "" when none. */
export function profileAmount(n: number | null): string {
  // Unlike the dates and decimals, a missing amount shows as empty text. It arrives as a null
  // number, not as the text "null", so the dash replacement leaves it alone.
  return n === null ? '' : AppFormats.integerNumber.format(n);
}

/**
 * Built once and reused by figureText. It keeps up to three decimals, so 1234.5 reads 1,234.5,
 * where profileAmount would round to a whole number.
 */
const cardNumber = new Intl.NumberFormat('en-US', { maximumFractionDigits: 3 });
/** The leave and medical cards' amounts (5,000,000; -250,000). */
export function figureText(n: number): string {
  return cardNumber.format(n);
}

/**
 * A label and its value, in that order; the dialogs and the personal and organisation lists share
 * this shape.
 */
export type DetailLine = [label: string, value: string];

export interface ProfileCard {
  /** The bold first line. */
  head: string;
  /** Address cards: the residence mark at the right of the first line. */
  residence?: { text: string; lives: boolean };
  /** Further lines; a line of several parts shows them side by side. */
  lines: Array<string | string[]>;
  /**
   * Absent when the card opens nothing, as for grades, positions and leave days, so check it
   * before opening a dialog.
   */
  detail?: { title: string; lines: DetailLine[] };
}

/**
 * One section ready to draw. The id is the same one that the set of open sections holds, so it
 * must stay stable when a title or count changes.
 */
export interface ProfileSectionView {
  id: SectionId;
  title: string;
  cards: ProfileCard[];
}

/**
 * counted('DATA ALAMAT', 2) gives "DATA ALAMAT (2)"; an empty list still gets "(0)".
 */
const counted = (title: string, n: number) => title + ' (' + n + ')';

/** "Nama Lengkap" of the family dialog: a deceased member's name is marked (ALM) or (ALMH). */
export function familyName(k: HrmsKeluargaModel): string {
  // Only the number 1 marks the member as deceased; with another value the name is returned as it
  // is.
  if (k.DFLIFL !== 1) return k.DFNAME;
  // A sex other than "L", including one that was not sent, takes the (ALMH) form.
  return k.DFNAME + (k.DFSEKS === 'L' ? ' (ALM)' : ' (ALMH)');
}

/** A text the backend sent as null, as shown. */
export const dashIfNull = (v: string) => (v === 'null' ? '-' : v);

/** A record as shown: a text the backend sent as null reads "-"; the record itself keeps "null". */
function shownRecord<T extends object>(rec: T): T {
  // Filled as a new object because the caller's record must keep its "null" texts.
  const out: Record<string, unknown> = {};
  // Only texts equal to "null" change. Numbers and real nulls pass through, so the date and amount
  // formatters still receive null and apply their own rule.
  for (const [k, v] of Object.entries(rec)) out[k] = typeof v === 'string' ? dashIfNull(v) : v;
  return out as T;
}

/**
 * Applies the replacement to the master record and to each list. Order and length stay the same,
 * so counts taken from the result match the records. A list added to the records has to be added
 * here too, or the builders won't receive it.
 */
function shownRecords(r: HrmsRecords): HrmsRecords {
  const all = <T extends object>(list: readonly T[]) => list.map(shownRecord);
  return {
    master: shownRecord(r.master),
    alamat: all(r.alamat),
    keluarga: all(r.keluarga),
    pendidikan: all(r.pendidikan),
    pengalaman: all(r.pengalaman),
    penilaian: all(r.penilaian),
    mutasi: all(r.mutasi),
    golongan: all(r.golongan),
    jabatan: all(r.jabatan),
    pelatihan: all(r.pelatihan),
    cuti: all(r.cuti),
    pengobatan: all(r.pengobatan),
  };
}
/**
 * By the time a builder calls this, a "null" date already reads "-", which is handed on without
 * trying to parse it. Other texts go through profileDate, which also answers "-" when they do not
 * read.
 */
const dateOrDash = (v: string) => (v === '-' ? '-' : profileDate(v));

/**
 * The dialog lines of one training. Days and hours are still numbers or null here, so 2 shows as
 * "2.0" and missing hours as "-".
 */
function trainingLines(t: HrmsPelatihanModel): DetailLine[] {
  return [
    ['Kode Pelatihan', t.THNOTR],
    ['Jenis Pelatihan', t.THTRTP_DSC],
    ['Nama Pelatihan', t.MTNAME],
    ['Nama Institusi', dashIfNull(t.THINST_DSC)],
    ['Nama Instruktur', t.THTEAC],
    ['Tanggal Mulai', profileDate(t.THSTDT)],
    ['Tanggal Selesai', profileDate(t.THENDT)],
    ['Hari', profileDecimal(t.THDAYS)],
    ['Jam', profileDecimal(t.THTIME)],
    ['Keterangan', t.THREMK],
    ['Grade', t.DTGRAD],
    ['Nilai', t.DTSCOR],
  ];
}

type Records = HrmsRecords;
/**
 * Just the two chosen years, so a caller can pass the whole page state or a small object holding
 * both.
 */
type Years = Pick<ProfileState, 'selectedLeaveYear' | 'selectedMedicalYear'>;

/**
 * One builder for each section id; the Record type makes the compiler reject an id without a
 * builder. The builders expect records that already went through shownRecords and join texts
 * without checking for "null" themselves. Only the leave and medical builders use the years.
 */
const SECTIONS: Record<SectionId, (r: Records, y: Years) => ProfileSectionView> = {
  // The residence mark is on only when the flag text is exactly "YES"; a flag sent as null arrives
  // as "-" and counts as not living there. RT, RW and postcode form one inner list, so they appear
  // side by side.
  alamat: (r) => ({
    id: 'alamat',
    title: counted('DATA ALAMAT', r.alamat.length),
    cards: r.alamat.map((a) => ({
      head: 'Jenis Alamat : ' + a.DAADTP_DSC,
      residence: { text: 'Tempat Tinggal : ' + a.DAFLAG_DSC, lives: a.DAFLAG_DSC === 'YES' },
      lines: ['Alamat : ' + a.DAADDR, ['RT : ' + a.DARTRT, 'RW : ' + a.DARWRW, 'Kode POS : ' + a.DAPOST]],
      detail: {
        title: 'Detail Alamat',
        lines: [
          ['Jenis Alamat', a.DAADTP_DSC],
          ['Alamat', a.DAADDR],
          ['RT', a.DARTRT],
          ['RW', a.DARWRW],
          ['Kode POS', a.DAPOST],
          ['Kelurahan', a.DAKELU],
          ['Kecamatan', a.DAKECA],
          ['Kota', a.DACITY_DSC],
          ['Propinsi', a.DAPROP],
          ['No. Telp', a.DAPHNO],
          ['Negara', a.DACNTY_DSC],
          ['Keterangan', a.DAREMK],
        ],
      },
    })),
  }),
  // The card shows the bare name, and only the dialog adds the mark for a deceased member through
  // familyName. The wedding date goes through dateOrDash, since a "null" one has become "-" by
  // now.
  keluarga: (r) => ({
    id: 'keluarga',
    title: counted('DATA KELUARGA', r.keluarga.length),
    cards: r.keluarga.map((k) => ({
      head: 'Jenis Hubungan : ' + k.DFFMRL_DSC,
      lines: ['Nama Lengkap : ' + k.DFNAME, 'Jenis Kelamin : ' + k.DFSEKS_DSC],
      detail: {
        title: 'Detail Keluarga',
        lines: [
          ['Nama Lengkap', familyName(k)],
          ['Jenis Kelamin', k.DFSEKS_DSC],
          ['Tempat Lahir', k.DFBRPL_DSC],
          ['Tanggal Lahir', profileDate(k.DFBRDT)],
          ['Pendidikan', k.DFEDUC_DSC],
          ['No. Telp', k.DFPHNO],
          ['Keterangan', k.DFREMK],
          ['Tanggal Kawin', dateOrDash(k.DFKWDT)],
          ['Pekerjaan', k.DFWORK],
          ['Penghasilan', k.DFHASL],
        ],
      },
    })),
  }),
  // The card carries the type and school name; the dates, grade and remarks are left to the
  // dialog. Start and end dates are formatted separately, so an unreadable end date shows "-"
  // without hiding the start.
  pendidikan: (r) => ({
    id: 'pendidikan',
    title: counted('DATA PENDIDIKAN', r.pendidikan.length),
    cards: r.pendidikan.map((p) => ({
      head: 'Jenis Pendidikan : ' + p.DSEDTP_DSC,
      lines: ['Tipe Pendidikan : ' + p.DSEDTY_DSC, 'Nama Sekolah/Pendidikan : ' + p.DSNAME],
      detail: {
        title: 'Detail Pendidikan',
        lines: [
          ['Jenis Pendidikan', p.DSEDTP_DSC],
          ['Tipe Pendidikan', p.DSEDTY_DSC],
          ['Nama Sekolah/Pendidikan', p.DSNAME],
          ['Institusi', p.DSINST_DSC],
          ['Akreditasi', p.DSINST_ID],
          ['Major/Jurusan', p.DSMAJR_DSC],
          ['Tanggal Mulai', profileDate(p.DSSTDT)],
          ['Tanggal Selesai', profileDate(p.DSENDT)],
          ['Nilai', p.DSGRAD],
          ['Lulus', p.DSDONE_DSC],
          ['Keterangan', p.DSREMK],
        ],
      },
    })),
  }),
  // The company heads the card and the job title is its only further line. Dates and the reason
  // for leaving appear in the dialog.
  pengalaman: (r) => ({
    id: 'pengalaman',
    title: counted('DATA PENGALAMAN KERJA', r.pengalaman.length),
    cards: r.pengalaman.map((e) => ({
      head: 'Nama Perusahaan : ' + e.DECONM,
      lines: ['Jabatan : ' + e.DETITL],
      detail: {
        title: 'Detail Pengalaman Kerja',
        lines: [
          ['Nama Perusahaan', e.DECONM],
          ['Jabatan', e.DETITL],
          ['Tanggal Mulai', profileDate(e.DESTDT)],
          ['Tanggal Akhir', profileDate(e.DEENDT)],
          ['Alasan Berhenti', e.DEREAS],
          ['Keterangan', e.DEREMK],
        ],
      },
    })),
  }),
  // Reached only when tabSectionIds lists penilaian, which it does for the employee_info mode. An
  // assessment without a date shows "-" in its dialog.
  penilaian: (r) => ({
    id: 'penilaian',
    title: counted('RIWAYAT PENLIAIAN', r.penilaian.length),
    cards: r.penilaian.map((n) => ({
      head: 'Jenis Penilaian : ' + n.DNJENS,
      lines: ['Nama Institusi : ' + n.INSTDSC, 'Nilai : ' + n.DNVALU],
      detail: {
        title: 'Detail Penilaian',
        lines: [
          ['Jenis Penilaian', n.DNJENS],
          ['Tanggal Penilaian', dateOrDash(n.DNDATE)],
          ['Nilai', n.DNVALU],
          ['Nama Institusi', n.INSTDSC],
          ['Keterangan', n.DNREMK],
        ],
      },
    })),
  }),
  // The card names only location and company; the finer units, from division down to cost center,
  // are in the dialog. The start date is formatted in both places, and the two must agree.
  mutasi: (r) => ({
    id: 'mutasi',
    title: counted('RIWAYAT MUTASI', r.mutasi.length),
    cards: r.mutasi.map((m) => ({
      head: 'No. SK : ' + m.DMSKNO,
      lines: ['Tanggal Mulai : ' + profileDate(m.DMSTDT), 'Lokasi : ' + m.DMWROY_DSC, 'Perusahaan : ' + m.DMCOOY_DSC],
      detail: {
        title: 'Detail Mutasi',
        lines: [
          ['No. SK', m.DMSKNO],
          ['Tanggal Mulai', profileDate(m.DMSTDT)],
          ['Lama Kontrak/Percobaan', m.DMJENS],
          ['Lokasi', m.DMWROY_DSC],
          ['Perusahaan', m.DMCOOY_DSC],
          ['Divisi', m.DMDIOY_DSC],
          ['Sub Divisi', m.DMSDOY_DSC],
          ['Departemen', m.DMDEOY_DSC],
          ['Seksi', m.DMSEOY_DSC],
          ['Sub Seksi', m.DMSSOY_DSC],
          ['Bagian', m.DMPAOY_DSC],
          ['Cost Center', m.DMCCOY_DSC],
          ['Keterangan', m.DMREMK],
        ],
      },
    })),
  }),
  // No detail is set, so these cards open no dialog and everything known about the grade has to
  // fit on the card.
  golongan: (r) => ({
    id: 'golongan',
    title: counted('RIWAYAT GOLONGAN', r.golongan.length),
    cards: r.golongan.map((g) => ({ head: 'Golongan : ' + g.M6NAME, lines: ['No. SK : ' + g.DGSKNO, 'Tanggal Mulai : ' + profileDate(g.DGSTDT)] })),
  }),
  // Without a dialog the remark stands on the card itself; one sent as null reads "Keterangan :
  // -".
  jabatan: (r) => ({
    id: 'jabatan',
    title: counted('RIWAYAT JABATAN', r.jabatan.length),
    cards: r.jabatan.map((j) => ({
      head: 'Jabatan : ' + j.M5NAME,
      lines: ['No. SK : ' + j.DJSKNO, 'Tanggal Mulai : ' + profileDate(j.DJSTDT), 'Keterangan : ' + j.DJREMK],
    })),
  }),
  // The year is compared as text, so "2024" must match exactly and an unknown year gives no cards.
  // The title has no count because the cards are only a part of the list.
  cuti: (r, y) => ({
    id: 'cuti',
    title: 'RIWAYAT CUTI',
    cards: r.cuti.filter((c) => c.CDYEAR === y.selectedLeaveYear).map((c) => ({ head: 'Tanggal Cuti : ' + profileDate(c.CDDATE), lines: ['Alasan Cuti : ' + c.DCREAS] })),
  }),
  // The record's year is a number or null while the choice is text, so it is converted first: 2023
  // matches "2023". A claim without a year becomes "" and is listed only while no year is chosen.
  // As with leave, the title carries no count.
  pengobatan: (r, y) => ({
    id: 'pengobatan',
    title: 'RIWAYAT PENGOBATAN',
    cards: r.pengobatan
      .filter((o) => (o.OLYEAR === null ? '' : String(o.OLYEAR)) === y.selectedMedicalYear)
      .map((o) => ({
        head: 'Jenis Pengobatan : ' + o.DOJNSP_DSC,
        lines: ['Deskripsi Pengobatan : ' + o.DODESC],
        detail: {
          title: 'Detail Pengobatan',
          lines: [
            ['Jenis Pengobatan', o.DOJNSP_DSC],
            ['Tahun Pengobatan', o.OLYEAR === null ? '' : String(o.OLYEAR)],
            ['Tanggal', profileDate(o.DODATE)],
            ['Deskripsi Pengobatan', o.DODESC],
            ['Uang Pengobatan', profileAmount(o.DOAMNT)],
            ['Total Pengobatan yang Diganti', profileAmount(o.DOTOTL)],
            ['Keterangan', o.DOREMK],
          ],
        },
      })),
  }),
  // The card shows name, instructor and kind; trainingLines supplies the dialog, including the
  // dates and hours.
  pelatihan: (r) => ({
    id: 'pelatihan',
    title: counted('DATA PELATIHAN', r.pelatihan.length),
    cards: r.pelatihan.map((t) => ({
      head: 'Nama Pelatihan : ' + t.MTNAME,
      lines: ['Nama Instruktur : ' + t.THTEAC, 'Jenis : ' + t.THTRTP_DSC],
      detail: { title: 'Detail Pelatihan', lines: trainingLines(t) },
    })),
  }),
};

/** The sections of a tab, in order; the assessments only on a colleague's profile. */
export function tabSectionIds(tab: string, mode: string): SectionId[] {
  // The order inside each array is the order on the page. The cases compare the tab's own label,
  // so renaming a tab means changing it here as well.
  switch (tab) {
    case 'Pribadi':
      return ['alamat', 'keluarga', 'pendidikan', 'pengalaman'];
    case 'Organisasi':
      // Only employee_info adds the assessments; another mode, current_user included, starts with
      // mutasi.
      return mode === 'employee_info' ? ['penilaian', 'mutasi', 'golongan', 'jabatan'] : ['mutasi', 'golongan', 'jabatan'];
    case 'Cuti':
      return ['cuti'];
    case 'Pengobatan':
      return ['pengobatan'];
    case 'Lain-lain':
      return ['pelatihan'];
    // A tab without record sections, such as Absensi, gets an empty list instead of an error.
    default:
      return [];
  }
}

/**
 * Picks the tab's ids and runs the builder of each, keeping their order. Nothing is cached: each
 * call builds new views from the records and years it is given.
 */
export function profileSections(tab: string, mode: string, records: Records, years: Years): ProfileSectionView[] {
  // The copies are made once, before the builders run, so that a "null" text never gets joined
  // into a line such as "RT : null".
  const shown = shownRecords(records);
  return tabSectionIds(tab, mode).map((id) => SECTIONS[id](shown, years));
}

/** The DATA PERSONAL lines; null marks a divider. E-mail and telephone only in the home page's tab. */
export function personalLines(r: Records, embedded: boolean): Array<DetailLine | null> {
  const m = shownRecord(r.master);
  // Embedded, the list has 16 entries, otherwise 14. The two extra lines come before the first
  // divider, so the positions after them shift by two.
  return [
    ['No. KTP', m.H1IDNO],
    ['Nama KTP', m.H1IDNM],
    ['Agama', m.H1RLGN_DSC],
    ['Jenis Kelamin', m.H1EMSX_DSC],
    ['Tempat Lahir', m.H1BRPL_DSC],
    ['Tanggal Lahir', profileDigitsDate(m.H1BRDT)],
    ...(embedded ? ([['Email', m.H1EAD2], ['Telpon', m.H1TELP]] as DetailLine[]) : []),
    null,
    ['NPWP', m.H1NPWP],
    ['Nama NPWP', m.H1NPNM],
    ['Alamat NPWP', m.H1NPAD],
    null,
    ['BPJS-TK', m.H1JSNO],
    ['BPJS-TK (Pensiun)', m.H1PNNO],
    ['BPJS-Kesehatan', m.H1BPNO],
  ];
}

/**
 * The organisation lines of the master record, without dividers. The entry date is a whole number
 * and needs profileDigitsDate; the other values are shown as texts, with "-" for those sent as
 * null.
 */
export function organisationLines(r: Records): DetailLine[] {
  const m = shownRecord(r.master);
  return [
    ['Tanggal Masuk', profileDigitsDate(m.H1INDT)],
    ['Masa Kerja', m.MASAKJ],
    ['Jenis Karyawan', m.H1WRST_DSC],
    ['Perusahaan', m.M1NAME],
    ['Lokasi Kerja', m.M7NAME],
    ['Divisi', m.M2NAME],
    ['Sub Divisi', m.M0NAME],
    ['Departemen', m.M3NAME],
    ['Seksi', m.M4NAME],
    ['Sub Seksi', m.M8NAME],
    ['Bagian', m.M9NAME],
    ['Jabatan', m.M5NAME],
    ['Golongan', m.M6NAME],
  ];
}
