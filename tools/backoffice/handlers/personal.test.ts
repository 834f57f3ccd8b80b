/*
 * Runs the client's personal data code against the double's handlers, to show that what one writes
 * the other can read. Requests are loaded through the client's parsers into an Hxmas1, altered,
 * turned into a save call by personalSaveCall and sent to the handler directly. The tests share
 * the seeded requests and change them, so each one begins by running the reset hooks. Results are
 * checked by loading again or by looking at the seed's rows.
 */
import { describe, expect, it } from 'vitest';
import { Mode } from '../../../src/core/records';
import { parseHxmas1, PersonalAddress, PersonalEducation, PersonalFamilyMember, PersonalWorkHistory, type Hxmas1 } from '../../../src/data_change/personalrecord';
import { personalSaveCall } from '../../../src/data_change/personalservice';
import { issueTokens } from '../auth';
import { findHandler, runResetHooks, type BoCall, type BoFile } from '../registry';
import { personalRequestRows } from '../seed/personal';
import { userByName } from '../seed/users';
import './core';
import './personal';

/**
 * Signs the call as the given user, who must exist in the seed, and unpacks the JSON text held in
 * Data.
 */
async function send(username: string, params: Record<string, unknown>, files: BoFile[] = []) {
  const bearer = issueTokens(userByName(username)!).access_token;
  const c: BoCall = { path: 'datadr', verb: 'POST', params, fields: {}, files, headers: {}, bearer, rawBody: '', query: '' };
  const reply = await findHandler(c)!(c);
  // A file reply carries bytes and no JSON, so it is given the shape of a success with the bytes
  // as its data.
  if (reply.bytes) return { Sukses: true, Message: '', data: reply.bytes };
  const json = reply.json as { Sukses: boolean; Message: string; Data?: string };
  return { ...json, data: json.Data ? JSON.parse(json.Data) : undefined };
}

/**
 * A reply without items, such as a refusal, comes back as an empty list, so a length of 0 does not
 * tell the two apart.
 */
const grid = async (username: string, Controller: string, sqlCondition: string) =>
  ((await send(username, { Controller, Method: 'LoadGrid', sqlCondition, limit: 999999, start: 0 })).data?.data?.items ?? []) as Record<string, unknown>[];

/** The request as the client loads it from the double. */
async function load(username: string, id: number): Promise<Hxmas1> {
  // The header and the four child grids are separate calls, tied together by the request id in
  // each grid's own parent column. The user must be allowed to read the request, or there is no
  // header row to parse.
  const head = await send(username, { Controller: 'HXMAS1', Method: 'FillForm', h1h1noiy: String(id) });
  const h = parseHxmas1(head.data.data[0]);
  return {
    ...h,
    keluarga: (await grid(username, 'HXMAS1_HXDETF', ' and dfh1noiy = ' + id)).map(PersonalFamilyMember.fromMap),
    alamat: (await grid(username, 'HXMAS1_HXDETA', ' and dah1noiy = ' + id)).map(PersonalAddress.fromMap),
    pendidikan: (await grid(username, 'HXMAS1_HXDETS', ' and dsh1noiy = ' + id)).map(PersonalEducation.fromMap),
    pengalaman: (await grid(username, 'HXMAS1_HXDETE', ' and deh1noiy = ' + id)).map(PersonalWorkHistory.fromMap),
  };
}

/**
 * The letter is passed apart from the mode because they differ for a confirmation, which goes out
 * as 'E' to another controller. Files become upload parts named by the keys personalSaveCall gave
 * them.
 */
function save(username: string, mode: Mode, h: Hxmas1, letter: string) {
  const call = personalSaveCall(mode, h);
  const files: BoFile[] = Object.entries(call.files).map(([field, f]) => ({ field, filename: f.path, contentType: 'application/pdf', size: f.bytes.length, bytes: f.bytes }));
  return send(username, { Controller: call.controller, Method: 'IUD', Mode: letter, ...call.params }, files);
}

describe("the double's personal data requests", () => {
  it('stores what the client writes so that it loads back the same', async () => {
    runResetHooks();
    const before = await load('budi', 502);
    expect(before.keluarga).toHaveLength(4);
    // The added address has no key (danomriy null), so the double has to assign one; the rest of
    // the copy is a valid row.
    const edited = { ...before, status: '06', telp1: '0899', alamat: [...before.alamat, { ...before.alamat[0], danomriy: null, daadtp: '03', daflag: '0' }] };
    expect(await save('budi', Mode.edit, edited, 'E')).toMatchObject({ Sukses: true });
    const after = await load('budi', 502);
    expect(after.telp1).toBe('0899');
    // Rows are stored in the order sent, so the new address comes last.
    expect(after.alamat.map((a) => a.daadtp)).toEqual(['01', '03']);
    expect(after.keluarga.map(PersonalFamilyMember.toMap)).toEqual(before.keluarga.map(PersonalFamilyMember.toMap));
    // No new files are sent for these rows, so their stored keys must be carried over from the
    // rows being replaced.
    expect(after.pendidikan.map((e) => [e.dsedtp, e.fileName, e.dsflky])).toEqual(before.pendidikan.map((e) => [e.dsedtp, e.fileName, e.dsflky]));
    // The header's file was not uploaded again either; its key must still open the stored bytes
    // after the save.
    const stored = await send('budi', { Controller: 'Get', Method: 'FileApi', FileKey: after.kk_key, FileName: after.kk_filename });
    expect(stored.data).toBeInstanceOf(Uint8Array);
  });

  it('refuses what the server refuses', async () => {
    runResetHooks();
    const own = await load('budi', 501);
    // A new certificate file with no transcript beside it, which the double refuses even when the
    // row had files before.
    const cert = { ...own.pendidikan[3], file: new Uint8Array([1]), fileTranskip: null };
    // Each entry holds a label, the user, the mode, the request, the letter and the expected
    // message. Sari's case carries another employee id, so the refusal comes from the stored owner
    // and not from a mismatch in the payload.
    const cases: [string, string, Mode, Hxmas1, string, string][] = [
      ["another employee's request", 'sari', Mode.edit, { ...own, emid: 'E0002' }, 'E', 'Data tidak ditemukan'],
      ['a submitted request', 'budi', Mode.edit, { ...own, nomorIY: 503 }, 'E', 'Data sudah disubmit'],
      ['a certificate without transcript', 'budi', Mode.edit, { ...own, pendidikan: [cert] }, 'E', 'Transkip Nilai wajib diupload'],
      ['a confirmation by the employee', 'budi', Mode.confirm, { ...own, status: '10' }, 'E', 'Anda tidak memiliki akses untuk konfirmasi data ini'],
    ];
    for (const [, user, mode, h, letter, message] of cases) expect(await save(user, mode, h, letter)).toMatchObject({ Sukses: false, Message: message });
    // This one fails in the client: a birth date in ISO form makes personalSaveCall throw, so
    // nothing is sent.
    const stale = { ...own, keluarga: [{ ...own.keluarga[0], dfbrdt: '1960-04-01' }] };
    expect(() => personalSaveCall(Mode.edit, stale)).toThrow();
  });

  it('adds, confirms and deletes requests; a new request starts from the current data', async () => {
    runResetHooks();
    // Id 0 stands for the employee's current data, both in this call and in the child grid
    // condition below.
    const current = await send('budi', { Controller: 'HXMAS1', Method: 'FillCurrentData', h1h1noiy: '0' });
    const fresh = { ...parseHxmas1(current.data.data[0]), keluarga: (await grid('budi', 'HXMAS1_HXDETF', ' and dfh1noiy = 0')).map(PersonalFamilyMember.fromMap) };
    expect(await save('budi', Mode.add, { ...fresh, status: '05' }, 'A')).toMatchObject({ Sukses: true });
    // The new request is expected at the end of the seed's rows, which is how the test finds it
    // without knowing its id.
    const added = personalRequestRows().at(-1)!;
    expect(added).toMatchObject({ h1emid: 'E0001', h1stas: '05' });
    expect(await grid('budi', 'HXMAS1_HXDETF', ' and dfh1noiy = ' + String(added.h1h1noiy))).toHaveLength(4);

    // Hana can load and confirm this draft because she passes the HC check; the confirmation moves
    // it from '05' to '10'.
    const draft = await load('hana', 511);
    expect(await save('hana', Mode.confirm, { ...draft, status: '10' }, 'E')).toMatchObject({ Sukses: true });
    expect(personalRequestRows().find((r) => r.h1h1noiy === 511)?.h1stas).toBe('10');

    expect(await save('budi', Mode.delete, await load('budi', 501), 'D')).toMatchObject({ Sukses: true });
    // Deleting takes the request out of the rows altogether; it is not just flagged.
    expect(personalRequestRows().some((r) => r.h1h1noiy === 501)).toBe(false);
    // A condition that does not have the form of a parent column and an id must yield no rows.
    expect((await grid('budi', 'HXMAS1_HXDETF', ' and 1=1')).length).toBe(0);
  });
});
