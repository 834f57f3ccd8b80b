/**
 * The kit's tables: the lookup tables "TBLSYS" and "HRMSV2_TBLSYS" (code groups chosen by "tsdscd")
 * and the demo table "KITDEMO" of the kit page's lists. Conditions are parsed, never executed:
 * only the shapes the client builds are understood, anything else is refused.
 */
import { dataReply, failReply, gridReply, onReset, onTable, type BoCall } from '../registry';
import { LEAVE_TYPES } from './leave';

type Row = Record<string, unknown>;

const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v));

/** Code groups of the lookup tables, by "tsdscd". */
export const LOOKUP_GROUPS: Record<string, Row[]> = {
  HRMS_JC: LEAVE_TYPES,
  YESNO: [
    { tssycd: 'Y', tssynm: 'Ya' },
    { tssycd: 'N', tssynm: 'Tidak' },
  ],
  INVHED_TYPE: [
    { tssycd: 'E', tssynm: 'Event' },
    { tssycd: 'M', tssynm: 'Meeting' },
    { tssycd: 'T', tssynm: 'Training' },
  ],
  KIT_COLOR: [
    { tssycd: 'R ', tssynm: 'Merah ' },
    { tssycd: 'G', tssynm: 'Hijau' },
    { tssycd: 'B', tssynm: 'Biru' },
  ],
  KIT_EMPTY: [],
};

/** The groups a lookup condition names: " and tsdscd = 'G' " or " and tsdscd in ('G1','G2') "; null for any other shape. */
export function lookupGroups(condition: unknown): string[] | null {
  const s = text(condition).replace(/\s+/g, ' ').trim();
  const eq = /^and tsdscd = '([A-Za-z0-9_]+)'$/i.exec(s);
  if (eq) return [eq[1]];
  const list = /^and tsdscd in \(((?:\s*'[A-Za-z0-9_]+'\s*,)*\s*'[A-Za-z0-9_]+'\s*)\)$/i.exec(s);
  if (list) return list[1].split(',').map((g) => g.trim().slice(1, -1));
  return null;
}

/** A group narrowed by its first tag: " and tsdscd = 'G' and tssyt1 = 'T' "; null for any other shape. */
export function lookupTaggedGroup(condition: unknown): { group: string; tag: string } | null {
  const s = text(condition).replace(/\s+/g, ' ').trim();
  const m = /^and tsdscd = '([A-Za-z0-9_]+)' and tssyt1 = '([A-Za-z0-9_]+)'$/i.exec(s);
  return m ? { group: m[1], tag: m[2] } : null;
}

function lookup(call: BoCall) {
  const tagged = lookupTaggedGroup(call.params.sqlCondition);
  if (tagged) {
    const items = (LOOKUP_GROUPS[tagged.group.toUpperCase()] ?? []).filter((r) => text(r.tssyt1) === tagged.tag).map((r) => ({ ...r, tsdscd: tagged.group }));
    return dataReply({ data: { items, total: items.length } });
  }
  const groups = lookupGroups(call.params.sqlCondition);
  if (!groups) return failReply('Kondisi tidak dikenal');
  const items = groups.flatMap((g) => (LOOKUP_GROUPS[g.toUpperCase()] ?? []).map((r) => ({ ...r, tsdscd: g })));
  return dataReply({ data: { items, total: items.length } });
}

onTable('TBLSYS', 'LoadGrid', lookup);
onTable('HRMSV2_TBLSYS', 'LoadGrid', lookup);

// --- KITDEMO: about sixty rows for the paged lists and the pick list ---

const CITIES = ['Jakarta', 'Bandung', 'Surabaya', 'Medan', 'Semarang', 'Makassar'];
const NAMES = ['Adi', 'Bunga', 'Citra', 'Dewi', 'Eko', 'Fajar', 'Gita', 'Hadi', 'Indah', 'Joko'];

export const kitRows: Row[] = [];

onReset(() => {
  kitRows.length = 0;
  for (let i = 1; i <= 62; i++) {
    kitRows.push({
      kdcode: 'KD' + String(i).padStart(3, '0'),
      kdname: `${NAMES[(i - 1) % NAMES.length]} ${CITIES[(i - 1) % CITIES.length]} ${i}`,
      kdcity: CITIES[(i - 1) % CITIES.length],
    });
  }
  kitRows.push({ kdcode: 'KD900', kdname: "Toko O'Brien", kdcity: 'Jakarta' });
});

/** One like-test: the column, whether it is lowered, and the value between the "%" marks. */
interface LikeTest {
  column: string;
  lower: boolean;
  rtrim: boolean;
  value: string;
}

const COLUMNS = new Set(['kdcode', 'kdname', 'kdcity']);

/**
 * Reads " AND (t1 or t2 ...)" with each t one of: col like '%v%', lower(col) like '%v%',
 * lower(rtrim(col)) like '%v%'; the joiner "or" or "OR". Returns null for "", undefined for other shapes.
 */
export function parseLikeCondition(condition: unknown): LikeTest[] | null | undefined {
  const s = text(condition);
  if (s.trim() === '') return null;
  const head = ' AND (';
  if (!s.startsWith(head)) return undefined;
  let i = head.length;
  const tests: LikeTest[] = [];
  for (;;) {
    const m = /^(lower\(rtrim\((\w+)\)\)|lower\((\w+)\)|(\w+)) like '%/.exec(s.slice(i));
    if (!m) return undefined;
    const column = m[2] ?? m[3] ?? m[4];
    if (!COLUMNS.has(column)) return undefined;
    i += m[0].length;
    let value = '';
    for (;;) {
      if (i >= s.length) return undefined;
      if (s[i] === "'" && s[i + 1] === "'") {
        value += "'";
        i += 2;
      } else if (s[i] === "'") {
        i++;
        break;
      } else value += s[i++];
    }
    if (!value.endsWith('%')) return undefined;
    tests.push({ column, lower: m[2] !== undefined || m[3] !== undefined, rtrim: m[2] !== undefined, value: value.slice(0, -1) });
    const rest = s.slice(i);
    if (rest === ')') return tests;
    const joiner = /^ (or|OR) /.exec(rest);
    if (!joiner) return undefined;
    i += joiner[0].length;
  }
}

function matches(row: Row, t: LikeTest): boolean {
  const v = text(row[t.column]);
  const shown = t.rtrim ? v.trimEnd() : v;
  return (t.lower ? shown.toLowerCase() : shown).includes(t.value);
}

onTable('KITDEMO', 'LoadGrid', (call) => {
  const tests = parseLikeCondition(call.params.sqlCondition);
  if (tests === undefined) return failReply('Kondisi tidak dikenal');
  const rows = tests === null ? kitRows : kitRows.filter((r) => tests.some((t) => matches(r, t)));
  const start = Math.max(0, Number(call.params.start ?? 0) || 0);
  const limit = Number(call.params.limit ?? 50) || 50;
  return gridReply(rows, start, limit);
});
