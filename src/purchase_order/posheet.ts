/** What the order sheet, the detail page and the item page show, as texts built from the order map and the line rows. */
import { format, isValid, parseISO } from 'date-fns';
import { enUS } from 'date-fns/locale/en-US';
import { textOf, type Row } from '../core/readers';
import { AppFormats } from '../ui_kit/formats';
import { NO_SIGNER, SIGNER_LEVELS } from './pomodel';

export type OrderMap = Record<string, unknown>;

const fourDecimals = new Intl.NumberFormat('en-US', { useGrouping: true, minimumFractionDigits: 4, maximumFractionDigits: 4 });

/** A value's text parsed as a real number; null when it does not parse. */
export function realOf(v: unknown): number | null {
  const t = v === null || v === undefined ? 'null' : String(v).trim();
  if (t === '') return null;
  const n = Number(t);
  return Number.isFinite(n) ? n : null;
}

export class SheetValueError extends Error {}

function sheetNumber(v: unknown): number {
  const n = realOf(v);
  if (n === null) throw new SheetValueError('not a number: ' + JSON.stringify(v ?? null));
  return n;
}

// A signer approves money on this sheet: amounts keep their cents and quantities their decimals.
const sheetQuantity = new Intl.NumberFormat('en-US', { useGrouping: true, minimumFractionDigits: 2, maximumFractionDigits: 4 });

/** A sheet amount written "#,###,##0.00" with its cents; a value that is not a number throws. */
export function amountText(v: unknown): string {
  return AppFormats.amountNumber.format(sheetNumber(v));
}

/** A sheet quantity: at least two decimals, the ones it has up to four; a value that is not a number throws. */
export function sheetQuantityText(v: unknown): string {
  return sheetQuantity.format(sheetNumber(v));
}

/** The tax base: the subtotal less the discount, reckoned in cents so no float residue shows. */
export function taxBaseText(map: OrderMap): string {
  const cents = (k: string) => Math.round(sheetNumber(map[k]) * 100);
  return AppFormats.amountNumber.format((cents('iabram') - cents('iaodam')) / 100);
}

/** Detail-page numbers: two decimals (quantities) or four (prices, discounts); absent or unreadable reads 0. */
export const quantityText = (v: unknown) => AppFormats.amountNumber.format(realOf(v) ?? 0);
export const priceText = (v: unknown) => fourDecimals.format(realOf(v) ?? 0);

function compactDate(text: string): Date | null {
  const m = /^(\d{4})(\d{2})(\d{2})$/.exec(text.trim());
  if (!m) return null;
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return d.getMonth() === Number(m[2]) - 1 ? d : null;
}

const en = { locale: enUS };

/** The order date "yyyyMMdd" as "dd MMMM yyyy" (05 March 2024); "" when it is not a date. */
export function longOrderDate(iapudt: string): string {
  const d = compactDate(iapudt);
  return d ? format(d, 'dd MMMM yyyy', en) : '';
}

/** The card's date "d-MMM-y" (5-Mar-2024); a text that is not a date is shown as sent. */
export function cardDate(iapudt: string): string {
  const d = compactDate(iapudt);
  return d ? format(d, 'd-MMM-y', en) : iapudt;
}

/** The "date" member of a line's date object; null when absent, throws when present but not a date. */
function lineDate(v: unknown): Date | null {
  if (v === null || v === undefined) return null;
  const text = typeof v === 'object' ? (v as Row)['date'] : undefined;
  if (text === null || text === undefined) return null;
  const d = parseISO(String(text).trim());
  if (!isValid(d)) throw new SheetValueError('not a date: ' + JSON.stringify(text));
  return d;
}

/** "dd-MMM-yyyy" of a line's date, "" when it has none. */
export function lineDateText(v: unknown): string {
  const d = lineDate(v);
  return d ? format(d, 'dd-MMM-yyyy', en) : '';
}

/** "dd MMMM yyyy" of a line's date; the caller's text when it has none or it cannot be read. */
export function longLineDate(v: unknown, none: string): string {
  try {
    const d = lineDate(v);
    return d ? format(d, 'dd MMMM yyyy', en) : none;
  } catch {
    return none;
  }
}

/** A map's text with trailing blanks cut; a key it does not hold reads "null". */
export function mapText(map: OrderMap, key: string): string {
  const v = map[key];
  return v === null || v === undefined ? 'null' : textOf(v);
}

const blankOrNone = (t: string) => t === '' || t === NO_SIGNER || t === 'null';

// --- the sheet ---

export interface LineView {
  number: number;
  item: string;
  date: string;
  /** The ordered quantity; its unit stands beside it, the discount amount under both. */
  quantity: string;
  unit: string;
  discount: string;
  secondAmounts: string;
}

/** One line's cells; throws when an amount or the date cannot be read. */
export function lineView(row: Row, number: number, map: OrderMap): LineView {
  const t = (k: string) => textOf(row[k]);
  const requester = row['popurc'] === null || row['popurc'] === undefined ? mapText(map, 'iabuye') : t('popurc');
  return {
    number,
    item: t('mmitno') + '\n' + t('ibpitt'),
    date: lineDateText(row['ibdwdt']) + '\n' + requester.replaceAll('.', ' '),
    // Each heading stands over its own value: "Quantity / Discount (%)", then "Unit Price / Total Price".
    quantity: sheetQuantityText(row['iborqt']),
    unit: String(row['ibpuun'] ?? '').trim(),
    discount: amountText(row['ibodam']),
    secondAmounts: amountText(row['ibpupr']) + '\n' + amountText(row['iblnam']),
  };
}

export function isEmptyRow(row: unknown): boolean {
  return !!row && typeof row === 'object' && !Array.isArray(row) && Object.keys(row).length === 0;
}

export interface AttachmentTile {
  nomriy: string;
  description: string;
  /** The file name's text after its last ".", as written. */
  extension: string;
  pdfIcon: boolean;
}

export const NO_ATTACHMENT_TEXT = 'Tidak ada attachment';
export const ALLOWED_EXTENSIONS = ['pdf', 'jpg', 'jpeg', 'png'];

export function attachmentTile(row: Row): AttachmentTile {
  const file = textOf(row['pyextf']);
  const extension = file.slice(file.lastIndexOf('.') + 1);
  return { nomriy: textOf(row['nomriy']), description: textOf(row['pydesc']), extension, pdfIcon: extension === 'pdf' };
}

export interface InfoRow {
  caption: string | null;
  value: string;
  bold?: boolean;
}

/** The two halves of the header block. */
export function headerRows(order: OrderMap, map: OrderMap, dateText: string): { left: InfoRow[]; right: InfoRow[] } {
  const rec = (k: string) => textOf(order[k]);
  const address = map['bpadd1'] === null || map['bpadd1'] === undefined ? '' : textOf(map['bpadd1']);
  const left: InfoRow[] = [
    { caption: 'Number', value: rec('iapuno'), bold: true },
    { caption: 'Date ', value: dateText },
    { caption: 'Supplier ', value: rec('bpbpnm') },
    { caption: 'Address ', value: address },
  ];
  for (const key of ['bpadd2', 'bpadd3', 'bpadd4']) {
    const v = map[key];
    if (v !== null && v !== undefined && textOf(v) !== '') left.push({ caption: null, value: textOf(v) });
  }
  const right: InfoRow[] = [
    { caption: 'Ship To ', value: ['dfadr1', 'dfadr2', 'dfadr3', 'dfadr4'].map((k) => mapText(map, k)).join(' ') },
    { caption: 'Buyer ', value: rec('iabuye') },
    { caption: 'Payment Terms ', value: rec('iatepy_dsc') },
    { caption: 'Currency ', value: rec('iacucd') },
    { caption: 'Delivery Terms ', value: rec('iatedl_dsc') },
  ];
  return { left, right };
}

export function revisionText(map: OrderMap): string {
  const v = map['iarevi'];
  return v === null || v === undefined ? '0' : String(v);
}

/** The remark: each present line after a line break (lines 2 to 5 holding "null" are left out). */
export function remarkText(map: OrderMap): string {
  const first = mapText(map, 'iaremk');
  let out = first === '' ? '' : '\n' + first;
  for (const key of ['iarem2', 'iarem3', 'iarem4', 'iarem5']) {
    const v = mapText(map, key);
    if (v !== 'null') out += '\n' + v;
  }
  return out;
}

export interface TotalRow {
  caption: string;
  amount: string;
}

export function totalRows(map: OrderMap): TotalRow[] {
  return [
    { caption: 'Subtotal', amount: amountText(map['iabram']) },
    { caption: 'Tax Base', amount: taxBaseText(map) },
    { caption: 'VAT', amount: amountText(map['iavtam']) },
    { caption: 'Extra Cost', amount: amountText(map['iaexco']) },
    { caption: 'Total', amount: amountText(map['iantam']) },
  ];
}

export interface SignerRow {
  caption: string;
  /** Levels (1..8) shown in this row, one or two. */
  levels: number[];
}

/** The signer rows that show, with the place of a hidden third row kept as null. */
export function signerRows(map: OrderMap): Array<SignerRow | null> {
  const shown = (key: string) => !blankOrNone(mapText(map, key));
  const row = (caption: string, first: number, secondKey: string): SignerRow => ({ caption, levels: shown(secondKey) ? [first, first + 1] : [first] });
  return [
    row('Checked By : ', 1, 'irc2id'),
    row('Approve 1 By : ', 3, 'nipa12'),
    shown('nipa21') ? row('Approve 2 By : ', 5, 'nipa22') : null,
    shown('nipa31') ? row('Approve 3 By : ', 7, 'nipa32') : null,
  ];
}

export function signerName(map: OrderMap, level: number): string {
  return mapText(map, SIGNER_LEVELS[level - 1].name);
}

// --- the detail and item pages ---

export interface DetailBox {
  label: string;
  value: string;
  unit?: string;
  alignRight?: boolean;
}

/** One block: one box across, two side by side, or a box beside an empty half (null). */
export type DetailBlock = [DetailBox] | [DetailBox, DetailBox | null];

export function detailTitle(approval: boolean, page: 'Detail' | 'Detail Item' | 'Preview'): string {
  return (approval ? 'PO Approval' : 'PO Change Status') + ' - [' + page + ']';
}

export function detailBlocks(map: OrderMap): DetailBlock[] {
  const t = (k: string) => (map[k] === null || map[k] === undefined ? '' : textOf(map[k]));
  const remark = [t('iaremk'), ...['iarem2', 'iarem3', 'iarem4', 'iarem5'].map((k) => mapText(map, k)).filter((v) => v !== 'null')].join('\n');
  const box = (label: string, value: string): DetailBox => ({ label, value });
  return [
    [box('PO No', t('iapuno'))],
    [box('PO Date', longOrderDate(t('iapudt'))), box('Facility', t('cffaci') + ' - ' + t('cffanm'))],
    [box('Supplier', t('bpbpnm'))],
    [box('Order Type', t('itortk')), box('PO Sub Type', t('iatpgr_dsc'))],
    [box('VAT', t('iavtcd_dsc')), box('Currency', t('iacucd'))],
    [box('Rate Type', t('iacrtp_dsc')), box('Exchange Rate', quantityText(map['iaarat']))],
    [box('Terms of Payment', t('iatepy_dsc')), box('Terms of Packaging', t('iatepa_dsc'))],
    [box('Terms of Delivery', t('iatedl_dsc')), box('Delivery Point', t('dfdpnm'))],
    [box('Reference No', t('iarefn')), box('Contact Person', t('iaspcp'))],
    [box('Remark', remark)],
  ];
}

export interface LineCardRow {
  label: string;
  value: string;
  /** The slot after a number: a unit or empty. */
  slot?: string;
}

export function lineCardRows(row: Row): LineCardRow[] {
  const t = (k: string) => textOf(row[k]);
  const has = (k: string) => row[k] !== null && row[k] !== undefined;
  return [
    { label: 'Warehouse', value: t('mwwhnm') },
    { label: 'Item Code', value: t('mmitno') },
    { label: 'Item Desc', value: has('ibpitt') ? t('ibpitt') : '-' },
    { label: 'Req Del Date', value: longLineDate(row['ibdwdt'], '-') },
    { label: 'Trs Ord Qty', value: quantityText(row['iborqt']), slot: t('alunnm') },
    { label: 'Purch Price', value: priceText(row['ibpupr']), slot: '' },
    { label: 'Discount %', value: priceText(row['ibodis']) },
  ];
}

export function itemBlocks(row: Row): DetailBlock[] {
  const t = (k: string) => textOf(row[k]);
  const box = (label: string, value: string, extra: Partial<DetailBox> = {}): DetailBox => ({ label, value, ...extra });
  const unit = t('alunnm');
  return [
    [box('Item Code', t('mmitno'))],
    [box('Item Name', t('ibpitd'))],
    [box('PO Item Description', t('ibpitt'))],
    [box('Request Delivery Date', longLineDate(row['ibdwdt'], '')), null],
    [box('ACC Control Object', t('giaonm'))],
    [box('Order Qty Trs', quantityText(row['iborqt']), { unit, alignRight: true }), box('Order Qty Stk', quantityText(row['iborqa']), { unit, alignRight: true })],
    [box('Convertion Factor', priceText(row['ibcofa']), { alignRight: true }), null],
    [box('Purchase Price', priceText(row['ibpupr']), { alignRight: true }), box('Dicount %', priceText(row['ibodis']), { alignRight: true })],
    [box('Price Type', t('ibprtp_dsc'))],
    [box('Price Remark', t('ibprmk'))],
    [box('Remark', t('ibremk'))],
  ];
}

/** A box's shown text: the value, then a blank and the unit when it has one. */
export function boxText(b: DetailBox): string {
  const unit = (b.unit ?? '').trim();
  return textOf(b.value) + (unit ? ' ' + unit : '');
}
