/*
 * Checks how the personal data change form is loaded, edited, saved, submitted and deleted, with
 * every outside effect replaced by an in-memory port. A test builds a form host from a prepared
 * state and a set of fake ports, awaits one action or load, then compares the recorded messages
 * and submissions and the state left in the host. Because dialogs resolve at once with scripted
 * answers, an action runs to its end without a screen. The load tests go through the same ports
 * but inspect the returned outcome, which is loaded, close or retry. The last group joins both
 * halves: a list marked unread by a load blocks saving until it is reloaded.
 */
import { describe, expect, it } from 'vitest';
import { apiResult, CustomError, Mode, type ApiResult } from '../core/records';
import { plainFormHost } from '../ui_kit/form';
import {
  addAddressRow,
  addEducationRow,
  confirmPersonalSubmit,
  deletePersonalRequest,
  editFamilyRow,
  FAILED_CONNECT_TEXT,
  pickKkFile,
  reloadPersonalList,
  saveNewPersonalDraft,
  sendNewPersonalRequest,
  submitPersonalConfirmation,
  type PersonalPorts,
} from './personalactions';
import { initialPersonalForm, type PersonalFormState } from './personalform';
import { applyPersonalLoad, getDataUpdatePersonal, KK_FILE_TEXT } from './personalload';
import { newPersonalAddress, newPersonalEducation, newPersonalFamilyMember, type Hxmas1 } from './personalrecord';

/**
 * The port that spoke, then the text it was given, so a test pins down the kind of dialog as well
 * as its wording.
 */
type Said = [string, string];

/**
 * Builds ports that record instead of acting, with fresh arrays on each call so that tests cannot
 * see each other's traffic. Overrides are spread last and replace a default whole: a test that
 * passes its own submit no longer fills sent, and one that passes its own warningConfirm decides
 * that answer itself.
 */
function fakePorts(over: Partial<PersonalPorts> = {}) {
  const said: Said[] = [];
  const sent: { mode: Mode; h: Hxmas1 }[] = [];
  const ports: PersonalPorts = {
    // The void operator drops the new length that push returns, so the promise resolves to
    // undefined.
    info: async (m) => void said.push(['info', m]),
    warningMessage: async (m) => void said.push(['warningMessage', m]),
    warningDialog: async (m) => void said.push(['warningDialog', m]),
    confirm: async () => true,
    // A fixed clock keeps results independent of the day the tests run; months count from 0, so
    // this is 5 January 2026.
    now: () => new Date(2026, 0, 5),
    log: () => undefined,
    pinPrompt: async () => false,
    warningConfirm: async (_m, _a, b) => (b === 'Submit' ? true : true),
    validateForm: () => true,
    submit: async (mode, h) => {
      sent.push({ mode, h });
      return apiResult(true, 'ok');
    },
    openAddressForm: async () => undefined,
    openFamilyMemberForm: async () => undefined,
    openEducationForm: async () => undefined,
    openWorkHistoryForm: async () => undefined,
    pickFile: async () => null,
    preview: async () => undefined,
    // The id 41 matches the requestIdText of the prepared form state.
    loadHeader: async () => apiResult(true, 'ok', { h1h1noiy: 41 }),
    // Failing with this text and no third argument is how an empty grid answers, so by default
    // lists load as empty and not as unread.
    loadGrid: async () => apiResult(false, 'Data not found.'),
    fetchFile: async () => apiResult(false, 'Data not found.'),
    ...over,
  };
  return { ports, said, sent };
}

/**
 * One row per parent, which a submit requires. Slicing off the second leaves only '05', and the
 * submit is then refused.
 */
const parents = [newPersonalFamilyMember({ dffmrl: '05' }), newPersonalFamilyMember({ dffmrl: '10' })];
/**
 * The lower-case 'smp' is deliberate test data: submits with these rows succeed, so the check for
 * the three basic levels has to ignore case.
 */
const schools = ['SD', 'smp', 'SMA'].map((l) => newPersonalEducation({ dsedtp: l }));

/**
 * A state that passes the checks of a submit: both e-mails, the emergency contact, two parents and
 * three schools are present. Tests break one part through the overrides, which are spread last and
 * so win over the values here.
 */
function formState(over: Partial<PersonalFormState> = {}): PersonalFormState {
  return {
    ...initialPersonalForm({ mode: Mode.edit, status: '06', menuName: 'Perubahan Data Pribadi' }),
    loading: false,
    requestIdText: '41',
    fullName: 'BUDI',
    mail1: 'A@X.ID',
    mail2: 'B@X.ID',
    namaDarurat: 'RINA',
    telpDarurat: '0813',
    csdt: '',
    keluarga: parents,
    pendidikan: schools,
    ...over,
  };
}

describe('save and submit', () => {
  it('keeps the opened status for a draft and sends 10 for a submit, by the mode of the page', async () => {
    // Page mode, button meaning, expected status, expected mode sent. The prepared state was
    // opened with status 06: an edited draft keeps 06, a draft from the add page goes out as 05,
    // and a submit turns into 10 whatever the page.
    const cases: [Mode, 'draft' | 'submit', string, Mode][] = [
      [Mode.add, 'draft', '05', Mode.add],
      [Mode.add, 'submit', '10', Mode.add],
      [Mode.edit, 'draft', '06', Mode.edit],
      [Mode.edit, 'submit', '10', Mode.edit],
      [Mode.confirm, 'submit', '10', Mode.confirm],
    ];
    for (const [mode, kind, status, sentMode] of cases) {
      const host = plainFormHost(formState({ mode, readOnly: mode === Mode.confirm }));
      // The second argument is the label of the first button. On the question that offers 'Simpan
      // Draft', true means submit and false means draft, so the answer follows the case; other
      // questions get a plain yes.
      const { ports, sent, said } = fakePorts({ warningConfirm: async (_m, first) => (first === 'Simpan Draft' ? kind === 'submit' : true) });
      // The add page has a separate action for draft and submit, while the edit page has one
      // action that asks which is meant.
      if (mode === Mode.add) await (kind === 'draft' ? saveNewPersonalDraft : sendNewPersonalRequest)(host, ports);
      else if (mode === Mode.edit) await confirmPersonalSubmit(host, ports);
      else await submitPersonalConfirmation(host, ports);
      // Comparing the whole array also proves that the request was sent exactly once.
      expect(sent.map((x) => [x.mode, x.h.status])).toEqual([[sentMode, status]]);
      expect(said.at(-1)?.[1]).toBe(kind === 'submit' ? 'Pengkinian data personal Anda telah disubmit dan akan diverifikasi oleh Bagian HC!' : 'Pengkinian data personal Anda berhasil disimpan.');
      expect(host.closed()).toBe(true);
    }
  });

  it('deletes with mode delete and the opened status', async () => {
    const host = plainFormHost(formState());
    const { ports, sent, said } = fakePorts();
    await deletePersonalRequest(host, ports);
    // A delete changes only the mode; the status stays the 06 the request was opened with, unlike
    // a submit, which rewrites it to 10.
    expect(sent.map((x) => [x.mode, x.h.status])).toEqual([[Mode.delete, '06']]);
    expect(said).toEqual([['info', 'Pengkinian data personal Anda berhasil dihapus.']]);
  });

  it('stops at the first failing check, in each button’s order', async () => {
    // Case name, state overrides, the answer of the form validation, and the one message expected.
    // In the first row the e-mail is empty and the validation fails too, yet only the e-mail
    // message appears, which fixes that order.
    const table: [string, Partial<PersonalFormState>, boolean, Said][] = [
      ['empty e-mail before the form', { mail1: '', fullName: '' }, false, ['info', 'Email tidak valid']],
      ['empty required field', {}, false, ['info', 'Terdapat kolom yang belum diisi.']],
      ['no SMA', { pendidikan: schools.slice(0, 2) }, true, ['warningMessage', 'Harap isi pendidikan utama (SD, SMP, dan SMA)']],
      ['mother only', { keluarga: parents.slice(0, 1) }, true, ['warningMessage', 'Harap isi data keluarga hubungan dengan orang tua (Bapak & Ibu) terlebih dahulu']],
    ];
    for (const [, over, formOk, want] of table) {
      const host = plainFormHost(formState({ mode: Mode.add, ...over }));
      const { ports, sent, said } = fakePorts({ validateForm: () => formOk });
      await sendNewPersonalRequest(host, ports);
      expect(sent).toEqual([]);
      // Equality with a one-element list shows that checking ends at the first failure; a second
      // message would break it.
      expect(said).toEqual([want]);
    }
  });

  it('checks a confirmation even when its question was answered No, and sends nothing', async () => {
    const host = plainFormHost(formState({ mode: Mode.confirm, readOnly: true }));
    // The question gets No and the validation fails. The message expected below can only come from
    // the validation, so a No does not skip it.
    const { ports, sent, said } = fakePorts({ warningConfirm: async () => false, validateForm: () => false });
    await submitPersonalConfirmation(host, ports);
    expect(said).toEqual([['info', 'Terdapat kolom yang belum diisi.']]);
    expect(sent).toEqual([]);
  });

  it('refuses a certificate without its transcript instead of sending it', async () => {
    // The row has a certificate file but no transcript, the pair the upload rule requires
    // together.
    const half = newPersonalEducation({ dsedtp: 'S1', dsedtp_dsc: 'S1', fileName: 'ijazah.pdf', file: new Uint8Array([1]) });
    const host = plainFormHost(formState({ pendidikan: [...schools, half] }));
    // No to the draft-or-submit question selects a draft, so the rule about both documents holds
    // for drafts as well as submits.
    const { ports, sent, said } = fakePorts({ warningConfirm: async () => false });
    await confirmPersonalSubmit(host, ports);
    expect(sent).toEqual([]);
    expect(said).toEqual([['warningMessage', 'Ijazah dan Transkip Nilai wajib diupload (S1)']]);
    expect(host.closed()).toBe(false);
  });

  it('shows what failed: the server’s refusal, the value that cannot be written, else the connection text', async () => {
    // Three ways a submit can fail: a resolved refusal shows its own message, a CustomError shows
    // the message it carries, and any other exception is replaced by the general connection text
    // so that technical wording stays off the screen.
    const fails: [() => Promise<ApiResult>, string][] = [
      [async () => apiResult(false, 'Data sudah disubmit'), 'Data sudah disubmit'],
      [async () => Promise.reject(new CustomError('Ditolak')), 'Ditolak'],
      [async () => Promise.reject(new TypeError('x is undefined')), FAILED_CONNECT_TEXT],
    ];
    for (const [submit, text] of fails) {
      const host = plainFormHost(formState());
      const { ports, said } = fakePorts({ submit, warningConfirm: async () => false });
      await confirmPersonalSubmit(host, ports);
      expect(said).toEqual([['warningMessage', text]]);
      // The busy mark must be cleared after a failure, and the page must stay open, so the user
      // can try again with the entered data.
      expect(host.get().isBusy).toBe(false);
      expect(host.closed()).toBe(false);
    }
    // The family has no parents here, which a draft tolerates, so the action gets as far as submit
    // and fails on the birth date alone.
    const bad = plainFormHost(formState({ keluarga: [newPersonalFamilyMember({ dfname: 'Dimas', dfbrdt: '2020-01-05' })] }));
    const real = fakePorts({ warningConfirm: async () => false });
    // The real writer runs inside submit: a date that does not read is named, not blamed on the connection.
    const { personalSaveCall } = await import('./personalservice');
    // The built call is thrown away; only its exception matters. Thrown inside an async function,
    // it reaches the action as a rejected promise, just as a failing real submit would.
    real.ports.submit = async (mode, h) => {
      personalSaveCall(mode, h);
      return apiResult(true, 'ok');
    };
    await confirmPersonalSubmit(bad, real.ports);
    expect(real.said[0][1]).toMatch(/tanggal lahir Dimas "2020-01-05"/);
  });
});

describe('sections', () => {
  it('keeps the income of an edited family member; a new member comes as the sub-form built it', async () => {
    // The income is set to 4500000 so that its loss would show: the fake sub-form hands the member
    // back with 0.
    const held = newPersonalFamilyMember({ dfname: 'RINA', dffmrl: '11', dfhasl: 4500000 });
    const host = plainFormHost(formState({ keluarga: [...parents, held] }));
    // An edit passes the member in, an addition does not, and the fake sub-form answers by that
    // difference.
    const { ports } = fakePorts({ openFamilyMemberForm: async (a) => (a.member ? { ...a.member, dfwork: 'GURU', dfhasl: 0 } : newPersonalFamilyMember({ dfname: 'BARU' })) });
    await editFamilyRow(host, ports, held);
    // The new occupation is taken from the sub-form, but its income of 0 is overruled by the
    // 4500000 the row had before.
    expect(host.get().keluarga[2]).toMatchObject({ dfwork: 'GURU', dfhasl: 4500000 });
  });

  it('gives the sub-forms request 0 and the page mode, and marks a new residence alone', async () => {
    const seen: unknown[] = [];
    const host = plainFormHost(formState({ mode: Mode.add, alamat: [newPersonalAddress({ daadtp: '01', daflag: '1' })] }));
    const { ports } = fakePorts({
      openAddressForm: async (a) => {
        seen.push([a.requestId, a.mode, a.addresses.length]);
        return newPersonalAddress({ daadtp: '03', daflag: '1' });
      },
    });
    await addAddressRow(host, ports);
    // The sub-form gets request 0 on an add page even though the state carries the id text 41, and
    // it sees the one address already listed.
    expect(seen).toEqual([[0, Mode.add, 1]]);
    // Both rows arrive with flag 1; after the addition the older one drops to 0, so a single
    // address stays marked.
    expect(host.get().alamat.map((a) => a.daflag)).toEqual(['0', '1']);
  });

  it('sorts education by level order as text after an addition', async () => {
    // As text '10' sorts before '3', because '1' comes before '3'; compared as numbers the order
    // would be reversed. The expected result puts S2 first.
    const host = plainFormHost(formState({ pendidikan: [newPersonalEducation({ dsedtp: 'SD', tssyt1: '3' })] }));
    const { ports } = fakePorts({ openEducationForm: async () => newPersonalEducation({ dsedtp: 'S2', tssyt1: '10' }) });
    await addEducationRow(host, ports);
    expect(host.get().pendidikan.map((e) => e.dsedtp)).toEqual(['S2', 'SD']);
  });

  it('picks a card file: name and content in, stored key out; read-only ignores the tap', async () => {
    const pick = async () => ({ name: 'kk.png', bytes: new Uint8Array([9]) });
    const host = plainFormHost(formState({ kkKey: 'K1', kkName: 'old.jpg' }));
    await pickKkFile(host, fakePorts({ pickFile: pick }).ports);
    // The stored key K1 is emptied along with the name change, since it belongs to the old file
    // and not to the picked one.
    expect(host.get()).toMatchObject({ kkKey: '', kkName: 'kk.png' });
    const ro = plainFormHost(formState({ readOnly: true, mode: Mode.view }));
    // The picker would deliver a file here too, so the name left empty shows that the read-only
    // page did not take it.
    await pickKkFile(ro, fakePorts({ pickFile: pick }).ports);
    expect(ro.get().kkName).toBe('');
  });
});

describe('load', () => {
  const alive = () => true;

  it('asks FillCurrentData for a new request, keeps "REQ" and skips the rejections', async () => {
    const asked: string[] = [];
    const { ports } = fakePorts({
      loadHeader: async (mode, id) => {
        asked.push(mode + ':' + id);
        return apiResult(true, 'ok', { h1h1noiy: 0, h1tipe: 'INT', tuname: 'budi', h1eadd: 'b@x.id' });
      },
      loadGrid: async (grid) => {
        asked.push(grid.controller);
        return apiResult(false, 'Data not found.');
      },
    });
    const out = await getDataUpdatePersonal(initialPersonalForm({ mode: Mode.add, status: '', menuName: '' }), ports, alive);
    // The header comes first, with id 0 for a new request, followed by four grids in this order.
    // The rejection list is not asked for.
    expect(asked).toEqual(['add:0', 'HXMAS1_HXDETF', 'HXMAS1_HXDETA', 'HXMAS1_HXDETS', 'HXMAS1_HXDETE']);
    // The header said 'INT' and gave lower-case values, but the form keeps 'REQ' and holds the
    // name and e-mail in capitals. If the load ended otherwise, the left side is false and the
    // match fails.
    expect(out.kind === 'loaded' && out.value).toMatchObject({ tipe: 'REQ', fullName: 'BUDI', mail1: 'B@X.ID' });
  });

  it('closes on a failed header and asks again on an empty one', async () => {
    const start = initialPersonalForm({ mode: Mode.edit, status: '05', menuName: '' });
    // A refused header ends the page with the server's message, whereas the success without data
    // below leads to a question whether to try again.
    expect(await getDataUpdatePersonal(start, fakePorts({ loadHeader: async () => apiResult(false, 'Data not found.') }).ports, alive)).toEqual({ kind: 'close', message: 'Data not found.', dialog: 'warningMessage' });
    expect(await getDataUpdatePersonal(start, fakePorts({ loadHeader: async () => apiResult(true, 'ok') }).ports, alive)).toEqual({ kind: 'retry', question: 'Data tidak ditemukan atau server sedang sibuk, coba lagi ?' });
  });

  it('fetches the stored card by key, warns on unusable data, and fills the grids', async () => {
    const files: string[] = [];
    const { ports, said } = fakePorts({
      loadHeader: async () => apiResult(true, 'ok', { h1h1noiy: 41, h1kkky: 'K1', h1kknm: 'kk.jpg', h1ktky: '', h1ktnm: '' }),
      fetchFile: async (k) => {
        files.push(k);
        // The reply succeeds but its data is no file content, which must be treated as a failed
        // file and not stored.
        return apiResult(true, 'ok', { not: 'bytes' });
      },
      loadGrid: async (grid) => (grid.controller === 'HXMAS1_HXDETA' ? apiResult(true, 'ok', { data: { items: [{ danomriy: 1, daadtp: '01' }], total: 1 } }) : apiResult(false, 'Data not found.')),
    });
    const out = await getDataUpdatePersonal(initialPersonalForm({ mode: Mode.edit, status: '05', menuName: '' }), ports, alive);
    // Only the family card has a key; the empty h1ktky causes no fetch.
    expect(files).toEqual(['K1']);
    expect(said).toEqual([['warningDialog', KK_FILE_TEXT]]);
    if (out.kind !== 'loaded') throw new Error('not loaded');
    const s = applyPersonalLoad(formState(), out.value);
    // The key survives although the content could not be used, so the form still refers to the
    // stored file.
    expect(s).toMatchObject({ kkContent: null, kkKey: 'K1', loading: false });
    expect(s.alamat.map((a) => a.daadtp)).toEqual(['01']);
  });

  // Only 'Data not found.' without a third argument counts as an empty list. The same text with an
  // empty object beside it stays unread, so the message alone does not decide. In the last row the
  // getter throws while the row is being read.
  it.each<[string, ApiResult, boolean]>([
    ['an empty grid is read, without a message', apiResult(false, 'Data not found.'), false],
    ['a 500 stays unread', apiResult(false, 'Internal Server Error', '<html>500</html>'), true],
    ['a refusal stays unread', apiResult(false, 'Data not found.', {}), true],
    ['a time-out stays unread', apiResult(false, 'Server busy, please try again later.', 'Future not completed'), true],
    ['rows that are no list stay unread', apiResult(true, 'ok', { data: { items: 'x', total: 1 } }), true],
    ['a row that does not read stays unread', apiResult(true, 'ok', { data: { items: [{ get dfname() { throw new TypeError('unreadable'); } }], total: 1 } }), true],
  ])('the family grid: %s', async (_name, reply, unread) => {
    const { ports, said } = fakePorts({ loadGrid: async (grid) => (grid.list === 'keluarga' ? reply : apiResult(false, 'Data not found.')) });
    const out = await getDataUpdatePersonal(initialPersonalForm({ mode: Mode.edit, status: '05', menuName: '' }), ports, alive);
    if (out.kind !== 'loaded') throw new Error('not loaded');
    expect(out.value.unreadLists).toEqual(unread ? ['keluarga'] : []);
    expect(said).toEqual(unread ? [['warningDialog', 'Ada masalah saat mengambil data Keluarga.']] : []);
  });

  it('a load that stops before the grids leaves every list unread, never empty', async () => {
    const { ports } = fakePorts({ loadGrid: async () => Promise.reject(new TypeError('boom')) });
    const out = await getDataUpdatePersonal(initialPersonalForm({ mode: Mode.edit, status: '05', menuName: '' }), ports, alive);
    // A thrown error, unlike a failed reply, stops the grid loading altogether. The load still
    // ends as loaded, but all five lists carry the unread mark, including those never asked for.
    expect(out.kind === 'loaded' && out.value.unreadLists).toEqual(['keluarga', 'alamat', 'pendidikan', 'pengalaman', 'penolakan']);
  });
});

describe('a list that did not read', () => {
  const UNREAD = 'Ada masalah saat mengambil data Keluarga. Muat ulang data itu sebelum menyimpan.';
  const runs: [string, Mode, (h: ReturnType<typeof plainFormHost<PersonalFormState>>, p: PersonalPorts) => Promise<void>][] = [
    ['"Simpan Draft"', Mode.add, saveNewPersonalDraft],
    ['"Simpan & Kirim"', Mode.add, sendNewPersonalRequest],
    ['"Simpan"', Mode.edit, confirmPersonalSubmit],
    ['"Submit Data"', Mode.confirm, submitPersonalConfirmation],
  ];

  it.each(runs)('%s sends nothing while the family is unread, and says why', async (_name, mode, run) => {
    // The family rows themselves are complete here, so the refusal can come only from the unread
    // mark.
    const host = plainFormHost(formState({ mode, readOnly: mode === Mode.confirm, unreadLists: ['keluarga'] }));
    // The comma expression below notes the question before answering it, so an empty array proves
    // that no question was put.
    const asked: string[] = [];
    const { ports, sent, said } = fakePorts({ warningConfirm: async (m, _a, b) => (asked.push(m), b === 'Submit' ? true : true) });
    await run(host, ports);
    // Refused at once: no question first, nothing sent, the page stays.
    expect([asked, sent, said, host.closed()]).toEqual([[], [], [['warningMessage', UNREAD]], false]);
  });

  it('an unread rejection history, never sent, does not stop a save; a delete goes whatever is unread', async () => {
    // Rejections are shown but not part of what is saved, so their unread mark is no obstacle.
    const rejections = plainFormHost(formState({ unreadLists: ['penolakan'] }));
    const one = fakePorts({ warningConfirm: async () => false });
    await confirmPersonalSubmit(rejections, one.ports);
    expect(one.sent).toHaveLength(1);
    const family = plainFormHost(formState({ unreadLists: ['keluarga'] }));
    const two = fakePorts();
    await deletePersonalRequest(family, two.ports);
    expect(two.sent.map((x) => x.mode)).toEqual([Mode.delete]);
  });

  it('takes no new row, and "Refresh" reads it by the loaded id: rows in, mark gone; a failure again keeps it', async () => {
    const asked: number[] = [];
    // The port reads this variable at call time, so reassigning it later changes what the next
    // reload receives.
    let reply = apiResult(false, 'Internal Server Error');
    const { ports, said } = fakePorts({
      openFamilyMemberForm: async () => newPersonalFamilyMember({ dfname: 'BARU' }),
      loadGrid: async (_grid, id) => {
        asked.push(id);
        return reply;
      },
    });
    const host = plainFormHost(formState({ keluarga: [], unreadLists: ['keluarga', 'alamat'] }));
    const { addFamilyRow } = await import('./personalactions');
    await addFamilyRow(host, ports);
    // The sub-form would return a member, yet the list stays empty: a row added to an unread list
    // would mix with data nobody has seen.
    expect(host.get().keluarga).toEqual([]);
    await reloadPersonalList(host, ports, 'keluarga');
    expect([host.get().unreadLists, said.at(-1)]).toEqual([['keluarga', 'alamat'], ['warningDialog', 'Ada masalah saat mengambil data Keluarga.']]);
    reply = apiResult(true, 'ok', { data: { items: [{ dfnomriy: 1, dfname: 'Slamet', dffmrl: '10' }], total: 1 } });
    await reloadPersonalList(host, ports, 'keluarga');
    // The id text 41 is passed as a number. Two entries for two reloads also show that the refused
    // addition loaded nothing.
    expect(asked).toEqual([41, 41]);
    expect(host.get().keluarga.map((m) => m.dfname)).toEqual(['Slamet']);
    // Only the reloaded list loses its mark; 'alamat' stays unread until it is read itself.
    expect(host.get()).toMatchObject({ unreadLists: ['alamat'], isBusy: false });
  });
});
