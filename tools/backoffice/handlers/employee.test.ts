/*
 * Checks the employee grid, the personnel record and the photo call by passing hand-built calls
 * straight to the registered handlers, with no HTTP in between. Importing the two handler modules
 * registers their methods; findHandler then picks one by the call's parameters. The reply carries
 * its data as a JSON string, which is decoded before the expectations look at it. The calls only
 * read the employee list, so no reset runs between the tests.
 */
import { describe, expect, it } from 'vitest';
import { issueTokens } from '../auth';
import { findHandler, type BoCall } from '../registry';
import { userByName } from '../seed/users';
import './home';
import './employee';

/**
 * The given params are spread last and may replace the defaults. Signing out empties only the
 * bearer; the username parameter stays, so the last refusal below shows that the name alone does
 * not identify a caller.
 */
function call(params: Record<string, unknown>, signedIn = true): BoCall {
  const bearer = signedIn ? issueTokens(userByName('budi')!).access_token : '';
  return { path: 'datadr', verb: 'GET', params: { Controller: 'HRMSV2', username: 'budi', ...params }, fields: {}, files: [], headers: {}, bearer, rawBody: '', query: '' };
}

/**
 * Data is a JSON string or null, and null is kept as null because a refusal has nothing to decode.
 */
async function send(params: Record<string, unknown>, signedIn = true) {
  const c = call(params, signedIn);
  const reply = await findHandler(c)!(c);
  const json = reply.json as { Sukses: boolean; Message: string; Data: string | null };
  return { ok: json.Sukses, message: json.Message, data: json.Data === null ? null : JSON.parse(json.Data) };
}

describe('the HR master in the double', () => {
  it('pages the employees by start and limit and searches the six columns as typed', async () => {
    // Of 60 employees the first page takes 50, so starting at 50 leaves 10.
    const second = await send({ Method: 'HRMAS1_LoadGrid', page: '2', start: '50', limit: '50', sqlCondition: '' });
    expect(second.data.data.total).toBe(60);
    expect(second.data.data.items).toHaveLength(10);
    // Builds the one condition shape the grid accepts here: six "like" tests joined by "or" inside
    // brackets.
    const like = (t: string) => ' AND (' + ['h1emnm', 'h1emid', 'm7name', 'm2name', 'm0name', 'm3name'].map((c) => `${c} like '%${t}%'`).join(' or ') + ')';
    const sari = await send({ Method: 'HRMAS1_LoadGrid', page: '1', start: '0', limit: '50', sqlCondition: like('SARI') });
    expect(sari.data.data.items.map((r: Record<string, string>) => r.h1emid.trim())).toEqual(['E0002']);
    // The same text in lower case finds nothing, since the search respects case.
    expect((await send({ Method: 'HRMAS1_LoadGrid', start: '0', limit: '50', sqlCondition: like('sari') })).data.data.items).toEqual([]);
    // A condition of unknown shape must be refused, not ignored, or the caller would get an
    // unfiltered list.
    expect((await send({ Method: 'HRMAS1_LoadGrid', sqlCondition: ' AND 1=1' })).message).toMatch(/^Kondisi tidak dikenal/);
  });

  it('answers the twelve sets of a record; an employee without one is not mapped; a caller without a token is refused', async () => {
    const record = await send({ Method: 'GetDataPersonalHRMS', emid: 'E0002' });
    expect(Object.keys(record.data).sort()).toEqual(['hrdddc', 'hrdeta', 'hrdete', 'hrdetf', 'hrdetg', 'hrdetj', 'hrdeto', 'hrdetp', 'hrdets', 'hrdett', 'hrmas1', 'hrtest']);
    expect(await send({ Method: 'GetDataPersonalHRMS', emid: 'E0005' })).toMatchObject({ ok: false, message: 'User belum Mapping ke data HRMS!' });
    expect(await send({ Method: 'GetDataPersonalHRMS', emid: 'E0002' }, false)).toMatchObject({ ok: false });
    // The photo handler looks among the seeded users first and then in the HR master.
    expect((await send({ Method: 'GetFotoUserHRMS', emid: 'E0042' })).ok).toBe(true);
  });
});
