/*
 * Checks the rules behind the permit form through functions that get everything they need as
 * arguments, so no page, ports or mocks are involved. States of an existing permit come from
 * opened(), which loads a stored() record into an initial state as the form does, while filled()
 * supplies bare inputs for the save checks. The cases then cover input checks, type and reason
 * changes, decisions, the payload sent to the server, the pickers and the read-only summary. Dates
 * are tied to a fixed TODAY, so defaults can be compared as exact text.
 */
import { describe, expect, it } from 'vitest';
import { Mode } from '../core/records';
import { ijinFromFormRow, type IjinModel } from './permitmodel';
import {
  applyIjinApprover,
  applyIjinReason,
  applyIjinVerifier,
  applyLoadedRecord,
  approverPicker,
  ARRIVAL_ORDER_TEXT,
  buildIjinPayload,
  checkIjinInputs,
  chooseIjinDecision,
  decisionCell,
  decisionValue,
  initialIjinFormState,
  MISSING_TEXT,
  onIjinTypeChanged,
  reasonCondition,
  RETURN_ORDER_TEXT,
  typeSummaryRows,
  type IjinFormState,
  type IjinInputs,
} from './permitformlogic';

/**
 * budi is the requester and sari the approver of the stored permit; hana appears nowhere in it and
 * acts as the verifier.
 */
const budi = { emid: 'E0001', useriy: 101, username: 'budi', name: 'Budi Santoso' };
const sari = { emid: 'E0002', useriy: 102, username: 'sari', name: 'Sari' };
const hana = { emid: 'E0004', useriy: 104, username: 'hana', name: 'Hana' };
/**
 * Months count from 0, so this is 5 March. Stored permits are dated 4 March, which shows whether a
 * date came from the record or from the default.
 */
const TODAY = new Date(2024, 2, 5);

/** A stored IJ02 permit of budi, approver sari (key 102), verifier group 1. */
function stored(over: Record<string, unknown> = {}): IjinModel {
  // The overrides are spread last, so a case can replace any column, even with an empty value.
  return ijinFromFormRow({
    hjhjnoiy: 31,
    hjtype: 'IJ02',
    hjtype_tssynm: 'Keluar Kantor',
    hjstas: '10',
    hjnotr: 'IZ/2024/31',
    hjdate: '2024-03-04',
    hjoudt: '2024-03-04',
    hjrsdt: '2024-03-04',
    hjemid: 'E0001',
    nama: 'Budi Santoso',
    hjoutm: '10:00:00',
    hjrstm: '11:30:00',
    hjappriy: '102',
    app_id: 'E0002',
    app_name: 'Sari',
    hjvhnoiy: '1',
    vhname: 'HC Pusat',
    hjreas: 'Ke bank',
    Company: 'PT Corvana',
    hjrgid: 'budi',
    hjrgdt: '2024-03-01',
    hjcsdt: 'cs-1',
    ...over,
  });
}

function opened(mode: Mode, over: Record<string, unknown> = {}): IjinFormState {
  const r = stored(over);
  // The same record serves as list record and as loaded record. Loading also leaves
  // ignoreNextTypeChange set, so the first type change on an opened state is swallowed.
  return applyLoadedRecord(initialIjinFormState(mode, r, TODAY), r);
}

/**
 * Remark, approver and verifier are filled in beforehand and the dates stay at today, so a case
 * only has to name the type, its times and whatever it wants missing.
 */
const filled = (over: Partial<IjinInputs>): IjinInputs => ({
  ...initialIjinFormState(Mode.add, null, TODAY).inputs,
  remark: 'x',
  approverEmid: 'E0002',
  verifierId: '1',
  ...over,
});

describe('the save checks', () => {
  // The time order is reported before missing fields: 09:00 after 08:00 gives the order text
  // although the approver is empty too. Equal times pass, and dates count as well: 17:00 on 4
  // March is before 08:00 on 5 March. IJ07 has no order rule. An unknown type is refused even with
  // both times filled, so it can never be saved.
  it.each<[string, Partial<IjinInputs>, string | null]>([
    ['IJ01 arrival after departure, approver also missing', { typeCode: 'IJ01', arrivalTime: '09:00', departureTime: '08:00', approverEmid: '' }, ARRIVAL_ORDER_TEXT],
    ['IJ01 equal times', { typeCode: 'IJ01', arrivalTime: '08:00', departureTime: '08:00' }, null],
    ['IJ01 arrival on an earlier day', { typeCode: 'IJ01', arrivalDate: '04-Mar-2024', arrivalTime: '17:00', departureTime: '08:00' }, null],
    ['IJ01 without departure', { typeCode: 'IJ01', arrivalTime: '08:00' }, MISSING_TEXT],
    ['IJ02 return before departure', { typeCode: 'IJ02', departureTime: '10:00', returnTime: '09:59' }, RETURN_ORDER_TEXT],
    ['IJ02 in order', { typeCode: 'IJ02', departureTime: '10:00', returnTime: '11:00' }, null],
    ['IJ03 without a verifier group', { typeCode: 'IJ03', departureTime: '10:00', verifierId: '' }, MISSING_TEXT],
    ['IJ04 without the doctor\'s-note choice', { typeCode: 'IJ04', departureTime: '10:00', remark: '' }, MISSING_TEXT],
    ['IJ06 with an arrival', { typeCode: 'IJ06', arrivalTime: '09:00' }, null],
    ['IJ07 arrival after departure needs no order', { typeCode: 'IJ07', arrivalTime: '15:00', departureTime: '08:00' }, null],
    ['IJ07 without a reason', { typeCode: 'IJ07', arrivalTime: '08:00', departureTime: '15:00', remark: '' }, MISSING_TEXT],
    ['an unknown type', { typeCode: 'IJ05', arrivalTime: '08:00', departureTime: '15:00' }, MISSING_TEXT],
  ])('%s', (_what, inputs, text) => {
    expect(checkIjinInputs(filled(inputs))).toBe(text);
  });
});

describe('the type and reason choices', () => {
  it('the first call after a load changes nothing', () => {
    const s = opened(Mode.edit);
    // After a load the dropdown may report a type other than the record's, here IJ01 for an IJ02
    // permit. Without the one-time flag that report would wipe the loaded times 10:00 and 11:30.
    const after = onIjinTypeChanged(s, { kode: 'IJ01', name: 'Terlambat' });
    expect(after.inputs).toEqual(s.inputs);
    expect(after.inputs).toMatchObject({ outDate: '04-Mar-2024', departureTime: '10:00', returnDate: '04-Mar-2024', returnTime: '11:30' });
    expect(after.ignoreNextTypeChange).toBe(false);
  });

  it('a new permit takes the first type when the options arrive', () => {
    // No type was selected before, so the first report counts as a real choice and also fills code
    // and name.
    const s = onIjinTypeChanged(initialIjinFormState(Mode.add, null, TODAY), { kode: 'IJ01', name: 'Terlambat' });
    expect(s.selectedType).toBe('IJ01');
    expect(s.inputs).toMatchObject({ typeCode: 'IJ01', typeName: 'Terlambat', arrivalDate: '05-Mar-2024' });
  });

  it('from IJ01 to IJ03 the times and the remark are cleared; from IJ07 the reason stays', () => {
    const base = { ...initialIjinFormState(Mode.add, null, TODAY), selectedType: 'IJ01' };
    // reasonName goes with remark: the two are cleared together or kept together.
    const withTimes = { ...base, inputs: { ...base.inputs, arrivalTime: '08:00', departureTime: '09:00', returnTime: '10:00', remark: 'r', reasonName: 'n' } };
    expect(onIjinTypeChanged(withTimes, { kode: 'IJ03', name: '' }).inputs).toMatchObject({ arrivalTime: '', departureTime: '', returnTime: '', remark: '', reasonName: '' });
    // Only the type being left differs from the state above; the times are cleared as before, but
    // the remark and its name survive.
    const from07 = onIjinTypeChanged({ ...withTimes, selectedType: 'IJ07' }, { kode: 'IJ01', name: '' });
    expect(from07.inputs).toMatchObject({ arrivalTime: '', departureTime: '', returnTime: '', remark: 'r', reasonName: 'n' });
  });

  it('the type already chosen, reported again (the dropdown drawn again after busy), keeps everything typed', () => {
    const chosen = onIjinTypeChanged(initialIjinFormState(Mode.add, null, TODAY), { kode: 'IJ01', name: 'Terlambat' });
    const typed = { ...chosen, inputs: { ...chosen.inputs, arrivalTime: '09:30', departureTime: '15:00', remark: 'Antar orang tua' } };
    // The code is compared with selectedType, so a repeated IJ01 is no change. The next line shows
    // that a different code does clear the same typed values.
    expect(onIjinTypeChanged(typed, { kode: 'IJ01', name: 'Terlambat' })).toEqual(typed);
    expect(onIjinTypeChanged(typed, { kode: 'IJ02', name: 'Keluar' }).inputs).toMatchObject({ arrivalTime: '', departureTime: '', remark: '' });
  });

  it('a reason option writes its code and name', () => {
    expect(applyIjinReason(opened(Mode.edit), { kode: 'R1', name: 'Ada' }).inputs).toMatchObject({ remark: 'R1', reasonName: 'Ada' });
  });

  // The code is placed between quotes inside a condition, so it is trimmed first and refused with
  // null when it contains a quote or is empty. ' IJ_7 ' becomes IJ_7, so an underscore is allowed.
  it.each([
    ['IJ04', " and tsdscd = 'KETERANGAN_IZIN' and tssyt1 = 'IJ04' "],
    [' IJ_7 ', " and tsdscd = 'KETERANGAN_IZIN' and tssyt1 = 'IJ_7' "],
    ["IJ04' or '1'='1", null],
    ['', null],
  ])('the reason condition of %j is %j', (code, condition) => {
    expect(reasonCondition(code)).toBe(condition);
  });
});

describe('decisions', () => {
  it('the undecided approver chooses; others see an empty cell and cannot choose', () => {
    const s = opened(Mode.approval);
    expect(decisionCell(s, 1, sari)).toBe('choice');
    expect(decisionCell(s, 1, budi)).toBe('empty');
    // toBe: a refused choice gives back the very same state, so nothing on the page changes.
    expect(chooseIjinDecision(s, 1, false, budi)).toBe(s);
    const chosen = chooseIjinDecision(s, 1, false, sari);
    expect(chosen).toMatchObject({ decisionChosen: true, actionWord: 'Tolak' });
    // The choice is written into the loaded record, from which the payload later takes the flag.
    expect(chosen.loaded?.hjappf).toBe(false);
  });

  it('a decided level shows its icon and keeps its choice', () => {
    // The decision date hjappd marks the level as decided and hjappf then picks the icon. Even the
    // right approver in approval mode cannot change it any more.
    const s = opened(Mode.approval, { hjappd: '2024-03-04', hjappf: '1' });
    expect(decisionCell(s, 1, sari)).toBe('approved');
    expect(chooseIjinDecision(s, 1, false, sari)).toBe(s);
    expect(decisionCell(opened(Mode.view, { hjappd: '2024-03-04', hjappf: '0' }), 1, sari)).toBe('rejected');
  });

  it('the verifier chooses only in verify', () => {
    // Level 3 is the verifier group. In view mode the cell stays empty although the level is still
    // undecided.
    expect(decisionCell(opened(Mode.view), 3, hana)).toBe('empty');
    const s = chooseIjinDecision(opened(Mode.verify), 3, true, hana);
    // A yes at this level is worded Verifikasi, while a no is Tolak at both levels.
    expect(s).toMatchObject({ decisionChosen: true, actionWord: 'Verifikasi' });
  });

  it('shows no choice until one is made, although an empty flag reads as no', () => {
    // An empty flag is read as false, the same value as a rejection. decisionValue therefore
    // returns null until a choice is made; otherwise an untouched form would show No as already
    // picked.
    const s = opened(Mode.verify, { hjvffg: '' });
    expect(s.loaded?.hjvffg).toBe(false);
    expect(decisionValue(s, 3)).toBeNull();
    const rejected = chooseIjinDecision(s, 3, false, hana);
    expect(decisionValue(rejected, 3)).toBe(false);
    expect(rejected.actionWord).toBe('Tolak');
  });
});

describe('the payload', () => {
  const add = () => {
    // The type must come first, because a later type change would clear the times and the remark
    // typed in the next step.
    let s = onIjinTypeChanged(initialIjinFormState(Mode.add, null, TODAY), { kode: 'IJ01', name: 'Terlambat' });
    s = { ...s, inputs: { ...s.inputs, arrivalTime: '08:00', departureTime: '16:30', remark: 'Macet' } };
    // The trailing spaces are deliberate: the payload is expected to hold E0002 without them.
    s = applyIjinApprover(s, { h1emid: 'E0002 ', h1emnm: 'Sari Wulandari ' });
    return { ...s, inputs: { ...s.inputs, verifierId: '1', verifierName: 'HC Pusat' } };
  };

  // Each row gives a state maker, mode, save text, expected values and keys that must be absent.
  // Text '2' adds skip_submit, Key goes only with confirm, and a new permit has no hjhjnoiy. Times
  // gain seconds, 08:00 to 08:00:00, and dates become 20240305. Confirm blanks an earlier approval
  // date and flag, while verify keeps the approver's '1' beside its own.
  it.each<[string, () => IjinFormState, Mode, '1' | '2' | '', Record<string, unknown>, string[]]>([
    ['add, Simpan', add, Mode.add, '1', { hjemid: 'E0001', hjstas: '05', hjappriy: 0, hjnotr: '', hjintm: '08:00:00', hjoutm: '16:30:00', hjrstm: '', hjappriyh1emid: 'E0002', hjcsdt: null }, ['hjhjnoiy', 'skip_submit', 'Key']],
    ['add, Simpan & Ajukan', add, Mode.add, '2', { skip_submit: true, hjdate: '20240305' }, ['hjhjnoiy', 'Key']],
    ['edit, Submit', () => opened(Mode.edit), Mode.edit, '2', { hjhjnoiy: 31, hjstas: '05', hjappriy: 102, skip_submit: true, hjcsdt: 'cs-1', hjoutm: '10:00:00', hjrstm: '11:30:00' }, ['Key']],
    ['confirm', () => opened(Mode.confirm, { hjappd: '2024-03-04' }), Mode.confirm, '2', { hjstas: '10', Key: 31, skip_submit: true, hjappd: '', hjappf: '' }, []],
    ['approval, Tolak', () => chooseIjinDecision(opened(Mode.approval), 1, false, sari), Mode.approval, '', { hjstas: '05', hjappf: '0', hjvffg: '' }, ['skip_submit', 'Key']],
    ['verify, Setuju', () => chooseIjinDecision(opened(Mode.verify, { hjappf: '1' }), 3, true, hana), Mode.verify, '', { hjvffg: '1', hjappf: '1' }, ['skip_submit', 'Key']],
  ])('%s', (_what, make, mode, text, expected, absent) => {
    const map = buildIjinPayload(make(), mode, text, budi);
    expect(map).toMatchObject(expected);
    // toMatchObject ignores extra keys, so absence needs its own check; a key present with an
    // empty value fails too.
    for (const k of absent) expect(map).not.toHaveProperty(k);
  });

  it('keeps the loaded approver key, never an employee id; a newly picked approver goes by employee id alone', () => {
    const s = opened(Mode.edit);
    // Key and employee id travel in separate fields: the number 102 comes from the record and
    // E0002 names the same person.
    expect(buildIjinPayload(s, Mode.edit, '1', budi)).toMatchObject({ hjappriy: 102, hjappriyh1emid: 'E0002' });
    // The old key 102 would still point at the former approver, so picking another one must drop
    // it to null and leave E0003 to identify the new one.
    const repicked = applyIjinApprover(s, { h1emid: 'E0003', h1emnm: 'Andi' });
    expect(buildIjinPayload(repicked, Mode.edit, '1', budi)).toMatchObject({ hjappriy: null, hjappriyh1emid: 'E0003' });
  });

  it('throws on an input it cannot read', () => {
    const s = opened(Mode.edit);
    // Building throws instead of returning a partial payload. Both calls sit in arrow functions so
    // that expect can catch the error.
    expect(() => buildIjinPayload({ ...s, inputs: { ...s.inputs, outDate: 'kemarin' } }, Mode.edit, '1', budi)).toThrow();
    expect(() => buildIjinPayload({ ...s, listRecord: null }, Mode.edit, '1', budi)).toThrow();
  });
});

describe('the pickers', () => {
  it('offer approvers other than the user from grade 355, and write what was picked', () => {
    // Both filters apply together: the user's own id is excluded, and the grade limit is compared
    // as text, '355'.
    expect(approverPicker('E0001')).toMatchObject({
      title: 'Disetujui Oleh',
      controllerName: 'HRMSV2_TBLPRM',
      codeColumn: 'h1emid',
      nameColumn: 'h1emnm',
      filter: [
        { operator: 'ne', value: 'E0001', property: 'h1emid' },
        { operator: 'ge', value: '355', property: 'm5idcd' },
      ],
    });
    // The numeric group key 7 is stored as the text '7', like the other inputs, and the name loses
    // its trailing spaces.
    const s = applyIjinVerifier(opened(Mode.edit), { vhvhnoiy: 7, vhname: 'HC Cabang  ' });
    expect(s.inputs).toMatchObject({ verifierId: '7', verifierName: 'HC Cabang' });
  });
});

describe('the document', () => {
  // The rows depend on the type alone. Every record here has the reason name Ya, yet IJ02 shows
  // its free text Ke bank, while IJ04 appends Surat Dokter to the name. A missing arrival time
  // keeps its row with an empty value, and an unknown type gives no rows.
  it.each([
    ['IJ04', [['Jam Keluar', '10:00'], ['Keterangan', 'Ya Surat Dokter']]],
    ['IJ07', [['Jam Masuk', ''], ['Jam Keluar', '10:00'], ['Keterangan', 'Ya']]],
    ['IJ02', [['Jam Keluar', '10:00'], ['Jam Kembali', '11:30'], ['Keterangan', 'Ke bank']]],
    ['IJ09', []],
  ])('type %s shows %j', (hjtype, rows) => {
    expect(typeSummaryRows(stored({ hjtype, hjreas_tssynm: 'Ya' }))).toEqual(rows);
  });
});
