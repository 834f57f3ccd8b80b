/*
 * Queries the commodity price handlers as one signed-in user and checks the daily, monthly and
 * yearly series, the latest prices, and the lists of types and contracts. One helper builds the
 * request and another unpacks the reply down to its items and total. The tests only read, so
 * unlike suites that change data they run no reset hooks. Expected values rest on fixed days up to
 * 18 December 2026, not on today's date.
 */
import { describe, expect, it } from 'vitest';
import { issueTokens } from '../auth';
import { findHandler, type BoCall } from '../registry';
import { userByName } from '../seed/users';
import './commodity';

/**
 * The params are spread last, so a test can override even the controller or the username.
 */
function call(controller: string, method: string, params: Record<string, unknown>): BoCall {
  const bearer = issueTokens(userByName('budi')!).access_token;
  return { path: 'datadr', verb: 'GET', params: { Controller: controller, Method: method, username: 'budi', ...params }, fields: {}, files: [], headers: {}, bearer, rawBody: '', query: '' };
}

/**
 * Rows sit two levels down: Data is JSON text, and its own data field holds items and total. A
 * reply without Data gives null, so check ok before relying on the rows.
 */
async function answer(controller: string, method: string, params: Record<string, unknown>) {
  const reply = await findHandler(call(controller, method, params))!(call(controller, method, params));
  const body = reply.json as { Sukses: boolean; Message: string; Data: string | null };
  return { ok: body.Sukses, message: body.Message, data: body.Data ? (JSON.parse(body.Data) as { data: { items: Array<Record<string, unknown>>; total: number } }).data : null };
}

/**
 * The three ids that select one price series; leaving some out is refused, as a test below shows.
 */
const copper = { comdiy: 11, curriy: 1, unitiy: 1 };

describe('commodity prices in the double', () => {
  it('answers the daily prices of thirty days, newest first, with the new contract without a reference', async () => {
    // The lower bound is exclusive and the upper inclusive: 19 to 30 November is 12 days and 1 to
    // 18 December is 18, thirty in all.
    const filter = JSON.stringify([
      { operator: 'le', value: '20261218', property: 'mpvldt' },
      { operator: 'gt', value: '20261118', property: 'mpvldt' },
    ]);
    // Within a day the names run downwards as text, where letters come after digits, so Cash
    // stands before 3 Months.
    const sort = [
      { property: 'mpvldt', direction: 'desc' },
      { property: 'mnname', direction: 'desc' },
    ];
    // A limit of 120 leaves room for four contracts on thirty days.
    const r = await answer('MMCPRI', 'GetPricePerCCUperDay', { ...copper, filter, sort: JSON.stringify(sort), start: '0', limit: '120' });
    expect(r.ok).toBe(true);
    // Names are padded with blanks to ten characters, and prices are text with two decimals.
    expect(r.data!.items.slice(0, 2)).toMatchObject([{ tgl: 20261218, mnname: 'Cash      ', mmpric: '9120.50' }, { tgl: 20261218, mnname: '3 Months  ' }]);
    // Contract 4 has no earlier price to compare with, so both the reference and the difference
    // are null instead of 0.
    expect(r.data!.items.find((i) => i.mpcontiy === 4)).toMatchObject({ lastprice: null, selisih: null });
    expect(r.data!.items.every((i) => Number(i.tgl) > 20261118 && Number(i.tgl) <= 20261218)).toBe(true);
  });

  it('refuses a filter it does not know and a series without its ids', async () => {
    // The property is a known one here; it is the like operator that gets refused.
    expect((await answer('MMCPRI', 'GetPricePerCCUperDay', { ...copper, filter: '[{"operator":"like","value":"1","property":"mpvldt"}]' })).ok).toBe(false);
    // Only comdiy is given, without curriy and unitiy.
    expect((await answer('MMCPRI', 'GetPricePerCCUperMonth', { comdiy: 11, tanggal: '20261218', dari: '20251118' })).ok).toBe(false);
  });

  it('aggregates months and years per contract', async () => {
    const months = await answer('MMCPRI', 'GetPricePerCCUperMonth', { ...copper, tanggal: '20261218', dari: '20251118', start: '0', limit: '52' });
    expect(months.data!.items[0]).toMatchObject({ perd: 202612, mncontiy: 1 });
    // November 2025 to December 2026 is 2 + 12 = 14 months, with both partial end months counted.
    expect(new Set(months.data!.items.map((i) => i.perd)).size).toBe(14);
    const years = await answer('MMCPRI', 'GetPricePerCCUperYear', { ...copper, tanggal: '20261218', dari: '20211218', start: '0', limit: '24' });
    // The set keeps first-seen order, so this checks both that six years are present and that the
    // newest comes first.
    expect([...new Set(years.data!.items.map((i) => i.perd))]).toEqual([2026, 2025, 2024, 2023, 2022, 2021]);
  });

  it('answers the latest price of every contract of a type, searched in lower case', async () => {
    const r = await answer('MMCPRI', 'GetLastPrice', { ctypiy: 1, searchtext: 'copper', start: '0', limit: '50' });
    // The keys 'm5.' and 'coalesce(' are the literal column names in the reply, odd as they look.
    expect(r.data!.items.map((i) => i['m5.'])).toEqual(['Cash      ', '3 Months  ', '15 Months ', '27 Months ']);
    expect(r.data!.items[3]['coalesce(']).toBeNull();
    // An empty search text does not narrow the result, so all seven contracts of the type are
    // counted.
    expect((await answer('MMCPRI', 'GetLastPrice', { ctypiy: 1, searchtext: '', start: '0' })).data!.total).toBe(7);
  });

  it('lists the types by a like filter and counts the contracts', async () => {
    // Lower-case logam finds names written with a capital, so the like filter ignores case.
    const types = await answer('MMCTYP', 'LoadGrid', { filter: JSON.stringify([{ operator: 'like', value: 'logam', property: 'mtname' }]) });
    expect(types.data!.items.map((i) => i.mtname)).toEqual(['Logam Dasar', 'Logam Mulia']);
    expect((await answer('MMCONT', 'LoadGrid', { start: '0', limit: '10' })).data!.total).toBe(4);
  });
});
