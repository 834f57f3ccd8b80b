/** Leave status codes, the list labels and the form's status banner. The client shows statuses, never computes them. */
import type { CutiModel } from './cutimodel';

export const CutiStatus = {
  draft: '05',
  submitted: '10',
  approved1: '15',
  approved2: '20',
  accepted: '30',
  rejected: '99',
} as const;

interface StatusEntry {
  label: string;
  banner: string;
  color: string;
  color2: string;
}

const STATUS_TABLE: Record<string, StatusEntry> = {
  '05': { label: 'Draf', banner: 'Draf', color: '#FF757575', color2: '#FF757575' },
  '10': { label: 'Diajukan', banner: 'Diajukan 0/3', color: '#FFF57C00', color2: '#FFF57C00' },
  '15': { label: 'Disetujui', banner: 'Disetujui 1/3', color: '#FF388E3C', color2: '#FFBDBDBD' },
  '20': { label: 'Disetujui', banner: 'Disetujui 2/3', color: '#FF388E3C', color2: '#FF388E3C' },
  '30': { label: 'Diterima', banner: 'Diterima 3/3', color: '#FF3F51B5', color2: '#FF3F51B5' },
  '99': { label: 'Ditolak', banner: 'Ditolak', color: '#FFF44336', color2: '#FFF44336' },
};

/** Any code outside the table reads as approved. */
const OTHER: StatusEntry = { label: 'Disetujui', banner: 'Disetujui', color: '#FF388E3C', color2: '#FF388E3C' };

function entryOf(code: string | null | undefined): StatusEntry {
  return STATUS_TABLE[code ?? '05'] ?? OTHER;
}

export function statusListLabel(code: string | null | undefined): string {
  return entryOf(code).label;
}

export type CutiStatusVariant = 'list' | 'own' | 'verification';

/** A list card's status text for a record; which variant a list uses is its own choice. */
export type CutiStatusLabelFn = (record: CutiModel, tab: number) => string;

function isCancellation(r: CutiModel): boolean {
  return r.dccnrfiy !== null && r.dccnrfiy !== undefined;
}

/** The approval and submit lists: a cancellation request always reads "Pembatalan". */
export const cutiStatusLabelList: CutiStatusLabelFn = (r) => (isCancellation(r) ? 'Pembatalan' : statusListLabel(r.dcstas));

/** The own list: tab 2 ("Cancel") shows the verifier's verdict on a cancellation request. */
export const cutiStatusLabelOwn: CutiStatusLabelFn = (r, tab) => {
  if (!isCancellation(r)) return statusListLabel(r.dcstas);
  if (tab !== 2) return 'Pembatalan';
  if (r.dcvffg === 1) return 'Diterima';
  if (r.dcvffg === 0) return 'Ditolak';
  return 'Pembatalan';
};

/** The verification list: in "History" (1) only a recorded rejection reads "Ditolak". */
export const cutiStatusLabelVerification: CutiStatusLabelFn = (r, tab) => {
  if (!isCancellation(r)) return statusListLabel(r.dcstas);
  if (tab !== 1) return 'Pembatalan';
  return r.dcvffg === 0 ? 'Ditolak' : 'Diterima';
};

export function cutiStatusLabel(record: CutiModel, tab: number, variant: CutiStatusVariant = 'list'): string {
  if (variant === 'own') return cutiStatusLabelOwn(record, tab);
  if (variant === 'verification') return cutiStatusLabelVerification(record, tab);
  return cutiStatusLabelList(record, tab);
}

/** What a card shows: a withdrawn request reads "Dibatalkan" whatever its status. */
export function shownStatusText(record: CutiModel, labelFn: CutiStatusLabelFn, tab: number): string {
  return record.dcdlfg === '1' ? 'Dibatalkan' : labelFn(record, tab);
}

export interface CutiStatusBanner {
  status: string;
  color: string;
  color2: string;
}

/** The form's banner for its loaded request (or none) and that request's code. */
export function cutiStatusBanner(loaded: CutiModel | null | undefined, code: string | null | undefined): CutiStatusBanner {
  if (loaded && isCancellation(loaded)) {
    if (loaded.dccnfg === 0) return { status: 'Diajukan Batal', color: '#DD000000', color2: '#DD000000' };
    if (loaded.dccnfg === 1) {
      if (code === '99') return { status: 'Pembatalan Ditolak', color: '#FFF44336', color2: '#FFF44336' };
      if (code === '30') return { status: 'Pembatalan Diterima', color: '#FF3F51B5', color2: '#FF3F51B5' };
      return { status: 'Pengajuan Batal', color: '#FFF57C00', color2: '#FFF57C00' };
    }
  }
  const e = entryOf(code);
  return { status: e.banner, color: e.color, color2: e.color2 };
}

/** The withdrawn banner of the form. */
export const WITHDRAWN_BANNER: CutiStatusBanner = { status: 'Dibatalkan', color: '#DD000000', color2: '#DD000000' };

/** #AARRGGBB (the colour notation of these tables) as a CSS colour. */
export { cssColor } from '../ui_kit/colors';
