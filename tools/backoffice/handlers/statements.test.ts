/*
 * Runs statement submits, lists and the period search through the registered handlers and compares
 * the replies. Calls carry a username that is turned into a token, so what is accepted depends on
 * that user's menu and rows. Submits change the seeded rows, which is why the tests that touch
 * statements run the reset hooks first. The period search needs no reset because its rows are a
 * constant.
 */
import { describe, expect, it } from 'vitest';
import { pickListCondition } from '../../../src/ui_kit/searchcondition';
import { issueTokens } from '../auth';
import { findHandler, runResetHooks, type BoCall } from '../registry';
import { userByName } from '../seed/users';
import './statements';

function call(params: Record<string, unknown>): BoCall {
  // The username picks the token and is left out of the params, so the handler learns the caller
  // from the token alone.
  const { username, ...rest } = params;
  const bearer = issueTokens(userByName(username)!).access_token;
  return { path: 'datadr', verb: 'POST', params: rest, fields: {}, files: [], headers: {}, bearer, rawBody: '', query: '' };
}

async function send(params: Record<string, unknown>) {
  const c = call(params);
  const reply = await findHandler(c)!(c);
  return reply.json as { Sukses: boolean; Message: string; Data?: string };
}

describe("the double's statement submits", () => {
  // Each refusal stops at a different check. 'baru' sends the same statement as the first case but
  // is refused on menu access, which is tested before ownership.
  it.each([
    ['an open statement of the caller', { username: 'budi', ctctiy: '501', ctemid: 'E0001' }, true, 'Pernyataan berhasil disubmit'],
    ["another employee's statement", { username: 'budi', ctctiy: '511', ctemid: 'E0002' }, false, 'Data pernyataan tidak ditemukan'],
    ['a statement already submitted', { username: 'budi', ctctiy: '502', ctemid: 'E0001' }, false, 'Pernyataan sudah disubmit'],
    ['a user whose menu lacks "E"', { username: 'baru', ctctiy: '501', ctemid: 'E0001' }, false, 'Anda tidak memiliki akses untuk submit data ini'],
    ['a submit without Mode "E"', { username: 'budi', ctctiy: '501', ctemid: 'E0001', Mode: 'A' }, false, 'Mode tidak dikenal'],
  ])('%s: accepted %s', async (_case, params, ok, message) => {
    runResetHooks();
    // The case's params are spread last, so Mode 'A' in the final case replaces the default 'E'.
    expect(await send({ Controller: 'COCTRS', Method: 'IUD', Mode: 'E', ...params })).toMatchObject({ Sukses: ok, Message: message });
  });

  it('takes the gratification without a Mode and then refuses it twice', async () => {
    runResetHooks();
    const p = { Controller: 'GTFTRS', Method: 'IUD', username: 'budi', rtrtiy: '701', rtemid: 'E0001' };
    expect((await send(p)).Sukses).toBe(true);
    // The first submit moved the row off its open status, so the same parameters now fail.
    expect(await send(p)).toMatchObject({ Sukses: false, Message: 'Pernyataan sudah disubmit' });
  });
});

describe("the double's statement lists and period picker", () => {
  it("answer the caller's own rows and refuse conditions they never send", async () => {
    runResetHooks();
    const rows = JSON.parse((await send({ Controller: 'COCTRS', Method: 'LoadGrid', username: 'budi', filter: '[]', start: '0', limit: '25' })).Data!).data;
    expect(rows.items.map((r: { ctctiy: string }) => r.ctctiy)).toEqual(['501', '502', '503']);
    expect(await send({ Controller: 'COITRS', Method: 'LoadGrid', username: 'budi', sort: '[{"property":"cistas","direction":"asc"}]' })).toMatchObject({ Sukses: false });
    expect(await send({ Controller: 'GTFTRS', Method: 'LoadGrid', username: 'budi', sqlCondition: ' AND (1=1)' })).toMatchObject({ Sukses: false });
  });

  it.each([["o'brien", 0], ['coc/2025', 1], ['', 3]])('the period search %j finds %i periods', async (typed, count) => {
    const Y = new Date().getFullYear();
    // 'coc/2025' only marks the case: the current year is put in its place, so the expected single
    // hit does not depend on when the test runs.
    const text = typed === 'coc/2025' ? `coc/${Y}` : typed;
    const reply = await send({ Controller: 'COCPRD', Method: 'LoadGrid', username: 'budi', sqlCondition: pickListCondition('CPNOTR', 'CPREMK', text) });
    expect(JSON.parse(reply.Data!).data.items).toHaveLength(count);
  });
});
