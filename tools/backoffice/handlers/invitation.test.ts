/*
 * Exercises the invitation list, record, draft save and user pick list through the handler
 * registry, without HTTP. Each call carries a fresh token for a named user, and that token decides
 * whose invitations are visible. Saved drafts land in shared module state, so the reset hooks run
 * before each test. Rows and records are also fed to the client's own parsers, which ties the
 * double's replies to what the client can read.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { issueTokens } from '../auth';
import { findHandler, runResetHooks, type BoCall, type BoFile } from '../registry';
import { userByName } from '../seed/users';
import { invitationFromGridRow, invitationFromJson } from '../../../src/invitation/invitationmodel';
import './index';

/**
 * The caller is fixed by the token, so a test can send a different ivfrom and see it refused.
 */
function call(username: string, params: Record<string, unknown>, files: BoFile[] = []): BoCall {
  return { path: 'datadr', verb: 'POST', params, fields: {}, files, headers: {}, bearer: issueTokens(userByName(username)!).access_token, rawBody: '', query: '' };
}

async function reply(c: BoCall) {
  return (await findHandler(c)!(c)).json as { Sukses: boolean; Message: string; Data: string };
}

/**
 * Extra parameters such as tabidx are added only when given, since a missing tabidx has its own
 * meaning.
 */
async function listed(username: string, extra: Record<string, unknown> = {}) {
  const r = await reply(call(username, { Controller: 'INVHED', Method: 'LoadGrid', ...extra }));
  return JSON.parse(r.Data).data.items as Array<Record<string, unknown>>;
}

/**
 * The size matches the four bytes, as it would for a real upload.
 */
const part = (field: string): BoFile => ({ field, filename: field + '.pdf', contentType: 'application/pdf', size: 4, bytes: new Uint8Array(4) });

/**
 * A complete, valid draft with one participant and one attachment row. The overrides come after
 * GRID and can replace any field, so each refusal below differs from a good save in one point.
 */
function save(username: string, over: Record<string, unknown> = {}, files: BoFile[] = []) {
  const grid = { GridINVDTO: [{ ititnoiy: '', ituseriy: 102 }], GridINVDAT: [{ iaianoiy: '', iaflky: '', iaflnm: 'a.pdf', 'iaflky-file': {} }] };
  return reply(
    call(
      username,
      { Controller: 'INVHED', Method: 'IUD', Mode: 'A', ivtype: 'M', ivfrom: username, ivstdt: '20300105', ivsttm: '09:00', ivendt: '20300105', iventm: '10:00', ivloca: 'Aula', ivtitl: 'Baru', ivdesc: 'x', ivpall: false, ivstas: '05', ivcsdt: '', GRID: JSON.stringify(grid), ...over },
      files,
    ),
  );
}

describe('invitations in the double', () => {
  // A saved draft would otherwise still be listed in the next test.
  beforeEach(() => runResetHooks());

  it('sorts by tab: created, invited, in copy, and every one without "tabidx"; its rows and records read', async () => {
    // 704 is the one budi created; it is absent from the invited tab below because a sender is not
    // an invitee of his own invitation.
    expect((await listed('budi', { tabidx: '1' })).map((r) => r.ivivnoiy)).toEqual([704]);
    // Compares as numbers; the default sort compares as text and would put 7001 before 702.
    const byId = (a: unknown, b: unknown) => Number(a) - Number(b);
    // The four of the lists and the four behind budi's calendar entries.
    expect((await listed('budi', { tabidx: '0' })).map((r) => r.ivivnoiy).sort(byId)).toEqual([701, 702, 703, 7001, 7002, 7003, 7004]);
    expect((await listed('sari', { tabidx: '2' })).map((r) => r.ivivnoiy)).toEqual([703]);
    // Without a tab the answer is the union of created, invited and copied, with no invitation
    // listed twice.
    expect((await listed('budi')).map((r) => r.ivivnoiy).sort(byId)).toEqual([701, 702, 703, 704, 7001, 7002, 7003, 7004]);
    // Each row must pass the client's parser, so a renamed or missing column shows up here.
    for (const row of await listed('budi')) expect(() => invitationFromGridRow(row)).not.toThrow();
    const record = await reply(call('budi', { Controller: 'INVHED', Method: 'FillForm', ivivnoiy: '703' }));
    expect(invitationFromJson(JSON.parse(record.Data)[0]).ivtitl).toBe('Pelatihan Excel');
  });

  it('keeps a draft for its participants and refuses what the server refuses', async () => {
    // The part ends in 0 and so belongs to the first attachment row.
    expect((await save('budi', {}, [part('GridINVDATiaflky-file0')])).Sukses).toBe(true);
    expect((await listed('sari', { tabidx: '0' })).map((r) => r.ivtitl)).toContain('Baru');
    expect((await save('budi', { ivfrom: 'sari' })).Message).toBe('Pengirim undangan tidak sesuai');
    // A title of spaces counts as missing.
    expect((await save('budi', { ivtitl: ' ' })).Sukses).toBe(false);
    // There is one attachment row, so number 1 points past the end.
    expect((await save('budi', {}, [part('GridINVDATiaflky-file1')])).Message).toBe('File tidak dikenal: GridINVDATiaflky-file1');
    // An empty participant list is refused because ivpall is false in the base draft.
    expect((await save('budi', { GRID: JSON.stringify({ GridINVDTO: [], GridINVDAT: [] }) })).Message).toBe('Peserta harus diisi');
  });

  it('offers users without the caller, searched by code or name', async () => {
    // The filter leaves out the caller's own code and the condition searches code or name; both
    // must hold for a row to stay.
    const c = call('budi', { Controller: 'TBLUSR', Method: 'LoadGrid', filter: JSON.stringify([{ operator: 'ne', value: 'E0001', property: 'tuemid' }]), sqlCondition: " AND (lower(tuemid) like '%sari%' OR lower(tuname) like '%sari%')" });
    const rows = JSON.parse((await reply(c)).Data).data.items as Array<Record<string, unknown>>;
    expect(rows.map((r) => r.tuemid)).toEqual(['E0002']);
  });
});
