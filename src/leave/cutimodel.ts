/** Leave request records: the list and single-record readers, the writer, date lines and the save payload. */
import { clock } from '../core/clock';
import { Mode } from '../core/records';
import { displayDate, flagOf as flag, intOr, nonBlankDate, parseDisplayDate, parseDisplayStamp, parseIsoDate, present, serverDate, textOf, textOr, wholeNumber, type Row } from '../core/readers';
import { Session } from '../core/session';

export interface CutiModel {
  dcdcnoiy: number;
  dcemid: string;
  dcnotr: string;
  nama: string;
  m1name: string;
  m0name: string;
  m3name: string;
  m7name: string;
  m5name: string;
  dcreas: string;
  dcstdt: Date | null;
  dcendt: Date | null;
  dcindt: Date | null;
  dcdays: number;
  dcpotg: number | null;
  dcsisa: number | null;
  dcaddr: string;
  dcctcd: string;
  dcctnm: string;
  dctelp: string;
  dcstas: string;
  dcremk: string;
  jenis: string;
  dcuap1iy: number;
  dcapf1: number | null;
  dcuap1iyh1emid: string;
  dcuap1iyh1emnm: string;
  dcapd1: Date | null;
  dcuap2iy: number;
  dcapf2: number | null;
  dcuap2iyh1emid: string;
  dcuap2iyh1emnm: string;
  dcapd2: Date | null;
  dcvhnoiy: number;
  dccnrfiy: number | null;
  dccnfg: number | null;
  vhname: string;
  dcvfrm: string;
  dcvfdt: Date | null;
  dcvffg: number | null;
  dcrgdt: Date | null;
  dcdlfg: string;
  dccnrm: string | null;
  dccsid: string;
  dccsdt: string | null;
  vduser: string;
  dcjson: string;
  isOnGoing: number | null;
  statusText: string;
}

export interface CutiDetailModel {
  cddcnoiy: number;
  cdcdnoiy: number;
  cddate: Date;
  cdcttp: string;
  cdyear: string;
  cdpotf: string;
}

// --- dates ---

export { displayDate, parseDisplayDate, parseIsoDate, serverDate };

function startOfDay(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
}

/** 1 while the leave runs (from 00:00 of the first day to 00:00 of the day after the last), else -1. */
export function onGoingMarker(start: Date | null, end: Date | null, now: Date = clock.now()): number | null {
  if (!start || !end) return null;
  const from = startOfDay(start);
  const until = startOfDay(end);
  until.setDate(until.getDate() + 1);
  return now.getTime() > from.getTime() && now.getTime() < until.getTime() ? 1 : -1;
}

// --- value readers ---

function cityName(row: Row): string {
  return present(row['dcctnm']) ? textOf(row['dcctnm']) : textOf(row['dcctcd_tssynm']);
}

export const STATUS_TEXT_COLUMN = 'fntget_status_cuti(dcstdt, dcendt, dccnfg, dcdlfg)';

/** The fields the list rows and the single record carry under the same column names. */
function commonFields(row: Row) {
  return {
    dcdcnoiy: intOr(row['dcdcnoiy'], 0),
    dcemid: textOf(row['dcemid']),
    dcnotr: textOf(row['dcnotr']),
    dcdays: intOr(row['dcdays'], 0),
    dcpotg: wholeNumber(row['dcpotg']),
    dcsisa: wholeNumber(row['dcsisa']),
    dcaddr: textOr(row, 'dcaddr', '-'),
    dcctcd: textOr(row, 'dcctcd', '-'),
    dcctnm: cityName(row),
    dctelp: textOr(row, 'dctelp', '-'),
    dcstas: textOr(row, 'dcstas', '05'),
    dcremk: textOr(row, 'dcremk', '-'),
    jenis: textOr(row, 'jenis', '-'),
    dcuap1iy: intOr(row['dcuap1iy'], 0),
    dcapf1: flag(row['dcapf1']),
    dcuap2iy: intOr(row['dcuap2iy'], 0),
    dcapf2: flag(row['dcapf2']),
    dcvhnoiy: intOr(row['dcvhnoiy'], 0),
    dccnrfiy: wholeNumber(row['dccnrfiy']),
    dccnfg: flag(row['dccnfg']),
    dcvfrm: textOr(row, 'dcvfrm', ''),
    dcvfdt: nonBlankDate(row['dcvfdt'], parseIsoDate),
    dcvffg: flag(row['dcvffg']),
    dcdlfg: textOr(row, 'dcdlfg', '0'),
    dccnrm: present(row['dccnrm']) ? textOf(row['dccnrm']) : null,
    dccsid: textOf(row['dccsid']),
    vduser: textOr(row, 'vduser', '-'),
    dcjson: '',
    statusText: textOr(row, STATUS_TEXT_COLUMN, ''),
  };
}

/** A row of a leave list (keys are the grid's column expressions). */
export function cutiFromListRow(row: Row): CutiModel {
  const dcstdt = nonBlankDate(row['dcstdt::date'], parseDisplayDate);
  const dcendt = nonBlankDate(row['dcendt::date'], parseDisplayDate);
  return {
    ...commonFields(row),
    nama: textOr(row, 't.tuname', '-'),
    m1name: textOr(row, "dcjson->>'m1name' AS", '-'),
    m0name: textOr(row, "dcjson->>'m0name' AS", '-'),
    m3name: textOr(row, "dcjson->>'m3name' AS", '-'),
    m7name: textOr(row, "dcjson->>'m7name' AS", '-'),
    m5name: textOr(row, "dcjson->>'m5name' AS", '-'),
    dcreas: textOf(row['rtrim(dcreas)']),
    dcstdt,
    dcendt,
    dcindt: nonBlankDate(row['dcindt::date'], parseDisplayDate),
    dcuap1iyh1emid: textOr(row, 'dcuap1iy_h1emid', '-'),
    dcuap1iyh1emnm: textOf(row['a.t1name']),
    dcapd1: nonBlankDate(row['nullif(dcapd1, )::date'], parseDisplayDate),
    dcuap2iyh1emid: textOr(row, 'dcuap2iy_h1emid', '-'),
    dcuap2iyh1emnm: textOf(row['b.t2name']),
    dcapd2: nonBlankDate(row['nullif(dcapd2, )::date'], parseDisplayDate),
    vhname: textOf(row['m.vhname']),
    dcrgdt: parseDisplayStamp(row['dcrgdt::date'], row["TO_CHAR(dcrgdt, 'HH24:MI:SS.MS')"]),
    dccsdt: present(row['dccsdt::bpchar']) ? textOf(row['dccsdt::bpchar']) : null,
    isOnGoing: onGoingMarker(dcstdt, dcendt),
  };
}

/** A list row as its card shows it: the record and its dates as texts ("-" for none). */
export interface CutiListRecord {
  model: CutiModel;
  dates: { dcrgdt: string; dcstdt: string; dcendt: string; dcindt: string };
}

const listRecords = new WeakMap<Row, CutiListRecord>();
const dateText = (d: Date | null) => (d ? displayDate(d) : '-');

/** A list row read once, however often its card is drawn (rows of a list are not changed in place). */
export function cutiListRecord(row: Row): CutiListRecord {
  let r = listRecords.get(row);
  if (!r) {
    const model = cutiFromListRow(row);
    r = { model, dates: { dcrgdt: dateText(model.dcrgdt), dcstdt: dateText(model.dcstdt), dcendt: dateText(model.dcendt), dcindt: dateText(model.dcindt) } };
    listRecords.set(row, r);
  }
  return r;
}

/** The row of the single-record load ("HRDETC" "FillForm"). */
export function cutiFromRecordRow(row: Row): CutiModel {
  return {
    ...commonFields(row),
    nama: textOr(row, 'Nama Lengkap', '-'),
    m1name: textOr(row, 'm1name', '-'),
    m0name: textOr(row, 'm0name', '-'),
    m3name: textOr(row, 'm3name', '-'),
    m7name: textOr(row, 'm7name', '-'),
    m5name: textOr(row, 'm5name', '-'),
    dcreas: textOf(row['dcreas']),
    dcstdt: nonBlankDate(row['dcstdt'], parseIsoDate),
    dcendt: nonBlankDate(row['dcendt'], parseIsoDate),
    dcindt: nonBlankDate(row['dcindt'], parseIsoDate),
    dcuap1iyh1emid: textOr(row, 'app1_id', '-'),
    dcuap1iyh1emnm: textOf(row['app1_name']),
    dcapd1: nonBlankDate(row['dcapd1'], parseIsoDate),
    dcuap2iyh1emid: textOr(row, 'app2_id', '-'),
    dcuap2iyh1emnm: textOf(row['app2_name']),
    dcapd2: nonBlankDate(row['dcapd2'], parseIsoDate),
    vhname: textOf(row['vhname']),
    dcrgdt: nonBlankDate(row['dcrgdt'], parseIsoDate),
    dccsdt: present(row['dccsdt']) ? textOf(row['dccsdt']) : null,
    isOnGoing: null,
  };
}

/** The 39 keys a save sends, in the server's order. */
export function cutiToMap(m: CutiModel): Record<string, unknown> {
  return {
    dcdcnoiy: m.dcdcnoiy,
    dcemid: m.dcemid,
    nama: m.nama.trim(),
    dcnotr: m.dcnotr,
    dcreas: m.dcreas,
    dcstdt: serverDate(m.dcstdt),
    dcendt: serverDate(m.dcendt),
    dcindt: serverDate(m.dcindt),
    dcdays: m.dcdays,
    dcpotg: m.dcpotg,
    dcsisa: m.dcsisa,
    dcaddr: m.dcaddr,
    dcctcd: m.dcctcd,
    dcctcdtssycd: m.dcctcd,
    dcctcdtssynm: m.dcctnm,
    dctelp: m.dctelp,
    dcstas: m.dcstas,
    dcremk: m.dcremk,
    dccsid: m.dccsid,
    dccsdt: m.dccsdt,
    dcuap1iy: m.dcuap1iy,
    dcuap1iyh1emid: m.dcuap1iyh1emid,
    dcuap1iyh1emnm: m.dcuap1iyh1emnm,
    dcapf1: m.dcapf1,
    dcapd1: serverDate(m.dcapd1),
    dcuap2iy: m.dcuap2iy,
    dcuap2iyh1emid: m.dcuap2iyh1emid,
    dcuap2iyh1emnm: m.dcuap2iyh1emnm,
    dcapf2: m.dcapf2,
    dcapd2: serverDate(m.dcapd2),
    dcvhnoiy: m.dcvhnoiy,
    dcvffg: m.dcvffg,
    dcvfrm: m.dcvfrm,
    dccnrfiy: m.dccnrfiy,
    dccnfg: m.dccnfg,
    dcdlfg: m.dcdlfg,
    dccnrm: m.dccnrm,
    dcjson: m.dcjson,
    isOnGoing: m.isOnGoing,
  };
}

// --- date lines ---

export function cutiDetailFromRow(row: Row): CutiDetailModel {
  return {
    cdcdnoiy: intOr(row['cdcdnoiy'], 0),
    cddcnoiy: intOr(row['cddcnoiy'], 0),
    cddate: parseDisplayDate(row['cddate::date']) ?? new Date(NaN),
    cdcttp: textOf(row['cdcttp']),
    cdyear: textOf(row['cdyear']),
    cdpotf: textOf(row['cdpotf']),
  };
}

export function cutiDetailToMap(d: CutiDetailModel): Record<string, unknown> {
  return {
    cdcdnoiy: d.cdcdnoiy === 0 ? '' : d.cdcdnoiy,
    cddcnoiy: d.cddcnoiy,
    cddate: serverDate(d.cddate),
    cdcttp: d.cdcttp,
    cdyear: d.cdyear,
    cdpotf: d.cdpotf,
  };
}

export function sortDateLines(lines: CutiDetailModel[]): CutiDetailModel[] {
  return [...lines].sort((a, b) => a.cddate.getTime() - b.cddate.getTime());
}

function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/**
 * The date lines after a new pick: one line per picked day, earliest first; a day picked before keeps
 * its stored line id, a new day gets 0, days no longer picked leave the list.
 */
export function linesFromPickedDays(
  days: Date[],
  existing: CutiDetailModel[],
  line: { leaveId: number; typeCode: string; leaveYear: string; deductionFactor: number },
): CutiDetailModel[] {
  return sortDateLines(
    days.map((day) => ({
      cddcnoiy: line.leaveId,
      cdcdnoiy: existing.find((e) => sameDay(e.cddate, day))?.cdcdnoiy ?? 0,
      cddate: startOfDay(day),
      cdcttp: line.typeCode,
      cdyear: line.leaveYear,
      cdpotf: String(line.deductionFactor),
    })),
  );
}

/**
 * The deduction factor of a stored request, from its lines' "cdpotf": the value the lines share;
 * should they differ, the largest, so the quota check never undercounts. No readable value gives 1.
 */
export function deductionFactorOf(lines: CutiDetailModel[]): number {
  const values = lines.map((l) => flag(l.cdpotf)).filter((v): v is number => v !== null && v >= 0);
  return values.length ? Math.max(...values) : 1;
}

/** A draft in Mode edit may take its days only in the year after its quota year. */
export function editDateBounds(leaveYear: string): { first: Date; last: Date } | null {
  const y = Number.parseInt(leaveYear, 10);
  if (!Number.isFinite(y)) return null;
  return { first: new Date(y + 1, 0, 1), last: new Date(y + 1, 11, 31) };
}

// --- the form's data and the save payload ---

/** What the leave form holds of a request: its text fields and the state the load and the save share. */
export interface CutiFormData {
  leaveId: number;
  employeeId: string;
  name: string;
  requestNumber: string;
  reason: string;
  /** "dd-MMM-yyyy" texts of the date fields. */
  startDate: string;
  endDate: string;
  returnDate: string;
  telephone: string;
  address: string;
  cityCode: string;
  cityName: string;
  approver1UserId: string;
  approver1Emid: string;
  approver1Name: string;
  approver2UserId: string;
  approver2Emid: string;
  approver2Name: string;
  verifierGroupId: string;
  verifierGroupName: string;
  leaveTypeCode: string;
  leaveTypeName: string;
  yearCode: string;
  leaveYear: string;
  dateLines: CutiDetailModel[];
  extraLines: unknown[];
  lineCount: number;
  statusCode: string;
  remainingLeave: number;
  deductionFactor: number;
  stampText: string;
  loadedRequest: CutiModel | null;
  /** Edit-mode bounds of the start-date picker and of the day picker. */
  startFirstDate: Date;
  startLastDate: Date;
  pickLastDate: Date;
}

/** The form's data before the load: the signed-in user, the previous year as quota year, this year's bounds. */
export function newCutiFormData(leaveId: number, now: Date = clock.now()): CutiFormData {
  const year = now.getFullYear();
  return {
    leaveId,
    employeeId: Session.emid,
    name: Session.name,
    requestNumber: '',
    reason: '',
    startDate: '',
    endDate: '',
    returnDate: '',
    telephone: '',
    address: '',
    cityCode: '',
    cityName: '',
    approver1UserId: '',
    approver1Emid: '',
    approver1Name: '',
    approver2UserId: '',
    approver2Emid: '',
    approver2Name: '',
    verifierGroupId: '',
    verifierGroupName: '',
    leaveTypeCode: 'C01',
    leaveTypeName: '',
    yearCode: String(year - 1),
    leaveYear: String(year - 1),
    dateLines: [],
    extraLines: [],
    lineCount: 0,
    statusCode: '05',
    remainingLeave: 0,
    deductionFactor: 1,
    stampText: '',
    loadedRequest: null,
    startFirstDate: new Date(year, 0, 1),
    startLastDate: new Date(year, 11, 31),
    pickLastDate: new Date(year, 11, 31),
  };
}

/** What a save does: a plain save, a save that also submits, or a cancellation request (or its verification). */
export type SaveKind = 'save' | 'saveAndSubmit' | 'cancellation';

function integerField(text: string): number {
  return flag(text) ?? 0;
}

/** The insert/update/delete payload of the form's state. */
export function buildCutiPayload(form: CutiFormData, dccsdt: string, mode: Mode, saveKind: SaveKind): Record<string, unknown> {
  const r = form.loadedRequest;
  const lines = form.dateLines.length;
  const model: CutiModel = {
    dcdcnoiy: form.leaveId,
    dcemid: form.employeeId,
    nama: form.name,
    m1name: '',
    m0name: '',
    m3name: '',
    m7name: '',
    m5name: '',
    dcnotr: form.requestNumber,
    dcreas: form.reason,
    dcstdt: parseDisplayDate(form.startDate),
    dcendt: parseDisplayDate(form.endDate),
    dcindt: parseDisplayDate(form.returnDate),
    dcdays: lines,
    dcpotg: form.deductionFactor < 1 ? 0 : lines,
    dcsisa: form.remainingLeave,
    dcaddr: form.address,
    dcctcd: form.cityCode,
    dcctnm: form.cityName,
    dctelp: form.telephone,
    dcstas: form.statusCode,
    dcremk: '',
    jenis: '',
    dcuap1iy: integerField(form.approver1UserId),
    dcapf1: r ? r.dcapf1 : null,
    dcuap1iyh1emid: form.approver1Emid,
    dcuap1iyh1emnm: form.approver1Name,
    dcapd1: r ? r.dcapd1 : null,
    dcuap2iy: integerField(form.approver2UserId),
    dcapf2: r ? r.dcapf2 : null,
    dcuap2iyh1emid: form.approver2Emid,
    dcuap2iyh1emnm: form.approver2Name,
    dcapd2: r ? r.dcapd2 : null,
    dcvhnoiy: integerField(form.verifierGroupId),
    vhname: form.verifierGroupName,
    dccsid: Session.emid,
    dccsdt,
    dcvfrm: r ? r.dcvfrm : '',
    dcvfdt: r ? r.dcvfdt : null,
    dcvffg: r ? r.dcvffg : null,
    dccnrfiy: r ? r.dccnrfiy : null,
    dccnfg: r ? r.dccnfg : null,
    dccnrm: r ? r.dccnrm : null,
    dcrgdt: null,
    dcdlfg: '0',
    vduser: '',
    dcjson: JSON.stringify({
      m0name: r ? r.m0name : '',
      m1name: r ? r.m1name : '',
      m3name: r ? r.m3name : '',
      m5name: r ? r.m5name : '',
      m7name: r ? r.m7name : '',
    }),
    statusText: '',
    isOnGoing: null,
  };
  const payload = cutiToMap(model);
  const grid2 = form.dateLines.map((line) => {
    const map = cutiDetailToMap(line);
    if (mode === Mode.add) delete map.cddcnoiy;
    return map;
  });
  // The second child list has no rows in any road of the form.
  payload.GRID = JSON.stringify({ Grid2: grid2, Grid3: form.extraLines.map(() => ({})) });
  if (mode === Mode.add) delete payload.dcdcnoiy;
  if (mode === Mode.confirm) payload.Key = form.leaveId;
  if (saveKind === 'saveAndSubmit') payload.skip_submit = true;
  return payload;
}
