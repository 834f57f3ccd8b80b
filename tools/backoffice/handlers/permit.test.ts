/*
 * Drives the permit handlers by calling them directly, with conditions built by the client's own
 * helpers, so both sides must agree on their text. A case goes through send, which signs the call,
 * finds its handler and unpacks the reply. Decisions alter shared permits, so the seed is restored
 * before each case.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { buildSearchCondition } from '../../../src/ui_kit/searchcondition';
import { IJIN_SEARCH_COLUMNS } from '../../../src/attendance/permitlistlogic';
import { reasonCondition } from '../../../src/attendance/permitformlogic';
import { issueTokens } from '../auth';
import { findHandler, runResetHooks, type BoCall } from '../registry';
import { userByName } from '../seed/users';
import './permit';

/**
 * Signs in as the named user, or as budi when the params name nobody; an unknown name leaves the
 * bearer empty.
 */
function call(params: Record<string, unknown>): BoCall {
  const user = userByName(params.username ?? 'budi');
  const bearer = user ? issueTokens(user).access_token : '';
  return { path: 'datadr', verb: 'GET', params, fields: {}, files: [], headers: {}, bearer, rawBody: '', query: '' };
}

/**
 * Data arrives as JSON text inside the JSON reply, so it is parsed a second time; a reply without
 * it gives null.
 */
async function send(params: Record<string, unknown>): Promise<{ Sukses: boolean; Message: string; Data: any }> {
  const c = call(params);
  const reply = await findHandler(c)!(c);
  const json = reply.json as { Sukses: boolean; Message: string; Data: string | null };
  return { ...json, Data: json.Data ? JSON.parse(json.Data) : null };
}

beforeEach(() => runResetHooks());

describe("the double's permits", () => {
  it("finds permits by the client's search condition and refuses any other shape", async () => {
    // The apostrophe in the search text has to survive the client's quoting and the double's
    // reading of it.
    const found = await send({ Controller: 'HRIJIN', Method: 'LoadGrid', username: 'budi', sqlCondition: buildSearchCondition(IJIN_SEARCH_COLUMNS, "Jum'at") });
    expect(found.Data.data.items.map((r: Record<string, unknown>) => r.hjhjnoiy)).toEqual([3002]);
    const refused = await send({ Controller: 'HRIJIN', Method: 'LoadGrid', username: 'budi', sqlCondition: " AND (1=1)" });
    expect(refused.Sukses).toBe(false);
  });

  it('refuses a decision by a user who is not the approver or not in the verifier group', async () => {
    const byBudi = await send({ Controller: 'HRIJIN_A', Method: 'IUD', Mode: 'E', username: 'budi', hjhjnoiy: 3002, hjappf: '1' });
    expect(byBudi).toMatchObject({ Sukses: false, Message: 'Anda bukan approver izin ini.' });
    const bySari = await send({ Controller: 'HRIJIN_V', Method: 'IUD', Mode: 'E', username: 'sari', hjhjnoiy: 3004, hjvffg: '1' });
    expect(bySari).toMatchObject({ Sukses: false, Message: 'Anda bukan verifikator izin ini.' });
    // This success also shows that budi's refused attempt left 3002 undecided, since a second
    // decision would be refused.
    expect((await send({ Controller: 'HRIJIN_A', Method: 'IUD', Mode: 'E', username: 'sari', hjhjnoiy: 3002, hjappf: '1' })).Sukses).toBe(true);
  });

  it("answers the reason lookup's two-part condition with the options of that type", async () => {
    const r = await send({ Controller: 'TBLSYS', Method: 'LoadGrid', sqlCondition: reasonCondition('IJ04') });
    expect(r.Data.data.items.map((x: Record<string, unknown>) => x.tssycd)).toEqual(['SD1', 'SD0']);
  });
});
