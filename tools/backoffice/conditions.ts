/**
 * The double's one reader of "sqlCondition" texts. A condition is data here, never code: only the
 * shapes the client builds are recognised (src/ui_kit/searchcondition.ts for searches, fixed texts
 * written in the client's code for the rest); anything else throws ConditionShapeError, which the
 * grid module answers as a refusal.
 */

export class ConditionShapeError extends Error {}

/** One like-test of a search: the column expression (as written in the client's code) and the text between the "%" marks. */
export interface SearchTerm {
  expression: string;
  value: string;
}

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

/** Spaces squashed and trimmed, for comparing fixed condition texts. */
export function squashCondition(v: unknown): string {
  return text(v).replace(/\s+/g, ' ').trim();
}

/**
 * A search condition: " AND (" + like-tests joined by " or " (list template) or " OR " (pick list) + ")",
 * each `expression like '%value%'` with the value's apostrophes doubled. `expressions` are the ones the
 * table allows; [] for a blank condition.
 */
export function readSearchCondition(condition: unknown, expressions: readonly string[]): SearchTerm[] {
  const s = text(condition);
  if (s.trim() === '') return [];
  const head = ' AND (';
  if (!s.startsWith(head) || !s.endsWith(')')) throw new ConditionShapeError('unknown condition');
  // Longest first, so that "lower(rtrim(x))" is not read as a shorter expression's prefix.
  const known = [...expressions].sort((a, b) => b.length - a.length);
  let i = head.length;
  const terms: SearchTerm[] = [];
  for (;;) {
    const expression = known.find((e) => s.startsWith(e + " like '%", i));
    if (!expression) throw new ConditionShapeError('unknown column in condition');
    i += expression.length + " like '%".length;
    let value = '';
    for (;;) {
      if (i >= s.length) throw new ConditionShapeError('unterminated text in condition');
      if (s[i] === "'" && s[i + 1] === "'") {
        value += "'";
        i += 2;
        continue;
      }
      if (s[i] === "'") break;
      value += s[i];
      i += 1;
    }
    if (!value.endsWith('%')) throw new ConditionShapeError('unknown pattern in condition');
    terms.push({ expression, value: value.slice(0, -1) });
    i += 1;
    const joiner = /^ (or|OR) /.exec(s.slice(i));
    if (joiner) {
      i += joiner[0].length;
      continue;
    }
    if (s.slice(i) === ')') return terms;
    throw new ConditionShapeError('unknown condition');
  }
}

/** The search expressions the kit's column helpers make of a column: as is, lower(c), lower(rtrim(c)), date text. */
export function columnExpressions(column: string): { plain: string; lower: string; name: string; date: string } {
  return { plain: column, lower: `lower(${column})`, name: `lower(rtrim(${column}))`, date: `to_char(${column}::date, 'dd-Mon-yyyy')` };
}

/**
 * A code-group condition: " and col = 'G' " or " and col in ('G1','G2') " (codes of letters, digits and
 * "_"); the codes it names.
 */
export function readGroupCondition(condition: unknown, column: string): string[] {
  const s = squashCondition(condition);
  const eq = new RegExp(`^and ${column} = '([A-Za-z0-9_]+)'$`, 'i').exec(s);
  if (eq) return [eq[1]];
  const list = new RegExp(`^and ${column} in \\(((?:\\s*'[A-Za-z0-9_]+'\\s*,)*\\s*'[A-Za-z0-9_]+'\\s*)\\)$`, 'i').exec(s);
  if (list) return list[1].split(',').map((g) => g.trim().slice(1, -1));
  throw new ConditionShapeError('unknown condition');
}

/** A record-key condition " and col = 123" exactly as the client writes it; the number. */
export function readKeyCondition(condition: unknown, column: string): number {
  const m = new RegExp(`^ and ${column} = (\\d+)$`).exec(text(condition));
  if (!m) throw new ConditionShapeError('unknown condition');
  return Number(m[1]);
}

/** Which of the fixed condition texts this is (spaces squashed): its name, "" for a blank condition. */
export function readFixedCondition<K extends string>(condition: unknown, fixed: Record<K, string>): K | '' {
  const s = squashCondition(condition);
  if (s === '') return '';
  const hit = (Object.keys(fixed) as K[]).find((k) => squashCondition(fixed[k]) === s);
  if (hit === undefined) throw new ConditionShapeError('unknown condition');
  return hit;
}
