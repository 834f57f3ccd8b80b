/*
 * Sends requests through the registry to the trip handlers in the same process, with no network
 * between them. The side-effect import of './trip' registers those handlers. Request maps come
 * from the app's own writers and the replies go through the app's own parsers, so the two sides
 * are checked against each other. The handlers keep trips in module state, put back by the reset
 * hooks before each test. Within one test the sends build on each other, so their order matters.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { parsePerjalananDinas, parsePerjalananDinasJadwal, parsePerjalananDinasKeuangan } from '../../../src/trip/tripmodel';
import { approvalFor, approvalToMap, formToMap } from '../../../src/trip/tripwriters';
import { issueTokens } from '../auth';
import { findHandler, runResetHooks, type BoCall } from '../registry';
import { userByName } from '../seed/users';
import './trip';

/**
 * The username stays in params and also picks the user whose token becomes the bearer. Without one
 * it is 'budi'; a name with no seeded user gets an empty bearer.
 */
function call(params: Record<string, unknown>, verb = 'GET'): BoCall {
  const user = userByName(params.username ?? 'budi');
  const bearer = user ? issueTokens(user).access_token : '';
  return { path: 'datadr', verb, params, fields: {}, files: [], headers: {}, bearer, rawBody: '', query: '' };
}

/**
 * Data is a JSON string inside the JSON reply, so it is parsed separately here, and an empty or
 * null one becomes null.
 */
async function send(params: Record<string, unknown>, verb = 'GET'): Promise<{ Sukses: boolean; Message: string; Data: any }> {
  const c = call(params, verb);
  const reply = await findHandler(c)!(c);
  const json = reply.json as { Sukses: boolean; Message: string; Data: string | null };
  return { ...json, Data: json.Data ? JSON.parse(json.Data) : null };
}

beforeEach(() => runResetHooks());

describe("the double's trips", () => {
  it("answers rows that the app's readers take, in every list", async () => {
    const own = await send({ Controller: 'PJDHED', Method: 'LoadGrid', username: 'budi' });
    // Statuses are listed from the highest trip id down, the order the list handler sorts in.
    expect(own.Data.data.items.map((r: Record<string, unknown>) => parsePerjalananDinas(r).p1stas)).toEqual(['10', '99', '20', '15', '10', '05']);
    const sched = await send({ Controller: 'PJDLIS', Method: 'LoadGrid', username: 'budi', sqlCondition: ' and p2p1noiy = 5001' });
    // The expected text has no trailing space, though journeyRow adds one to its '::date' columns.
    expect(parsePerjalananDinasJadwal(sched.Data.data.items[0]).p2dpdt).toBe('01-Feb-2024');
    const fin = await send({ Controller: 'PJDLIF', Method: 'LoadGrid', username: 'budi', sqlCondition: ' and p3p1noiy = 5001' });
    expect(parsePerjalananDinasKeuangan(fin.Data.data.items[0]).p3cost).toBe('500000');
    expect((await send({ Controller: 'PJDLIS', Method: 'LoadGrid', username: 'budi', sqlCondition: ' and p2p1noiy = 1 or 1=1' })).Sukses).toBe(false);
  });

  it('refuses a decision by a user who is not the approver of the waiting level', async () => {
    const at10 = approvalToMap(approvalFor('5002', '10', true, ''));
    expect(await send({ Controller: 'PJDHED_A', Method: 'IUD', username: 'andi', ...at10 })).toMatchObject({ Sukses: false, Message: 'Anda bukan approver perjalanan dinas ini.' });
    expect((await send({ Controller: 'PJDHED_A', Method: 'IUD', username: 'sari', ...at10 })).Sukses).toBe(true);
    // The first approval moved the trip to '15', so the map is built again with the new status; a
    // stale one would be refused before the approver is even looked at.
    const at15 = approvalToMap(approvalFor('5002', '15', true, ''));
    expect((await send({ Controller: 'PJDHED_A', Method: 'IUD', username: 'sari', ...at15 })).Sukses).toBe(false);
    expect((await send({ Controller: 'PJDHED_A', Method: 'IUD', username: 'andi', ...at15 })).Sukses).toBe(true);
  });

  it('stores a saved trip and submits it with skip_submit', async () => {
    // One schedule row is the least a save accepts, while the finance list may be empty.
    const form = {
      p1p1noiy: '',
      p1detr: '',
      date: new Date(2024, 0, 15),
      p1uap2iyh1emid: 'E0003',
      p1reas: 'MK01',
      p1uap1iyh1emid: 'E0002',
      p1tipe: 'DN',
      p1remk: 'baru',
      p1stas: '',
      jadwal: [parsePerjalananDinasJadwal({ p2dpdt: '15-Jan-2024', p2ardt: '15-Jan-2024', p2dptm: '08:00', p2artm: '10:00', p2ctoc: 'JKT', p2ctdc: 'SBY' })],
      keuangan: [],
    };
    const saved = await send({ Controller: 'PJDHED', Method: 'IUD', Mode: 'A', username: 'budi', ...formToMap(form) }, 'POST');
    expect(saved.Sukses).toBe(true);
    // The server hands out the id, and the second save must carry it to find the trip.
    const id = String(saved.Data.p1p1noiy);
    const submitted = await send({ Controller: 'PJDHED', Method: 'IUD', Mode: 'E', username: 'budi', ...formToMap({ ...form, p1p1noiy: id }, { skipSubmit: true }) }, 'POST');
    expect(submitted.Sukses).toBe(true);
    const one = await send({ Controller: 'PJDHED', Method: 'FillForm', username: 'budi', p1p1noiy: id });
    expect(one.Data.data[0].p1stas).toBe('10');
  });
});

describe("the double's place pick lists", () => {
  it('searches one code group by the pick list condition', async () => {
    const { pickListCondition } = await import('../../../src/ui_kit/searchcondition');
    // trip.ts already imports this module, so the same instance comes back with the trip groups
    // filled in.
    await import('./kit');
    const r = await send({ Controller: 'HRMSV2_TBLSYS', Method: 'LoadGrid', username: 'budi', sqlCondition: "and tsdscd = 'KOTA'" + pickListCondition('tssycd', 'tssynm', 'sura') });
    expect(r.Data.data.items.map((x: Record<string, unknown>) => x.tssynm)).toEqual(['Surabaya']);
  });
});
