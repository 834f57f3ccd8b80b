/*
 * Checks how a change request becomes a save call, first as plain data and then through the
 * service that sends it. The first group calls personalSaveCall directly and inspects the
 * controller, params and files it returns, so it needs no session. The second group sets up a
 * signed-in session before each test, scripts the replies, and reads back what was sent; mocks are
 * restored afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { apiResult, CustomError, Mode } from '../core/records';
import { scriptApi, useSignedInSession } from '../testing/scriptedapi';
import { emptyHxmas1, newPersonalEducation, type Hxmas1 } from './personalrecord';
import { partExtension, PersonalDataService, personalSaveCall, rowsMissingTranscript } from './personalservice';

const bytes = (...b: number[]) => new Uint8Array(b);

/**
 * Overrides are spread last, so a test names just the fields it is about and they win over the
 * defaults.
 */
function request(over: Partial<Hxmas1> = {}): Hxmas1 {
  return { ...emptyHxmas1(), nomorIY: 41, status: '10', csdt: '2026-01-05 10:00:00', ...over };
}

describe('personalSaveCall', () => {
  it('picks the Controller by mode', () => {
    expect([Mode.add, Mode.edit, Mode.delete, Mode.confirm, Mode.view].map((m) => personalSaveCall(m, request()).controller)).toEqual([
      'HXMAS1', 'HXMAS1', 'HXMAS1', 'HXMAS1_C', 'HXMAS1',
    ]);
  });

  it('sends a card part only for a name with content, keeping the stored key in the map', () => {
    const picked = personalSaveCall(Mode.edit, request({ kk_key: '', kk_filename: 'KK Baru.JPG', kk_filebytes: bytes(1), ktp_key: 'K9', ktp_filename: 'ktp.pdf', ktp_filebytes: null }));
    // The KTP card has a name but null content, so it fails the bytes check and yields no part.
    expect(Object.keys(picked.files)).toEqual(['h1kkky']);
    expect(picked.files.h1kkky).toMatchObject({ path: 'KK Baru.JPG', fieldName: 'h1kkky', extension: '.jpg' });
    expect(picked.params).toMatchObject({ h1kkky: '', h1kknm: 'KK Baru.JPG', h1ktky: 'K9', h1ktnm: 'ktp.pdf' });
    // Content alone is not enough either: the empty name drops the part although kk_filebytes
    // still holds a byte.
    const cleared = personalSaveCall(Mode.edit, request({ kk_key: 'K1', kk_filename: '', kk_filebytes: bytes(1) }));
    expect(cleared.files).toEqual({});
  });

  it('numbers education parts by position and rewrites the row that carries them', () => {
    const rows = [
      newPersonalEducation({ dsedtp: 'SD' }),
      newPersonalEducation({ dsedtp: 'SMP', fileTranskip: bytes(7) }),
      newPersonalEducation({ dsedtp: 'S1', fileName: 'ijazah.PDF', file: bytes(1, 2), fileNameTranskip: 'nilai.pdf', fileTranskip: bytes(3) }),
    ];
    const call = personalSaveCall(Mode.edit, request({ pendidikan: rows }));
    // Rows 0 and 1 have no certificate, so the first parts carry the suffix 2: it is the row's
    // index, not a running count of certificates.
    expect(Object.keys(call.files)).toEqual(['GridHXDETSdsflky-file2', 'GridHXDETSdsflk2-file2']);
    expect(call.files['GridHXDETSdsflky-file2']).toMatchObject({ path: 'ijazah.PDF', extension: '.pdf', bytes: bytes(1, 2) });
    const grid = JSON.parse(call.params.GRID as string) as { GridHXDETS: Record<string, unknown>[] };
    expect(grid.GridHXDETS[0]).toMatchObject({ file: null, fileTranskip: null });
    // Without a certificate the row is passed through as written, so its transcript stays inline
    // in the JSON as an array of numbers.
    expect(grid.GridHXDETS[1].fileTranskip).toEqual([7]);
    const third = grid.GridHXDETS[2];
    // These six keys are new to the row and land at its end; file and fileTranskip are overwritten
    // in place, so they keep their earlier position.
    expect(Object.keys(third).slice(-6)).toEqual(['dsflky', 'dsflky-file', 'dsflnm', 'dsflk2', 'dsflk2-file', 'dsfln2']);
    expect(third).toMatchObject({ file: '', fileTranskip: '', dsflnm: 'ijazah.PDF', dsfln2: 'nilai.pdf' });
  });

  it('never throws on a certificate without transcript: the certificate goes alone and the row is named', () => {
    const half = newPersonalEducation({ dsedtp: 'S1', fileName: 'ijazah.pdf', file: bytes(1) });
    const call = personalSaveCall(Mode.delete, request({ pendidikan: [half] }));
    expect(Object.keys(call.files)).toEqual(['GridHXDETSdsflky-file0']);
    expect(rowsMissingTranscript(request({ pendidikan: [half, newPersonalEducation()] }))).toEqual([half]);
  });

  it('takes a part extension from the last dot after the first character', () => {
    // In '.pdf' the only dot is at index 0 and does not count, while 'x.' has it at index 1 and
    // keeps the bare dot.
    expect(['a.B.PNG', '.pdf', 'noext', 'x.'].map(partExtension)).toEqual(['.png', '', '', '.']);
  });
});

describe('PersonalDataService', () => {
  beforeEach(() => useSignedInSession());
  afterEach(() => vi.restoreAllMocks());

  it('posts a confirmation to HXMAS1_C with Mode E for 60 s, and raises the server refusal', async () => {
    const script = scriptApi({ 'HXMAS1_C#IUD': () => apiResult(true, 'Data berhasil dikonfirmasi') });
    expect(await new PersonalDataService().submitDataPersonal(Mode.confirm, request())).toEqual({ success: true, message: 'Data berhasil dikonfirmasi' });
    expect(script.sent[0]).toMatchObject({ path: 'datadr', verb: 'POST', controller: 'HXMAS1_C', method: 'IUD', mode: 'E', timeout: 60_000 });
    scriptApi({ 'HXMAS1#IUD': () => apiResult(false, 'Data sudah disubmit') });
    await expect(new PersonalDataService().submitDataPersonal(Mode.edit, request())).rejects.toEqual(new CustomError('Data sudah disubmit'));
  });

  it('asks FillCurrentData with id "0" for a new request, else FillForm with the id', async () => {
    const script = scriptApi();
    // Both loads get the same reply, because only the requests are compared.
    script.answerAll(apiResult(true, 'ok', { data: [{ h1h1noiy: 1 }] }));
    await new PersonalDataService().loadHeader(Mode.add, 41);
    await new PersonalDataService().loadHeader(Mode.view, 41);
    // Both calls pass 41, but add mode ignores it and sends '0'; ids travel as strings.
    expect(script.sent.map((r) => [r.method, r.params?.h1h1noiy, r.timeout])).toEqual([
      ['FillCurrentData', '0', 60_000],
      ['FillForm', '41', 60_000],
    ]);
  });
});
