/*
 * Drives the overtime handlers through the registry, the way a request would reach them, and
 * checks the tabs, the search condition and the approval rules. Requests carry a freshly issued
 * token for the named user, and replies are unpacked into a flag, a message and parsed data. The
 * approval helper builds a request that is valid in form from the current order, so a test changes
 * just the part it wants refused. Orders are shared module state that approvals alter, which is
 * why the reset hooks run before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { issueTokens } from '../auth';
import { findHandler, runResetHooks, type BoCall } from '../registry';
import { userByName } from '../seed/users';
import './attendance';
import { formRow, orders } from './attendance';

/**
 * The username must be a seeded one, because the token is issued for the user found under it.
 */
function call(params: Record<string, unknown>): BoCall {
  const bearer = issueTokens(userByName(params.username)!).access_token;
  return { path: 'datadr', verb: 'GET', params, fields: {}, files: [], headers: {}, bearer, rawBody: '', query: '' };
}

/**
 * Data arrives as JSON text inside the JSON reply and needs a second parse. A null Data stays
 * null.
 */
async function send(params: Record<string, unknown>) {
  const reply = await findHandler(call(params))!(call(params));
  const json = reply.json as { Sukses: boolean; Message: string; Data: string | null };
  return { ok: json.Sukses, message: json.Message, data: json.Data === null ? null : JSON.parse(json.Data) };
}

const users = { sari: 'E0002', andi: 'E0003', hana: 'E0004' } as const;
const grid = (user: keyof typeof users, tab: number, extra: Record<string, unknown> = {}) =>
  send({ Controller: 'HRDETL', Method: 'LoadGrid', username: user, emid: users[user], tabidx: tab, filter: JSON.stringify([{ operator: 'eq', value: '0', property: 'dldlfg' }]), start: '0', limit: '50', ...extra });

/**
 * The levels go in twice, as tipe and as three flags: '12' gives h1chck 'true', h2chck 'true' and
 * h3chck 'false'. The handler refuses a request in which they disagree, and patch comes last so
 * that a test can override any field.
 */
function approval(user: keyof typeof users, id: number, tipe: string, patch: Record<string, unknown> = {}) {
  const o = orders.find((x) => x.dlsliy === id)!;
  // Copies keep the request's lines apart from the stored ones.
  const lines = o.lines.map((l) => ({ ...l }));
  const row = formRow(o);
  return send({
    Controller: 'HRDETL',
    Method: 'IUD',
    Mode: 'R',
    username: user,
    nomriy: o.nomriy,
    dlcsdt: row.dlcsdt,
    dlsliy: o.dlsliy,
    h1chck: String(tipe.includes('1')),
    h2chck: String(tipe.includes('2')),
    h3chck: String(tipe.includes('3')),
    tipeApprove: tipe,
    GRID2: JSON.stringify(lines),
    GRID: JSON.stringify({ Grid2: lines }),
    ...patch,
  });
}

beforeEach(() => runResetHooks());

describe('overtime orders in the double', () => {
  // Order 701 waits for sari at level 1, so it is in her tab 0 and in tab 1 for andi and hana.
  // Order 702 has her approval already, which puts it in her history and makes it andi's turn.
  it.each([
    ['sari', 0, ['SPL/2026/0701', 'SPL/2026/0703']],
    ['sari', 2, ['SPL/2026/0702']],
    ['andi', 0, ['SPL/2026/0702']],
    ['andi', 1, ['SPL/2026/0701']],
    ['hana', 1, ['SPL/2026/0701', 'SPL/2026/0702']],
  ] as const)('%s tab %i', async (user, tab, numbers) => {
    const r = await grid(user, tab);
    // Grid rows carry the number with trailing blanks, hence the trim.
    expect(r.data.data.items.map((x: { dlnomr: string }) => x.dlnomr.trim())).toEqual(numbers);
  });

  it('reads the search condition as data, quote included, and refuses other conditions', async () => {
    // The doubled quote stands for one quote inside a quoted text, so the search is for B'.
    const found = await grid('sari', 2, { sqlCondition: " AND (dlnomr like '%B''%' or rtrim(dlobjt) like '%''B''%')" });
    expect(found.data.data.total).toBe(1);
    expect((await grid('sari', 0, { sqlCondition: ' AND (1=1)' })).ok).toBe(false);
  });

  // Three of the cases use order 701 in turn, which works because a refused approval leaves the
  // order as it was.
  it('refuses a level the user does not hold, one already approved, a skipped level and a stale stamp', async () => {
    expect((await approval('andi', 701, '1')).message).toBe('Anda bukan approver level 1 SPL ini.');
    expect((await approval('andi', 701, '2')).message).toBe('Level 1 SPL ini belum diapprove.');
    expect((await approval('sari', 702, '1')).message).toBe('Level 1 SPL ini sudah diapprove.');
    expect((await approval('sari', 701, '1', { dlcsdt: 'old' })).ok).toBe(false);
  });

  it('an approval dates the level, keeps corrected hours and moves the order on', async () => {
    // Names and descriptions differ from the stored lines on purpose: the handler matches by
    // slemid and takes over only sljaml.
    const lines = [
      { slemid: 'E0001', h1emnm: 'BUDI SANTOSO', sldesc: 'x', sljaml: '5' },
      { slemid: 'E0005', h1emnm: 'RUDI BARU', sldesc: 'y', sljaml: '8' },
    ];
    const r = await approval('sari', 701, '1', { GRID2: JSON.stringify(lines), GRID: JSON.stringify({ Grid2: lines }) });
    expect(r).toMatchObject({ ok: true, message: 'SPL berhasil diapprove' });
    const o = orders.find((x) => x.dlsliy === 701)!;
    expect([o.dates[0] !== null, o.lines[0].sljaml]).toEqual([true, '5']);
    // Andi had one order in this tab; 701 joins it once level 1 is dated.
    expect((await grid('andi', 0)).data.data.total).toBe(2);
    // Sari holds levels 1 and 2 of order 703 and approves both in one request, which closes the
    // order.
    expect((await approval('sari', 703, '12')).ok).toBe(true);
    expect(orders.find((x) => x.dlsliy === 703)!.dlstas).toBe('1');
  });
});
