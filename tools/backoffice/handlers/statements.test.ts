import { describe, expect, it } from 'vitest';
import { pickListCondition } from '../../../src/ui_kit/searchcondition';
import { findHandler, runResetHooks, type BoCall } from '../registry';
import './statements';
import { pickListText } from './statements';

function call(params: Record<string, unknown>): BoCall {
  return { path: 'datadr', verb: 'POST', params, fields: {}, files: [], headers: {}, bearer: '', rawBody: '', query: '' };
}

async function send(params: Record<string, unknown>) {
  const reply = await findHandler(call(params))!(call(params));
  return reply.json as { Sukses: boolean; Message: string };
}

describe("the double's statement submits", () => {
  it.each([
    ['an open statement of the caller', { username: 'budi', ctctiy: '501', ctemid: 'E0001' }, true, 'Pernyataan berhasil disubmit'],
    ["another employee's statement", { username: 'budi', ctctiy: '511', ctemid: 'E0002' }, false, 'Data pernyataan tidak ditemukan'],
    ['a statement already submitted', { username: 'budi', ctctiy: '502', ctemid: 'E0001' }, false, 'Pernyataan sudah disubmit'],
    ['a user whose menu lacks "E"', { username: 'baru', ctctiy: '501', ctemid: 'E0001' }, false, 'Anda tidak memiliki akses untuk submit data ini'],
    ['a submit without Mode "E"', { username: 'budi', ctctiy: '501', ctemid: 'E0001', Mode: 'A' }, false, 'Mode tidak dikenal'],
  ])('%s: accepted %s', async (_case, params, ok, message) => {
    runResetHooks();
    expect(await send({ Controller: 'COCTRS', Method: 'IUD', Mode: 'E', ...params })).toMatchObject({ Sukses: ok, Message: message });
  });

  it('takes the gratification without a Mode and then refuses it twice', async () => {
    runResetHooks();
    const p = { Controller: 'GTFTRS', Method: 'IUD', username: 'budi', rtrtiy: '701', rtemid: 'E0001' };
    expect((await send(p)).Sukses).toBe(true);
    expect(await send(p)).toMatchObject({ Sukses: false, Message: 'Pernyataan sudah disubmit' });
  });
});

describe("the double's reading of a pick-list condition", () => {
  it.each(["o'brien", 'COC/2025', ''])('recovers %j', (typed) => {
    expect(pickListText(pickListCondition('CPNOTR', 'CPREMK', typed), ['CPNOTR', 'CPREMK'])).toBe(typed === '' ? null : typed.toLowerCase());
  });

  it.each([" AND (1=1)", " AND (lower(CPNOTR) like '%a%' OR lower(passwd) like '%a%')", " AND (lower(CPNOTR) like '%a%' OR lower(CPREMK) like '%b%')"])('refuses %j', (text) => {
    expect(pickListText(text, ['CPNOTR', 'CPREMK'])).toBeUndefined();
  });
});
