/*
 * Drives the work history form without a DOM: arguments become a state, the pure setters change
 * it, and the save or delete action runs on a plain host with recording ports. What the form asks
 * lands in `said` and what it hands back lands in `finished`, so the save and delete cases assert
 * on those lists. `stored` is the existing entry that the edit and delete cases share.
 */
import { describe, expect, it } from 'vitest';
import { Mode } from '../core/records';
import { plainFormHost } from '../ui_kit/form';
import { currencyInputFormatter, CurrencyEnum } from '../ui_kit/inputfilters';
import { recordedSubFormPorts } from '../testing/subformports';
import { PersonalWorkHistory, type PersonalWorkHistory as Work } from './personalrecord';
import type { WorkHistoryFormArgs } from './personalsubforms';
import { addPersonalWorkHistory, confirmWorkHistoryDelete, fillWorkHistoryForm, salaryOf, salaryText, setSalaryText, setWorkText, type WorkFormState } from './personalworkform';

/**
 * The salary has blanks around it under an upper-case key and the start date sits under an SQL
 * expression; the edit case relies on both being read, as 4500000 and 20150301.
 */
const stored = PersonalWorkHistory.fromMap({ denomriy: 71, deh1noiy: 9, denomr: 'W1', deconm: 'PT Lama', detitl: 'Staf', DESALR: ' 4500000 ', "nullif(destdt,'')::date": '01-Mar-2015' });

function args(over: Partial<WorkHistoryFormArgs> = {}): WorkHistoryFormArgs {
  return { requestId: 9, mode: Mode.edit, readOnly: false, ...over };
}

async function save(s: WorkFormState, a: WorkHistoryFormArgs) {
  const ports = recordedSubFormPorts<Work>();
  await addPersonalWorkHistory(plainFormHost(s), ports, a);
  return ports;
}

describe('"Simpan" of a work history entry', () => {
  it('an entry with nothing filled in saves at once: empty texts and dates, salary 0', async () => {
    const a = args({ mode: Mode.add, requestId: 0 });
    const ports = await save(fillWorkHistoryForm(a), a);
    expect(ports.said).toEqual([]);
    const [built] = ports.finished as Work[];
    expect(PersonalWorkHistory.toMap(built)).toEqual({ denomriy: null, deh1noiy: 0, deconm: '', detitl: '', denomr: '', deendt: '', destdt: '', desalr: '0.0', dereas: '', deremk: '' });
  });

  it('typed 1500000 shows 1.500.000 and goes as 1500000.0', async () => {
    // The dotted text enters through the setter, so salaryOf has to drop the dots again on save:
    // 1.500.000 becomes 1500000.
    const shown = currencyInputFormatter(CurrencyEnum.idr)('1500000', '');
    expect(shown).toBe('1.500.000');
    const a = args({ mode: Mode.add });
    const [built] = (await save(setSalaryText(fillWorkHistoryForm(a), shown), a)).finished as Work[];
    expect(built.desalr).toBe(1500000);
    expect(PersonalWorkHistory.toMap(built).desalr).toBe('1500000.0');
  });

  it('an edited entry keeps its id, shows its salary, drops its row number and accepts an end before its start', async () => {
    const a = args({ work: stored, requestId: 12 });
    const s = fillWorkHistoryForm(a);
    expect(s.salaryText).toBe('4.500.000');
    // Nothing compares the two dates, so an end in 2014 passes with a start in 2015. The company
    // is stored as typed; toMap trims it and makes it upper case.
    const [built] = (await save(setWorkText(setWorkText(s, 'deendt', '01-Jan-2014'), 'deconm', ' pt baru '), a)).finished as Work[];
    // Request id 12 from the arguments replaces the stored 9, and denomr 'W1' is emptied, while
    // the entry id 71 survives.
    expect(built).toMatchObject({ denomriy: 71, deh1noiy: 12, denomr: '', desalr: 4500000 });
    expect(PersonalWorkHistory.toMap(built)).toMatchObject({ deconm: 'PT BARU', destdt: '20150301', deendt: '20140101', desalr: '4500000.0' });
  });

  it('a read-only page saves nothing', async () => {
    const ports = await save(fillWorkHistoryForm(args({ work: stored })), args({ work: stored, readOnly: true }));
    expect(ports.finished).toEqual([]);
  });

  it.each([
    ['', 0],
    ['0', 0],
    ['12.345', 12345],
  ])('the salary field %j reads %d', (text, n) => {
    expect(salaryOf(text)).toBe(n);
  });

  it('a salary that is not a positive amount shows 0', () => {
    // The fraction is cut, not rounded, so 1234.9 gives 1.234.
    expect([salaryText(0), salaryText(Number.NaN), salaryText(-5), salaryText(1234.9)]).toEqual(['0', '0', '0', '1.234']);
  });
});

describe('"Hapus" of a work history entry', () => {
  // Columns after the name: arguments, queued answers, expected questions, expected results. A
  // delete finishes with true instead of a record.
  it.each<[string, WorkHistoryFormArgs, boolean[], string[], Array<true>]>([
    ['asks, and Yes removes it', args({ work: stored }), [true], ['Yakin ingin hapus data ini ?'], [true]],
    ['No keeps it', args({ work: stored }), [false], ['Yakin ingin hapus data ini ?'], []],
    ['a read-only page does nothing', args({ work: stored, readOnly: true }), [true], [], []],
    ['a new entry has nothing to remove', args(), [true], [], []],
  ])('%s', async (_, a, answers, said, finished) => {
    const ports = recordedSubFormPorts<Work>();
    ports.answers = answers;
    await confirmWorkHistoryDelete(plainFormHost(fillWorkHistoryForm(a)), ports, a);
    expect(ports.said).toEqual(said);
    expect(ports.finished).toEqual(finished);
  });
});
