/**
 * The kit's tables: the lookup tables "TBLSYS" and "HRMSV2_TBLSYS" (code groups chosen by "tsdscd")
 * and the demo table "KITDEMO" of the kit page's lists. Conditions are read by the grid module, never
 * executed: only the shapes the client builds are understood, anything else is refused.
 */
import { columnExpressions, ConditionShapeError, readGroupCondition, squashCondition } from '../conditions';
import { answerGrid, defineGrid, pickListGrid } from '../grid';
import { dataReply, failReply, onReset, onTable, type BoCall } from '../registry';
import { LOOKUP_GROUPS, seedKitRows, type KitRow } from '../seed/kit';

export { LOOKUP_GROUPS } from '../seed/kit';

const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v));

/** A group narrowed by its first tag: " and tsdscd = 'G' and tssyt1 = 'T' "; null for any other shape. */
export function lookupTaggedGroup(condition: unknown): { group: string; tag: string } | null {
  const m = /^and tsdscd = '([A-Za-z0-9_]+)' and tssyt1 = '([A-Za-z0-9_]+)'$/i.exec(squashCondition(condition));
  return m ? { group: m[1].toUpperCase(), tag: m[2] } : null;
}

const GROUP_PICK = pickListGrid('tssycd', 'tssynm');

/** A pick list over one code group with its search: " and tsdscd = 'G'" followed by " AND (...)". */
function searchedGroup(call: BoCall) {
  const m = /^(.*?)( AND \(.*\))$/s.exec(text(call.params.sqlCondition));
  if (!m) return null;
  let groups: string[];
  try {
    groups = readGroupCondition(m[1], 'tsdscd');
  } catch (e) {
    if (e instanceof ConditionShapeError) return null;
    throw e;
  }
  const rows = groups.flatMap((g) => (Object.prototype.hasOwnProperty.call(LOOKUP_GROUPS, g.toUpperCase()) ? LOOKUP_GROUPS[g.toUpperCase()] : []));
  return answerGrid({ ...call, params: { ...call.params, sqlCondition: m[2] } }, GROUP_PICK, () => rows, { anonymous: true });
}

type LookupTable = 'TBLSYS' | 'HRMSV2_TBLSYS';

const fixedConditions = new Map<string, () => readonly KitRow[]>();

/**
 * A condition of one lookup table that a code-group reading does not cover (a second test, a code
 * written with its padding blank): answered only when the client sends exactly this text.
 */
export function onLookupCondition(table: LookupTable, condition: string, rows: () => readonly KitRow[]): void {
  const key = table + '#' + condition;
  if (fixedConditions.has(key)) throw new Error('A lookup for ' + key + ' is registered already');
  fixedConditions.set(key, rows);
}

/** The rows in the order of the call's sort (text order), when it names one. */
function sortedLookup(rows: readonly KitRow[], sort: unknown): KitRow[] {
  let keys: Array<{ property?: unknown; direction?: unknown }> = [];
  try {
    const parsed: unknown = JSON.parse(text(sort) || '[]');
    if (Array.isArray(parsed)) keys = parsed as typeof keys;
  } catch {
    keys = [];
  }
  const out = rows.map((r) => ({ ...r }));
  for (const k of [...keys].reverse()) {
    const property = text(k.property);
    const sign = text(k.direction).toLowerCase() === 'desc' ? -1 : 1;
    out.sort((a, b) => sign * text(a[property]).localeCompare(text(b[property])));
  }
  return out;
}

function lookup(call: BoCall) {
  const fixed = fixedConditions.get(text(call.params.Controller) + '#' + text(call.params.sqlCondition));
  if (fixed) {
    const items = sortedLookup(fixed(), call.params.sort);
    return dataReply({ data: { items, total: items.length } });
  }
  const searched = searchedGroup(call);
  if (searched) return searched;
  const tagged = lookupTaggedGroup(call.params.sqlCondition);
  if (tagged) {
    const rows = Object.prototype.hasOwnProperty.call(LOOKUP_GROUPS, tagged.group) ? LOOKUP_GROUPS[tagged.group] : [];
    const items = rows.filter((r) => text(r.tssyt1) === tagged.tag).map((r) => ({ ...r, tsdscd: tagged.group }));
    return dataReply({ data: { items, total: items.length } });
  }
  let groups: string[];
  try {
    groups = readGroupCondition(call.params.sqlCondition, 'tsdscd');
  } catch (e) {
    if (e instanceof ConditionShapeError) return failReply('Kondisi tidak dikenal');
    throw e;
  }
  const items = groups.flatMap((g) => (Object.prototype.hasOwnProperty.call(LOOKUP_GROUPS, g.toUpperCase()) ? LOOKUP_GROUPS[g.toUpperCase()] : []).map((r) => ({ ...r, tsdscd: g })));
  return dataReply({ data: { items, total: items.length } });
}

onTable('TBLSYS', 'LoadGrid', lookup);
onTable('HRMSV2_TBLSYS', 'LoadGrid', lookup);

export const kitRows: KitRow[] = [];

onReset(() => {
  kitRows.length = 0;
  kitRows.push(...seedKitRows());
});

/** Each column searched as is, lowered (pick list) or lowered without trailing blanks (name column). */
function kitSearch(columns: readonly string[]): Record<string, (r: KitRow) => string> {
  const out: Record<string, (r: KitRow) => string> = {};
  for (const c of columns) {
    const e = columnExpressions(c);
    out[e.plain] = (r) => text(r[c]);
    out[e.lower] = (r) => text(r[c]).toLowerCase();
    out[e.name] = (r) => text(r[c]).trimEnd().toLowerCase();
  }
  return out;
}

export const KIT_GRID = defineGrid<KitRow>({
  filters: 'columns',
  search: kitSearch(['kdcode', 'kdname', 'kdcity']),
  pageSize: 50,
  totalCount: true,
});

onTable('KITDEMO', 'LoadGrid', (call) => answerGrid(call, KIT_GRID, () => kitRows));
