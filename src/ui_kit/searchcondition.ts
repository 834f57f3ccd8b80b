/**
 * The one way search text reaches "sqlCondition": only as a value inside like-tests over column
 * expressions fixed in code. The typed text loses backslashes and NUL characters (a backslash could
 * act as an escape in the server's string or LIKE syntax) and has every apostrophe doubled, so it
 * can never end the quoted value.
 */

/** A searched column: an expression written in code (never built from input); lower tests it against the lower-cased text. */
export interface SearchColumn {
  expression: string;
  lower?: boolean;
}

/** A plain text column: column like '%t%'. */
export const textColumn = (column: string): SearchColumn => ({ expression: column });
/** A date column, found in its shown form dd-Mon-yyyy. */
export const dateColumn = (column: string): SearchColumn => ({ expression: `to_char(${column}::date, 'dd-Mon-yyyy')` });
/** A name column, compared in lower case without trailing blanks. */
export const nameColumn = (column: string): SearchColumn => ({ expression: `lower(rtrim(${column}))`, lower: true });
/** A column compared in lower case (the pick lists' code and name columns). */
export const lowerColumn = (column: string): SearchColumn => ({ expression: `lower(${column})`, lower: true });

/** The typed text made safe as the inside of a quoted SQL value. */
export function quoteValue(text: string): string {
  return text.replaceAll('\\', '').replaceAll('\u0000', '').replace(/'/g, "''");
}

/** One like-test of a column against the typed text. */
export function likeTerm(col: SearchColumn, text: string): string {
  return `${col.expression} like '%${quoteValue(col.lower ? text.toLowerCase() : text)}%'`;
}

/**
 * The list pages' search condition: "" for a blank text, else
 * " AND (" + one like-test per column joined by " or " + ")".
 */
export function buildSearchCondition(columns: readonly SearchColumn[], text: string): string {
  if (text.trim() === '' || columns.length === 0) return '';
  return ' AND (' + columns.map((c) => likeTerm(c, text)).join(' or ') + ')';
}

/**
 * The pick list's condition over its code and name columns, both sides lowered:
 * " AND (lower(code) like '%t%' OR lower(name) like '%t%')"; "" for an empty text.
 */
export function pickListCondition(codeColumn: string, nameColumn: string, text: string): string {
  if (text === '') return '';
  return ` AND (${likeTerm(lowerColumn(codeColumn), text)} OR ${likeTerm(lowerColumn(nameColumn), text)})`;
}
