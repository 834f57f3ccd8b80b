/*
 * Drives the form machinery with a plain host in place of a page and recording ports in place of
 * dialogs. The tests compare the exact order of messages, the state left behind and whether the
 * host was closed. They first cover button actions, then a load that answers a value or ends the
 * page, and last the full load that also applies the value and clears busy.
 */
import { describe, expect, it } from 'vitest';
import { apiResult } from '../core/records';
import { closeWith, endSave, loaded, loadForm, plainFormHost, retryOrClose, runExclusive, runFormLoad, setBusy, stayWith, type LoadOutcome } from './form';

interface NoteForm {
  isBusy: boolean;
  note: string;
}

/**
 * Each port appends its own name and text to `seen`, so one array shows both which port was used
 * and in what order. `confirm` takes its answers from the front of `answers` and says No once they
 * run out, which also ends a retry loop.
 */
function recorder(answers: boolean[] = []) {
  const seen: string[] = [];
  return {
    seen,
    ports: {
      info: async (m: string) => void seen.push('info: ' + m),
      warningMessage: async (m: string) => void seen.push('warningMessage: ' + m),
      warningDialog: async (m: string) => void seen.push('warningDialog: ' + m),
      confirm: async (m: string) => (seen.push('confirm: ' + m), answers.shift() ?? false),
      log: (l: string) => void seen.push('log: ' + l),
    },
  };
}

describe('one action at a time', () => {
  it('a second tap while an action runs, or while busy, does nothing', async () => {
    const host = plainFormHost<NoteForm>({ isBusy: false, note: '' });
    const { ports } = recorder();
    let runs = 0;
    const act = () =>
      runExclusive(host, ports, 'save', async () => {
        runs++;
        await Promise.resolve();
      });
    // Both calls start in the same tick: the first registers the host before its first await, so
    // the second finds it running and returns. Busy is still false here, so only that registration
    // stops it; the setBusy below tests the other half of the guard.
    await Promise.all([act(), act()]);
    expect(runs).toBe(1);
    setBusy(host, true);
    await act();
    expect(runs).toBe(1);
  });

  it('a throw is logged, clears busy and shows its text; the next tap runs again', async () => {
    const host = plainFormHost<NoteForm>({ isBusy: false, note: '' });
    const { ports, seen } = recorder();
    await runExclusive(host, ports, 'save', async () => {
      setBusy(host, true);
      throw new Error('boom');
    });
    expect(seen).toEqual(['log: Error in save: boom', 'warningMessage: boom']);
    expect(host.get().isBusy).toBe(false);
    let ran = false;
    // Runs only if the throw above also released the host, since a host still registered as
    // running ignores every tap.
    await runExclusive(host, ports, 'save', async () => void (ran = true));
    expect(ran).toBe(true);
  });

  it('a save that succeeds shows its text and closes; one that fails keeps the page', async () => {
    const ok = plainFormHost<NoteForm>({ isBusy: false, note: '' });
    const a = recorder();
    await endSave(ok, a.ports, apiResult(true, 'Tersimpan'), a.ports.warningMessage);
    expect([a.seen, ok.closed()]).toEqual([['info: Tersimpan'], true]);
    const failed = plainFormHost<NoteForm>({ isBusy: false, note: '' });
    const b = recorder();
    await endSave(failed, b.ports, apiResult(false, 'Ditolak'), b.ports.warningMessage);
    expect([b.seen, failed.closed()]).toEqual([['warningMessage: Ditolak'], false]);
  });
});

describe('the form load', () => {
  const page = () => plainFormHost<NoteForm>({ isBusy: false, note: '' });

  it('answers the loaded value without asking anything', async () => {
    const p = page();
    const { ports, seen } = recorder();
    expect(await runFormLoad(p, ports, 'load', async () => loaded('isi'))).toBe('isi');
    expect([seen, p.closed()]).toEqual([[], false]);
  });

  it('a retry asks; Yes runs the load again from the start, No closes', async () => {
    const p = page();
    // Yes then No: the first run asks and loops, the second asks and closes, giving two runs, two
    // questions and null.
    const { ports, seen } = recorder([true, false]);
    let runs = 0;
    const value = await runFormLoad(p, ports, 'load', async (): Promise<LoadOutcome<string>> => (runs++, retryOrClose('Coba lagi ?')));
    expect([value, runs, p.closed()]).toEqual([null, 2, true]);
    expect(seen).toEqual(['confirm: Coba lagi ?', 'confirm: Coba lagi ?']);
  });

  it.each([
    ['a close with a warning message', closeWith<string>('Gagal'), ['warningMessage: Gagal']],
    ['a close with a warning dialog', closeWith<string>('Tidak sinkron', 'warningDialog'), ['warningDialog: Tidak sinkron']],
    ['a close without a message', closeWith<string>(), []],
  ])('%s closes the page', async (_what, outcome, dialogs) => {
    const p = page();
    const { ports, seen } = recorder();
    expect(await runFormLoad(p, ports, 'load', async () => outcome)).toBeNull();
    expect([seen, p.closed()]).toEqual([dialogs, true]);
  });

  it('a throw is logged and closes with the fixed text; a page gone meanwhile hears nothing', async () => {
    const p = page();
    const { ports, seen } = recorder();
    expect(await runFormLoad(p, ports, 'load', async () => Promise.reject(new Error('Unexpected token')))).toBeNull();
    // The error's own text goes to the log only and the user sees the fixed text, unlike a button
    // action, which shows the error text itself.
    expect(seen).toEqual(['log: Error in load: Unexpected token', 'warningMessage: Something went wrong. Please try again...']);
    const gone = page();
    const quiet = recorder();
    // The page closes while the load is still running, so the retry it answers is dropped before
    // anything is asked.
    const value = await runFormLoad(gone, quiet.ports, 'load', async () => (gone.close(), retryOrClose<string>('Coba lagi ?')));
    expect([value, quiet.seen]).toEqual([null, []]);
  });
});

describe('a load ends with busy cleared, whatever it found', () => {
  const busyPage = () => plainFormHost<NoteForm>({ isBusy: true, note: '' });
  // The '(none)' marks a call with null. The row that loads null expects an empty note, so it
  // fails if `apply` is ever run without a value.
  const apply = (s: NoteForm, note: string | null) => ({ ...s, note: note ?? '(none)' });

  it.each<[string, LoadOutcome<string | null>[], boolean[], Partial<NoteForm>, string[]]>([
    ['a record', [loaded('isi')], [], { note: 'isi' }, []],
    ['nothing (the load read no record)', [loaded(null)], [], { note: '' }, []],
    ['a record that does not read: the page stays and says why', [stayWith('Something went wrong. Please try again...')], [], { note: '' }, ['warningMessage: Something went wrong. Please try again...']],
    ['a retry answered Yes, then a record', [retryOrClose('Coba lagi ?'), loaded('dua')], [true], { note: 'dua' }, ['confirm: Coba lagi ?']],
  ])('%s', async (_what, outcomes, answers, want, dialogs) => {
    const p = busyPage();
    const { ports, seen } = recorder(answers);
    // Each run takes the next outcome, so the retry row needs two: the question, then the record
    // loaded after Yes.
    await loadForm(p, ports, 'load', async () => outcomes.shift()!, apply);
    expect(p.get()).toEqual({ isBusy: false, note: '', ...want });
    expect([seen, p.closed()]).toEqual([dialogs, false]);
  });

  it('a load whose page closed (No to the retry, a failure, a throw) leaves the page alone', async () => {
    // The three loads reach the close by different branches: a No, a message, and the catch. Each
    // time `loadForm` finds the host gone and returns before it sets any state.
    for (const run of [async () => retryOrClose<string>('Coba lagi ?'), async () => closeWith<string>('Gagal'), async (): Promise<LoadOutcome<string>> => Promise.reject(new Error('x'))]) {
      const p = busyPage();
      await loadForm(p, recorder([false]).ports, 'load', run, apply);
      expect([p.closed(), p.get().note]).toEqual([true, '']);
    }
  });

  it('the message of a load that keeps the page does not hold the load up', async () => {
    const p = busyPage();
    // A promise that never settles stands for a warning nobody dismisses. If the load awaited it,
    // the `loadForm` call below would never return and busy would stay set.
    const never = new Promise<void>(() => {});
    const ports = { ...recorder().ports, warningMessage: () => never };
    await loadForm(p, ports, 'load', async () => stayWith<string>('Gagal membaca'), apply);
    expect(p.get().isBusy).toBe(false);
  });
});
