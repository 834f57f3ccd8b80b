/*
 * Exercises the invitation form without rendering anything: first its pure check, audience ticks
 * and payload, then the save and attachment actions. filled() gives a complete form, and a case
 * overrides just the fields it is about. For the actions, plainFormHost holds the state and tells
 * whether the form was closed, while ports() supplies fakes for the dialogs, the pickers and the
 * server. Messages and questions are noted in one list, so their order can be checked as well as
 * their text.
 */
import { describe, expect, it, vi } from 'vitest';
import { CustomError, Mode, apiResult } from '../core/records';
import { plainFormHost } from '../ui_kit/form';
import {
  chooseKind,
  initialFormState,
  INCOMPLETE_TEXT,
  CONFIRM_TEXT,
  participantsShown,
  savePayload,
  toggleForAll,
  toggleOnlyMe,
  validateInvitationForm,
  type InvitationFormState,
} from './invitationform';
import { openInvitationAttachment, pickInvitationAttachment, saveInvitation, CONNECT_TEXT, type InvitationPorts } from './invitationformactions';

/**
 * The signed-in user has 101 and the two participants 102 and 103, so a sent row shows at once
 * whose number it holds.
 */
const me = { username: 'budi', emid: 'E0001', name: 'Budi Santoso', useriy: 101 };
const sari = { code: 'E0002', data: { tuemid: 'E0002', tuname: 'SARI WULANDARI', tuuseriy: 102 } };
const andi = { code: 'E0003', data: { tuemid: 'E0003', tuname: 'ANDI PRATAMA', tuuseriy: 103 } };
/**
 * The tests look at the length of these arrays, not at the filler value.
 */
const bytes = (n: number) => new Uint8Array(n).fill(7);

/**
 * The overrides are spread last and win over the defaults: filled({ participants: [] }) is
 * complete except for its audience.
 */
function filled(over: Partial<InvitationFormState> = {}): InvitationFormState {
  return {
    ...initialFormState(),
    kind: 'M',
    kindWord: 'Meeting',
    startDate: '05-Jan-2025',
    startTime: '09:00',
    endDate: '06-Jan-2025',
    endTime: '11:30',
    title: 'Rapat',
    location: 'Aula',
    description: 'Agenda',
    participants: [sari, andi],
    ...over,
  };
}

describe('the check', () => {
  // The mapped part makes one failing case for each of the eight required texts, emptying one at a
  // time. The last case records that dates are not compared: a start on 10 January with an end on
  // 1 January passes.
  const cases: Array<[string, Partial<InvitationFormState>, boolean]> = [
    ['everything with participants', {}, true],
    ['for everyone, no participants', { participants: [], forAll: true }, true],
    ['only me, no participants', { participants: [], onlyMe: true }, true],
    ['no audience', { participants: [] }, false],
    ...(['kind', 'startDate', 'startTime', 'endDate', 'endTime', 'location', 'title', 'description'] as const).map((k): [string, Partial<InvitationFormState>, boolean] => [`no ${k}`, { [k]: '' }, false]),
    ['end before start is not checked', { startDate: '10-Jan-2025', endDate: '01-Jan-2025' }, true],
  ];
  it.each(cases)('%s', (_name, over, ok) => {
    expect(validateInvitationForm(filled(over))).toBe(ok);
  });
});

describe('audience ticks', () => {
  it('a tick empties the participants and hides their section; its partner then cannot be ticked', () => {
    const s = toggleForAll(filled());
    expect([s.forAll, s.participants, participantsShown(s)]).toEqual([true, [], false]);
    // toBe asks for the very same object: a refused tick hands back its input instead of an equal
    // copy.
    expect(toggleOnlyMe(s)).toBe(s);
    // Clearing the tick shows the section again but does not restore the participants it emptied.
    const back = toggleForAll(s);
    expect([back.forAll, back.participants, participantsShown(back)]).toEqual([false, [], true]);
  });

  it('a chosen kind names the information labels and is sent as its code', () => {
    // The name goes to the labels and the code 'T' to the payload; mixing them up would fail one
    // of the two checks.
    const s = chooseKind(filled(), { kode: 'T', name: 'Training' });
    expect(s.kindWord).toBe('Training');
    expect(savePayload(s, me).params.ivtype).toBe('T');
  });
});

describe('the save payload', () => {
  // GRID travels as a JSON text within the parameters, so it has to be parsed before its rows can
  // be compared.
  const grid = (p: ReturnType<typeof savePayload>) => JSON.parse(String(p.params.GRID));

  it('sends the header in order without the id, dates as yyyyMMdd, and the grids', () => {
    const p = savePayload(filled(), me);
    // Object.keys follows insertion order for these names, so this line fixes both the order of
    // the header and the absence of ivivnoiy.
    expect(Object.keys(p.params)).toEqual(['ivtype', 'ivfrom', 'ivstdt', 'ivsttm', 'ivendt', 'iventm', 'ivloca', 'ivtitl', 'ivdesc', 'ivpall', 'ivstas', 'ivcsdt', 'GRID']);
    expect(p.params).toMatchObject({ ivfrom: 'budi', ivstdt: '20250105', ivendt: '20250106', ivsttm: '09:00', iventm: '11:30', ivpall: false, ivstas: '05', ivcsdt: '' });
    expect(Object.keys(grid(p))).toEqual(['GridINVDTO', 'GridINVDAT']);
    expect(grid(p).GridINVDTO).toEqual([
      { ititnoiy: '', ituseriy: 102 },
      { ititnoiy: '', ituseriy: 103 },
    ]);
  });

  it('for everyone: ivpall true and no participant rows', () => {
    // The grid is empty because the tick emptied the participants; savePayload itself does not
    // filter them by forAll.
    const p = savePayload(toggleForAll(filled()), me);
    expect(p.params.ivpall).toBe(true);
    expect(grid(p).GridINVDTO).toEqual([]);
  });

  it('attachments: one row each and one file part each, numbered by position, with the usual extension', () => {
    // The three names cover a plain extension, "jpeg" sent as "jpg" and an upper-case one. The
    // lengths 3, 2 and 1 differ so that bytes attached to the wrong name would show.
    const s = filled({
      attachments: [
        { name: 'agenda.pdf', content: bytes(3), key: '/p/agenda.pdf' },
        { name: 'foto.jpeg', content: bytes(2), key: '/p/foto.jpeg' },
        { name: 'denah.PNG', content: bytes(1), key: '/p/denah.PNG' },
      ],
    });
    const p = savePayload(s, me);
    expect(grid(p).GridINVDAT).toEqual([
      { iaianoiy: '', iaflky: '', iaflnm: 'agenda.pdf', 'iaflky-file': {} },
      { iaianoiy: '', iaflky: '', iaflnm: 'foto.jpeg', 'iaflky-file': {} },
      { iaianoiy: '', iaflky: '', iaflnm: 'denah.PNG', 'iaflky-file': {} },
    ]);
    expect(Object.values(p.files).map((f) => [f.fieldName, f.path, f.extension, f.bytes.length])).toEqual([
      ['GridINVDATiaflky-file0', 'agenda.pdf', 'pdf', 3],
      ['GridINVDATiaflky-file1', 'foto.jpeg', 'jpg', 2],
      ['GridINVDATiaflky-file2', 'denah.PNG', 'png', 1],
    ]);
    expect(Object.keys(p.files)).toEqual(['GridINVDATiaflky-file0', 'GridINVDATiaflky-file1', 'GridINVDATiaflky-file2']);
  });
});

/**
 * By default the user answers yes, the server accepts and the pickers return nothing. An override
 * replaces the whole fake, so a replaced port no longer writes to calls unless it does so itself.
 */
function ports(over: Partial<InvitationPorts> = {}) {
  const calls: string[] = [];
  // confirm uses the comma operator to note the question and still answer true.
  const p: InvitationPorts = {
    info: vi.fn(async (m: string) => calls.push('info ' + m)),
    warningMessage: vi.fn(async (m: string) => void calls.push('warningMessage ' + m)),
    warningDialog: vi.fn(async (m: string) => calls.push('warningDialog ' + m)),
    confirm: vi.fn(async (m: string) => (calls.push('confirm ' + m), true)),
    // Months count from 0 in this constructor, so this is 1 January 2025.
    now: () => new Date(2025, 0, 1),
    log: () => {},
    pinPrompt: async () => false,
    identity: () => me,
    submit: vi.fn(async () => apiResult(true, 'Data berhasil disimpan')),
    pickUsers: async () => null,
    reviewParticipants: async () => null,
    pickFile: async () => null,
    openPdf: vi.fn(async () => {}),
    previewImage: vi.fn(async () => {}),
    ...over,
  };
  return { p, calls };
}

describe('Save as Draft', () => {
  it('without an audience warns and sends nothing', async () => {
    const host = plainFormHost(filled({ participants: [] }));
    const { p, calls } = ports();
    await saveInvitation(host, p);
    // Comparing the whole list also proves that no confirmation was asked before the warning.
    expect(calls).toEqual(['warningDialog ' + INCOMPLETE_TEXT]);
    expect(p.submit).not.toHaveBeenCalled();
  });

  it('a No sends nothing', async () => {
    const host = plainFormHost(filled());
    const { p } = ports({ confirm: async () => false });
    await saveInvitation(host, p);
    expect(p.submit).not.toHaveBeenCalled();
    expect(host.closed()).toBe(false);
  });

  it('only me sends the signed-in user as the one participant, shows the reply and closes', async () => {
    // The tick leaves the participant list empty, so the row with 101 expected below can come only
    // from identity() during the save.
    const host = plainFormHost(toggleOnlyMe(filled()));
    const { p, calls } = ports();
    await saveInvitation(host, p);
    const [controller, mode, params] = vi.mocked(p.submit).mock.calls[0];
    expect([controller, mode]).toEqual(['INVHED', Mode.add]);
    expect(JSON.parse(String(params.GRID)).GridINVDTO).toEqual([{ ititnoiy: '', ituseriy: 101 }]);
    expect(calls).toEqual(['confirm ' + CONFIRM_TEXT, 'info Data berhasil disimpan']);
    expect(host.closed()).toBe(true);
  });

  it('the page is covered from the answer until the result, and a second tap meanwhile sends nothing', async () => {
    const host = plainFormHost(filled());
    // Receives the resolver of the pending submit, which lets the test decide when the server
    // answers.
    let finish: (r: ReturnType<typeof apiResult>) => void = () => {};
    const busyDuringSave: boolean[] = [];
    const { p } = ports({
      submit: vi.fn(() => {
        // Samples the flag at the moment the request goes out, since it is cleared again by the
        // time the save has finished.
        busyDuringSave.push(host.get().isBusy);
        return new Promise<ReturnType<typeof apiResult>>((r) => (finish = r));
      }),
    });
    const first = saveInvitation(host, p);
    // The confirmation is awaited before the submit, so the call has not happened yet when
    // saveInvitation returns its promise.
    await vi.waitFor(() => expect(p.submit).toHaveBeenCalledTimes(1));
    // This second save must end by itself while the first is still pending. If it submitted too,
    // it would wait here for an answer that finish has not given yet.
    await saveInvitation(host, p);
    finish(apiResult(true, 'ok'));
    await first;
    expect(busyDuringSave).toEqual([true]);
    expect(p.submit).toHaveBeenCalledTimes(1);
    expect(host.get().isBusy).toBe(false);
  });

  it.each([
    ['a refusal shows the server text', new CustomError('Peserta tidak dikenal'), 'Peserta tidak dikenal'],
    ['any other error shows the connection text', new TypeError('boom'), CONNECT_TEXT],
  ])('%s and keeps the form', async (_name, error, text) => {
    const host = plainFormHost(filled());
    const { p, calls } = ports({ submit: vi.fn(async () => Promise.reject(error)) });
    await saveInvitation(host, p);
    // Looks at the last entry because the confirmation question was noted before it.
    expect(calls.at(-1)).toBe('warningMessage ' + text);
    expect(host.closed()).toBe(false);
    // The entries are still there after a failure, so the user can try again without retyping.
    expect(host.get()).toMatchObject({ isBusy: false, title: 'Rapat', participants: [sari, andi] });
  });
});

describe('attachments', () => {
  // A pick counts only with both a path and at least one byte; the other cases leave the list at
  // 0.
  it.each([
    ['nothing picked', null, 0],
    ['no path', { name: 'a.pdf', path: '', bytes: bytes(1) }, 0],
    ['no bytes', { name: 'a.pdf', path: '/p/a.pdf', bytes: new Uint8Array(0) }, 0],
    ['a file', { name: 'a.pdf', path: '/p/a.pdf', bytes: bytes(1) }, 1],
  ])('%s', async (_name, picked, count) => {
    const host = plainFormHost(filled());
    // The fake checks the extensions it is asked for and then, through the comma operator, answers
    // the case's pick.
    const { p } = ports({ pickFile: async (ext) => (expect(ext).toEqual(['pdf', 'jpg', 'jpeg', 'png']), picked) });
    await pickInvitationAttachment(host, p);
    expect(host.get().attachments).toHaveLength(count);
  });

  // Both files have the same content and key, so the name alone decides, and its case matters.
  it('only a name ending in ".pdf" opens in the viewer; ".PDF" opens as an image', async () => {
    const { p } = ports();
    await openInvitationAttachment({ name: 'a.pdf', content: bytes(1), key: 'k' }, p);
    await openInvitationAttachment({ name: 'b.PDF', content: bytes(1), key: 'k' }, p);
    expect(vi.mocked(p.openPdf).mock.calls.map((c) => c[0].name)).toEqual(['a.pdf']);
    expect(vi.mocked(p.previewImage).mock.calls.map((c) => c[0].name)).toEqual(['b.PDF']);
  });
});
