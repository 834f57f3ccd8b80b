/*
 * Exercises the calendar handlers through the registry as signed-in users: reading one's own
 * entries, seeing what colleagues share, and adding or deleting shares. Date ranges are computed
 * from today's month, so the expected entries depend on seeds that move with the calendar. Shares
 * are module state that the tests change, and the reset hooks restore it before each test.
 * Expected ids hold only because of that reset.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { issueTokens } from '../auth';
import { findHandler, runResetHooks, type BoCall } from '../registry';
import { userByName } from '../seed/users';
import './calendar';

function call(params: Record<string, unknown>): BoCall {
  const bearer = issueTokens(userByName(params.username)!).access_token;
  return { path: 'datadr', verb: 'GET', params, fields: {}, files: [], headers: {}, bearer, rawBody: '', query: '' };
}

/**
 * The same call object serves for finding the handler and for running it. Data is JSON text within
 * the reply and is parsed separately.
 */
async function send(params: Record<string, unknown>) {
  const c = call(params);
  const reply = await findHandler(c)!(c);
  const json = reply.json as { Sukses: boolean; Message: string; Data: string | null };
  return { ok: json.Sukses, message: json.Message, data: json.Data === null ? null : JSON.parse(json.Data) };
}

const now = new Date();
const pad = (n: number) => String(n).padStart(2, '0');
/**
 * First and last day of a month counted from the current one. Month numbers past December roll
 * into the next year, and day 0 of the following month is the last day of this one: February 2026
 * gives 20260201 to 20260228.
 */
const month = (offset: number) => {
  const d = new Date(now.getFullYear(), now.getMonth() + offset, 1);
  const last = new Date(d.getFullYear(), d.getMonth() + 1, 0);
  return { from: `${d.getFullYear()}${pad(d.getMonth() + 1)}01`, to: `${last.getFullYear()}${pad(last.getMonth() + 1)}${pad(last.getDate())}` };
};
/**
 * Spacing and order must match the handler's pattern to the letter, leading blank included, or the
 * condition is refused.
 */
const sharedCondition = (r: { from: string; to: string }, emid: string) => ` and tgl >= '${r.from}' and tgl <= '${r.to}' and shrcid = '${emid}'`;

beforeEach(() => runResetHooks());

describe('the calendar double', () => {
  it('answers one\'s own entries of the range only, and refuses another employee\'s', async () => {
    const mine = await send({ Controller: 'MYCALENDAR', Method: 'LoadData', username: 'budi', ...month(0), nip: 'E0001' });
    expect(mine.ok).toBe(true);
    // Compared as sets, so neither the order nor the number of entries per kind matters.
    expect(new Set((mine.data as { tipe: string }[]).map((r) => r.tipe))).toEqual(new Set(['cuti', 'training', 'event', 'dinas', 'meeting']));
    const next = await send({ Controller: 'MYCALENDAR', Method: 'LoadData', username: 'budi', ...month(1), nip: 'E0001' });
    expect((next.data as { judul: string }[]).map((r) => r.judul)).toEqual(['Cuti Menikah', 'Gathering']);
    expect((await send({ Controller: 'MYCALENDAR', Method: 'LoadData', username: 'budi', ...month(0), nip: 'E0002' })).ok).toBe(false);
  });

  it('shows the shared kinds of colleagues to the recipient only', async () => {
    const shared = await send({ Controller: 'TBLSHR_O', Method: 'LoadGrid', username: 'budi', sqlCondition: sharedCondition(month(0), 'E0001') });
    const items = shared.data.data.items as Record<string, unknown>[];
    // Pairs owner and kind: Andi shares two kinds with budi and Sari one, and entries of their
    // other kinds must not appear.
    expect(new Set(items.map((r) => `${r['u1.tuname AS']}:${r.tssynm}`))).toEqual(new Set(['Sari Wulandari:Cuti', 'Andi Pratama:Cuti', 'Andi Pratama:Event']));
    // A well-formed condition naming another recipient is refused, as is one of an unknown shape.
    expect((await send({ Controller: 'TBLSHR_O', Method: 'LoadGrid', username: 'budi', sqlCondition: sharedCondition(month(0), 'E0002') })).ok).toBe(false);
    expect((await send({ Controller: 'TBLSHR_O', Method: 'LoadGrid', username: 'budi', sqlCondition: " and 1=1" })).ok).toBe(false);
  });

  it('adds a share of one\'s own calendar once, and deletes only one\'s own', async () => {
    const share = { Controller: 'TBLSHR', Method: 'IUD', Mode: 'A', username: 'budi', shuseriy: 101, shrcidtuemid: 'E0002', shtipe: 'C', shremk: '', shcsdt: '' };
    expect((await send(share)).ok).toBe(true);
    // The identical request fails the second time because owner, recipient and kind already exist
    // together.
    expect((await send(share)).ok).toBe(false);
    // These two change the kind as well, so the refusal cannot come from the duplicate check:
    // first the owner is someone else, then the recipient is budi himself.
    expect((await send({ ...share, shuseriy: 102, shtipe: 'E' })).ok).toBe(false);
    expect((await send({ ...share, shrcidtuemid: 'E0001', shtipe: 'E' })).ok).toBe(false);
    const list = await send({ Controller: 'TBLSHR', Method: 'LoadGrid', username: 'budi', start: '0', limit: '25', filter: '[]', sort: JSON.stringify([{ property: 'shshnoiy', direction: 'desc' }]) });
    const ids = (list.data.data.items as { shshnoiy: number }[]).map((r) => r.shshnoiy);
    // 600 is the first id handed out after a reset, and 504 is budi's seeded share.
    expect(ids).toEqual([600, 504]);
    // Share 501 exists but belongs to another user, so deleting it is refused.
    expect((await send({ Controller: 'TBLSHR', Method: 'IUD', Mode: 'D', username: 'budi', shshnoiy: 501 })).ok).toBe(false);
    expect((await send({ Controller: 'TBLSHR', Method: 'IUD', Mode: 'D', username: 'budi', shshnoiy: 600 })).ok).toBe(true);
  });
});
