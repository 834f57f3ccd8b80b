/*
 * Drives purchase order approval and the signer's list as a client would: a row is built from the
 * seed, sent back with level flags, and the list is then read to see what was signed. Approvals
 * change the handlers' shared orders, so the reset hooks run before each test. Importing './index'
 * registers the handlers, while poSearchCondition comes from the client itself, which ties the
 * search tests to the condition it really sends.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { issueTokens } from '../auth';
import { findHandler, runResetHooks, type BoCall } from '../registry';
import { userByName } from '../seed/users';
import { orderRow } from './purchase';
import { seedOrders } from '../seed/purchase';
import './index';
import { poSearchCondition } from '../../../src/purchase_order/poservice';

function call(username: string, params: Record<string, unknown>): BoCall {
  return { path: 'datadr', verb: 'POST', params, fields: {}, files: [], headers: {}, bearer: issueTokens(userByName(username)!).access_token, rawBody: '', query: '' };
}

/**
 * Echoes the whole order row as the parameters. Values in extra replace row values, and the flags
 * are written last as h1chck, h2chck and so on.
 */
async function approve(username: string, nomriy: string, flags: boolean[], extra: Record<string, unknown> = {}) {
  const order = seedOrders().find((o) => o.nomriy === nomriy)!;
  const params: Record<string, unknown> = { Controller: 'MPHEAD_A', Method: 'IUD', Mode: 'X', ...orderRow(order), ...extra };
  flags.forEach((f, i) => (params[`h${i + 1}chck`] = f));
  const c = call(username, params);
  return (await findHandler(c)!(c)).json as { Sukses: boolean; Message: string };
}

async function listed(username: string, sqlCondition = ''): Promise<Array<Record<string, unknown>>> {
  const c = call(username, { Controller: 'MPHEAD_A', Method: 'LoadGrid', sqlCondition });
  const reply = (await findHandler(c)!(c)).json as { Data: string };
  return JSON.parse(reply.Data).data.items;
}

/**
 * Eight flags with one set: only(1) is true followed by seven false.
 */
const only = (level: number) => [1, 2, 3, 4, 5, 6, 7, 8].map((l) => l === level);

describe('the double approves purchase orders', () => {
  beforeEach(() => runResetHooks());

  it("signs the caller's own level", async () => {
    expect((await approve('sari', 'MP0001', only(1))).Sukses).toBe(true);
    expect((await listed('sari')).find((r) => r.nomriy === 'MP0001')?.irc1dt).not.toBe('');
  });

  // Level 1 alone would be accepted, so its date staying blank shows that the refusal at level 3
  // undoes nothing half done.
  it("refuses a flag for a level whose signer is someone else, and signs nothing", async () => {
    const reply = await approve('sari', 'MP0001', [true, false, true, false, false, false, false, false]);
    expect(reply.Sukses).toBe(false);
    expect(reply.Message).toContain('Level 3');
    expect((await listed('sari')).find((r) => r.nomriy === 'MP0001')?.irc1dt).toBe('');
  });

  it('finds the order by its own number, whatever database fields come back', async () => {
    const reply = await approve('sari', 'MP0001', only(1), { dbnm: 'other_db', dbip: '203.0.113.9', dbsv: 'evil' });
    expect(reply.Sukses).toBe(true);
  });

  it("lists the caller's orders and reads the client's search as data", async () => {
    expect((await listed('sari')).map((r) => r.nomriy)).toEqual(['MP0001', 'MP0002', 'MP0003', 'MP0004']);
    expect((await listed('sari', poSearchCondition('Baja'))).map((r) => r.nomriy)).toEqual(['MP0002']);
    // The quotes stay part of the searched text, so the "or" has no effect and no order matches.
    expect(await listed('sari', poSearchCondition("x' or '1'='1"))).toEqual([]);
  });
});
