/*
 * Checks which personal data requests each list hands to which caller, going through the
 * registered handlers rather than calling them directly. The helper signs a seeded user in, looks
 * the handler up by its call and unpacks the reply into ids and a total. The import of
 * './personallists' is there for its side effect, since loading it registers the two lists. Each
 * test runs the reset hooks first, so the expected ids rest on freshly seeded rows.
 */
import { describe, expect, it } from 'vitest';
import { issueTokens } from '../auth';
import { findHandler, runResetHooks, type BoCall } from '../registry';
import { userByName } from '../seed/users';
import './personallists';

async function list(username: string, params: Record<string, unknown>) {
  const bearer = issueTokens(userByName(username)!).access_token;
  const c: BoCall = { path: 'datadr', verb: 'GET', params: { Method: 'LoadGrid', ...params }, fields: {}, files: [], headers: {}, bearer, rawBody: '', query: '' };
  const json = (await findHandler(c)!(c)).json as { Sukses: boolean; Message: string; Data?: string };
  const data = json.Data ? JSON.parse(json.Data) : undefined;
  // Data is JSON text with a data member of its own, so the rows sit at data.data.items; a refusal
  // without Data yields ids [] and an undefined total.
  return { ok: json.Sukses, message: json.Message, ids: ((data?.data?.items ?? []) as { h1h1noiy: number }[]).map((r) => r.h1h1noiy), total: data?.data?.total };
}

const DRAFTS = JSON.stringify([{ operator: 'eq', value: '05', property: 'h1stas' }]);

describe("the double's personal data lists", () => {
  it('the own list holds only the caller\'s requests, newest first, paged by start', async () => {
    runResetHooks();
    expect(await list('budi', { Controller: 'HXMAS1', filter: '[]', start: 0, limit: 25 })).toMatchObject({ ok: true, ids: [506, 505, 504, 503, 502, 501], total: 6 });
    expect(await list('sari', { Controller: 'HXMAS1', filter: '[]' })).toMatchObject({ ids: [511] });
    // Six rows from start 5 leave one, while total still counts the six.
    expect(await list('budi', { Controller: 'HXMAS1', filter: '[]', start: 5, limit: 25 })).toMatchObject({ ids: [501], total: 6 });
  });

  it.each([
    ['a filter', { filter: JSON.stringify([{ operator: 'eq', value: 'E0002', property: 'h1emid' }]) }],
    ['a sort', { sort: JSON.stringify([{ property: 'h1h1noiy', direction: 'asc' }]) }],
    ['a condition', { sqlCondition: " and h1emid = 'E0002'" }],
  ])('the own list refuses %s', async (_what, extra) => {
    runResetHooks();
    expect((await list('budi', { Controller: 'HXMAS1', ...extra })).ok).toBe(false);
  });

  it('the confirmation list shows HC every draft and nobody else anything', async () => {
    runResetHooks();
    expect(await list('hana', { Controller: 'HXMAS1_C', filter: DRAFTS })).toMatchObject({ ok: true, ids: [511, 501] });
    expect((await list('budi', { Controller: 'HXMAS1_C', filter: DRAFTS })).ids).toEqual([]);
  });
});
