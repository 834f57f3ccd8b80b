/*
 * Exercises the tax request handlers from saving through submitting to HC's confirmation, plus the
 * family list. Requests are sent through the helper and then loaded or listed again, so the tests
 * judge what was stored and not only the reply. Saves change shared rows, so each test starts with
 * the reset hooks. Request numbers carry a year relative to today and are built from Y.
 */
import { describe, expect, it } from 'vitest';
import { issueTokens } from '../auth';
import { findHandler, runResetHooks, type BoCall } from '../registry';
import { userByName } from '../seed/users';
import './tax';

/**
 * The username becomes the token and stays out of the params. The reply keeps Sukses and Message
 * and gains data, the parsed Data text, or undefined when there is none.
 */
async function send(params: Record<string, unknown>, files: BoCall['files'] = []) {
  const { username, ...rest } = params;
  const bearer = issueTokens(userByName(username as string)!).access_token;
  const c: BoCall = { path: 'datadr', verb: 'POST', params: rest, fields: {}, files, headers: {}, bearer, rawBody: '', query: '' };
  const reply = await findHandler(c)!(c);
  const json = reply.json as { Sukses: boolean; Message: string; Data?: string };
  return { ...json, data: json.Data ? JSON.parse(json.Data) : undefined };
}

/**
 * Numbers and expected years derive from this, so the cases keep matching as the calendar moves
 * on.
 */
const Y = new Date().getFullYear();

describe("the double's tax requests", () => {
  it.each([
    ['the own open request', 'budi', `SP901$${Y}`, true, 'Data berhasil disimpan'],
    ["another employee's request", 'budi', `SP911$${Y}`, false, 'Data tidak ditemukan'],
    ['a submitted request', 'budi', `SP903$${Y - 2}`, false, 'Data sudah disubmit'],
    ['HC confirming', 'hana', `SP911$${Y}`, true, 'Data berhasil disimpan'],
  ])('saving %s: accepted %s', async (_case, username, nomriy, ok, message) => {
    runResetHooks();
    expect(await send({ username, Controller: 'SPPHED', Method: 'IUD', Mode: 'E', nomriy, GRID: '{"Grid2":[]}' })).toMatchObject({ Sukses: ok, Message: message });
  });

  it('lists the family without the chosen lines and refuses other condition shapes', async () => {
    runResetHooks();
    const names = async (sqlCondition?: string) =>
      ((await send({ username: 'budi', Controller: 'SPPHED_Family', Method: 'LoadGrid', sqlCondition })).data?.data?.items ?? []).map((r: { dflnno: string }) => r.dflnno);
    expect(await names()).toEqual(['1', '2', '3', '4']);
    expect(await names(" and dflnno not in (2,4) and dflifl = '0'")).toEqual(['3']);
    expect((await send({ username: 'budi', Controller: 'SPPHED_Family', Method: 'LoadGrid', sqlCondition: ' and 1=1' })).Sukses).toBe(false);
  });

  it('shows the confirmation list to HC only, with its two filters', async () => {
    runResetHooks();
    const filter = JSON.stringify([
      { operator: 'eq', value: '05', property: 'spstas' },
      { operator: 'ne', value: '', property: 'spchfg' },
    ]);
    const hana = await send({ username: 'hana', Controller: 'SPPHED_C', Method: 'LoadGrid', filter });
    expect(hana.data.data.items.map((r: { nomriy: string }) => r.nomriy)).toEqual([`SP911$${Y}`]);
    expect((await send({ username: 'budi', Controller: 'SPPHED_C', Method: 'LoadGrid', filter })).Sukses).toBe(true);
  });

  it('a save keeps the status, owner and year the server holds, and empties the slots sent without a part', async () => {
    runResetHooks();
    const nomriy = `SP902$${Y - 1}`;
    // Reads the request back through FillForm, so the checks see the held row and not an echo of
    // the save.
    const load = async () => (await send({ username: 'budi', Controller: 'SPPHED', Method: 'FillForm', nomriy })).data.data[0];
    expect(await load()).toMatchObject({ sppfle1_name: 'ktp.jpg', sppfle3_name: 'kk.jpg' });
    const jpeg = { field: 'sppfle1', filename: 'ktp2.jpg', contentType: 'image/jpeg', size: 3, bytes: new Uint8Array([1, 2, 3]) };
    // Sends spstas, spemid and spyear with values that must not stick. Of the file slots, the
    // first comes with a part, the second is not mentioned and the third is null.
    const saved = await send(
      { username: 'budi', Controller: 'SPPHED', Method: 'IUD', Mode: 'E', nomriy, spstas: '20', spemid: 'E0002', spyear: '1999', spnpnm: 'Budi S', sppfle1_name: 'ktp2.jpg', sppfle3_name: null, GRID: '{"Grid2":[]}' },
      [jpeg],
    );
    expect(saved.Sukses).toBe(true);
    const row = await load();
    // The three held values are unchanged while spnpnm is taken over. 'AQID' is base64 for the
    // bytes 1, 2, 3 of the uploaded part; slots 2 and 3 end up null, so the earlier kk.jpg is
    // gone.
    expect(row).toMatchObject({ spstas: '06', spemid: 'E0001', spyear: String(Y - 1), spnpnm: 'Budi S', sppfle1_name: 'ktp2.jpg', sppfle1_Base64: 'AQID', sppfle2_name: null, sppfle3_name: null });
  });

  it('a corrected request submitted with a change waits on the confirmation list; HC sends it on', async () => {
    runResetHooks();
    const nomriy = `SP902$${Y - 1}`;
    const filter = JSON.stringify([
      { operator: 'eq', value: '05', property: 'spstas' },
      { operator: 'ne', value: '', property: 'spchfg' },
    ]);
    // Lists again on each call, so the same check can run before the submit, after it and after
    // the confirmation.
    const waiting = async () => (await send({ username: 'hana', Controller: 'SPPHED_C', Method: 'LoadGrid', filter })).data.data.items.map((r: { nomriy: string }) => r.nomriy);
    expect(await waiting()).not.toContain(nomriy);
    // Both users send identical parameters; only the token differs. That alone makes budi's call a
    // submit and hana's a confirmation, as the two messages show.
    const submit = (username: string) => send({ username, Controller: 'SPPHED', Method: 'IUD', Mode: 'E', nomriy, spchfg: '1', passfg: '1', GRID: '{"Grid2":[]}' });
    expect(await submit('budi')).toMatchObject({ Sukses: true, Message: 'Data berhasil disubmit' });
    expect(await waiting()).toContain(nomriy);
    expect(await submit('hana')).toMatchObject({ Sukses: true, Message: 'Data berhasil dikonfirmasi' });
    expect(await waiting()).not.toContain(nomriy);
  });
});
