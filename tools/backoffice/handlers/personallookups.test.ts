/*
 * Sends the conditions of the personal data row pages to the registered lookups and compares the
 * codes that come back, in order. The side-effect imports matter: the yes/no group is registered
 * by './kit' and the city pick list by './leave', so dropping either would leave those cases
 * without a handler. No reset hooks run here, as the calls only read.
 */
import { describe, expect, it } from 'vitest';
import { issueTokens } from '../auth';
import { findHandler, type BoCall } from '../registry';
import { userByName } from '../seed/users';
import './kit';
import './leave';
import './personallookups';

/**
 * Gives the codes on success and the message on refusal, so one case table can expect either. The
 * limit of 999 keeps paging out of the way unless a case overrides it.
 */
async function codes(params: Record<string, unknown>): Promise<string[] | string> {
  const bearer = issueTokens(userByName('budi')!).access_token;
  const c: BoCall = { path: 'datadr', verb: 'GET', params: { Method: 'LoadGrid', limit: '999', ...params }, fields: {}, files: [], headers: {}, bearer, rawBody: '', query: '' };
  const reply = await findHandler(c)!(c);
  const json = reply.json as { Sukses: boolean; Message: string; Data?: string };
  if (!json.Sukses) return json.Message;
  return (JSON.parse(json.Data!).data.items as Array<{ tssycd: string }>).map((r) => r.tssycd);
}

const byOrder = (property: string) => JSON.stringify([{ property, direction: 'asc' }]);

describe("the double's lookups of the personal data row pages", () => {
  it.each<[string, Record<string, unknown>, string[] | string]>([
    ['address kinds without the office, by tssyv1', { Controller: 'HRMSV2_TBLSYS', sqlCondition: " and tsdscd = 'ALMT' and tssycd <> '02' ", sort: byOrder('tssyv1') }, ['01', '03', '04']],
    ['relations', { Controller: 'HRMSV2_TBLSYS', sqlCondition: " and tsdscd = 'FAMILY' " }, ['05', '10', '11', '12', '20']],
    ['sexes', { Controller: 'HRMSV2_TBLSYS', sqlCondition: " and tsdscd = 'SEX' " }, ['L', 'P']],
    ["a member's schooling by tssyt1", { Controller: 'HRMSV2_TBLSYS', sqlCondition: " and tsdscd = 'EDUC' ", sort: byOrder('tssyt1') }, ['SD', 'SMP', 'SMA', 'D3', 'S1', 'S2']],
    ['education levels, with the padded code, by tssyt1', { Controller: 'TBLSYS', sqlCondition: " and tsdscd = 'EDUC ' ", sort: byOrder('tssyt1') }, ['SD', 'SMP', 'SMA', 'SMK', 'D1', 'D3', 'S1', 'S2', 'S3']],
    ['education levels without the padding blank: no such group', { Controller: 'TBLSYS', sqlCondition: " and tsdscd = 'EDUC' " }, []],
    ['yes and no as 0 and 1', { Controller: 'TBLSYS', sqlCondition: " and tsdscd = 'YESNO' " }, ['0', '1']],
    ['another shape of the address condition is refused', { Controller: 'HRMSV2_TBLSYS', sqlCondition: " and tsdscd = 'ALMT' and 1=1 " }, 'Kondisi tidak dikenal'],
  ])('%s', async (_, params, expected) => {
    expect(await codes(params)).toEqual(expected);
  });

  it.each<[string, string, string[]]>([
    ['HRMSV2_Negara', 'mala', ['MY']],
    ['HRMSV2_Instansi', 'bandung', ['ITB']],
    ['HRMSV2_Major', 'akun', ['AKT']],
    ['HRMSV2_Kota', 'band', ['BDG']],
  ])('the pick list %s finds %s', async (Controller, typed, expected) => {
    // The condition lowercases both columns, so the typed text is lower case too. A hit may come
    // from the name alone: 'mala' is not part of 'MY', so that row is found through tssynm.
    expect(await codes({ Controller, sqlCondition: ` AND (lower(tssycd) like '%${typed}%' OR lower(tssynm) like '%${typed}%')`, limit: '50', start: '0' })).toEqual(expected);
  });
});
