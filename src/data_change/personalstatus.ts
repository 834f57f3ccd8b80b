/** The status table of personal data change requests and what a request's card shows. */
import type { Hxmas1 } from './personalrecord';

export const PERSONAL_STATUS: Record<string, { text: string; color: string }> = {
  '05': { text: 'Draft', color: '#757575' },
  '10': { text: 'Diajukan', color: '#FF9800' },
  '20': { text: 'Disetujui', color: '#00A246' },
  '30': { text: 'Diterima', color: '#00A246' },
  '06': { text: 'Perbaikan', color: '#FFEB3B' },
  '98': { text: 'Ditolak', color: '#F44336' },
};

/** A code the table does not hold shows as itself on a grey chip. */
export const personalStatusLook = (code: string) => PERSONAL_STATUS[code] ?? { text: code, color: '#757575' };

const KINDS: Record<string, string> = { int: 'Initial', req: 'Personal Request', enf: 'HC Request' };

export const requestKindText = (tipe: string) => KINDS[tipe.toLowerCase()] ?? '';

export interface PersonalCardLook {
  kind: string;
  nomor: string;
  status: { text: string; color: string };
  background: string;
  rows: [label: string, value: string][];
}

/** The third date: accepted, rejected (or sent back), or neither yet. */
function decisionRow(h: Hxmas1): [string, string] {
  if (h.status === '20') return ['Tgl Terima', h.apdt];
  if (h.status === '98' || h.status === '06') return ['Tgl Tolak', h.rjdt];
  return ['Tgl Terima/Tolak', ''];
}

export function personalCardLook(h: Hxmas1): PersonalCardLook {
  return {
    kind: requestKindText(h.tipe),
    nomor: h.nomor,
    status: personalStatusLook(h.status),
    background: h.status === '20' || h.status === '98' ? '#E0E0E0' : '#FFFFFF',
    rows: [['Tgl Buat', h.rgdt], ['Tgl Submit', h.sbdt], decisionRow(h)],
  };
}
