/** One option of a dropdown or pick list: the code a form stores, the shown name and the raw row. */
export interface ComboData {
  kode: string;
  name: string;
  record: Record<string, unknown>;
}

export function comboData(kode: string, name: string, record: Record<string, unknown> = {}): ComboData {
  return { kode, name, record };
}

/** The empty option: nothing chosen. */
export function emptyComboData(): ComboData {
  return { kode: '', name: '', record: {} };
}

/** The option's text form, as the logs show it. */
export function comboDataText(c: ComboData): string {
  return 'ComboData(kode: ' + c.kode + ', name: ' + c.name + ', record: ' + recordText(c.record) + ')';
}

function recordText(record: Record<string, unknown>): string {
  return '{' + Object.entries(record).map(([k, v]) => `${k}: ${v === null || v === undefined ? 'null' : String(v)}`).join(', ') + '}';
}

/** A cell of a row as trimmed text ("" for null or absent). */
export function cellText(v: unknown): string {
  return v === null || v === undefined ? '' : String(v).trim();
}
