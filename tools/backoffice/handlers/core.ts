/**
 * Core paths of the double: token refresh, version check, server list, the generic file call and a
 * demo table. Test-only control paths (exempt from the bearer check):
 *   POST test/tokenSettings  {"ttlSeconds"?, "refreshTtlSeconds"?, "versi"?, "cekversi"?}
 *     "cekversi": "ok" | {"refuse": message} | {"mismatch": {message, update_type, url, versi}}
 *   POST test/issueToken     {"username", "ttlSeconds"?, "versi"?} -> {"Sukses", "access_token", "refresh_token"}
 * Every reset restores the defaults.
 */
import { issueTokens, refreshTokens, tokenSettings } from '../auth';
import { answerGrid, defineGrid } from '../grid';
import { dataReply, failReply, onPath, onReset, onTable, type BoCall, type BoReply } from '../registry';
import { DEMO_SEED, SEED_FILES, type DemoRow } from '../seed/core';
import { personalFile } from '../seed/personal';
import { SEED_SERVERS, userByName } from '../seed/users';

export { SEED_FILES, type DemoRow } from '../seed/core';

type Verdict = 'ok' | { refuse: string } | { mismatch: { message: string; update_type: string; url: string; versi: string } };

let verdict: Verdict = 'ok';

function jsonBody(call: BoCall): Record<string, unknown> {
  try {
    const v = JSON.parse(call.rawBody || '{}') as unknown;
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

onPath('refreshToken', (call) => {
  const tokens = refreshTokens(String(jsonBody(call).refresh_token ?? ''));
  if (!tokens) return { status: 401, json: { Sukses: false, Message: 'Invalid refresh token' } };
  return { status: 200, json: tokens };
});

onPath('cekversi', () => {
  if (verdict === 'ok') return { json: { Sukses: true, Message: 'Success', Data: null } };
  if ('refuse' in verdict) return { json: { Sukses: false, Message: verdict.refuse, Data: null } };
  return { json: { Sukses: false, Message: 'version not match', Data: JSON.stringify(verdict.mismatch) } };
});

// The client hands the decoded body to the login page as the list of rows.
onPath('getConnList', (call) => {
  if (call.params.APP_ID !== 'KVTD_GO') return failReply('Unknown application', 400);
  return { json: SEED_SERVERS.map((s) => ({ ...s })) };
});

onPath('test/tokenSettings', (call) => {
  const b = jsonBody(call);
  if (typeof b.ttlSeconds === 'number') tokenSettings.ttlSeconds = b.ttlSeconds;
  if (typeof b.refreshTtlSeconds === 'number') tokenSettings.refreshTtlSeconds = b.refreshTtlSeconds;
  if (typeof b.versi === 'string') tokenSettings.versi = b.versi;
  if (b.cekversi !== undefined) verdict = b.cekversi as Verdict;
  return { json: { Sukses: true, Message: 'ok' } };
});

onPath('test/issueToken', (call) => {
  const b = jsonBody(call);
  const user = userByName(b.username);
  if (!user) return failReply('Unknown user', 404);
  const tokens = issueTokens(user, { versi: typeof b.versi === 'string' ? b.versi : undefined, ttlSeconds: typeof b.ttlSeconds === 'number' ? b.ttlSeconds : undefined });
  return { json: { Sukses: true, Message: 'ok', ...tokens, username: user.username, emid: user.emid, useriy: user.useriy, name: user.name } };
});

// --- stored files by key ---

onTable('Get', 'FileApi', (call): BoReply => {
  // An own key only: "__proto__" or "constructor" is simply not a stored file.
  const key = String(call.params.FileKey ?? '');
  const file = Object.prototype.hasOwnProperty.call(SEED_FILES, key) ? SEED_FILES[key] : personalFile(key);
  if (!file) return { status: 404, text: 'File not found' };
  return { bytes: file.bytes, contentType: file.contentType };
});

// --- the demo table the request-layer browser tests use ---

let demoRows: DemoRow[] = [];

onReset(() => {
  demoRows = DEMO_SEED.map((r) => ({ ...r }));
  verdict = 'ok';
});

const DEMO_GRID = defineGrid<DemoRow>({ filters: 'ignore', pageSize: 25, totalCount: true });

onTable('DEMOTB', 'LoadGrid', (call) => answerGrid(call, DEMO_GRID, () => demoRows));

onTable('DEMOTB', 'IUD', (call) => {
  const p = call.params;
  const kode = String(p.dmkode ?? '');
  if (!kode) return failReply('Kode wajib diisi');
  const file = call.files[0]?.filename;
  const i = demoRows.findIndex((r) => r.dmkode === kode);
  if (p.Mode === 'A') {
    if (i >= 0) return failReply('Kode sudah ada');
    demoRows.push({ dmkode: kode, dmnama: String(p.dmnama ?? ''), dmfile: file });
    return dataReply({ dmkode: kode }, 'Data berhasil disimpan');
  }
  if (i < 0) return failReply('Data tidak ditemukan');
  if (p.Mode === 'E') {
    demoRows[i] = { ...demoRows[i], dmnama: String(p.dmnama ?? demoRows[i].dmnama), dmfile: file ?? demoRows[i].dmfile };
    return dataReply({ dmkode: kode }, 'Data berhasil diubah');
  }
  if (p.Mode === 'D') {
    demoRows.splice(i, 1);
    return dataReply({ dmkode: kode }, 'Data berhasil dihapus');
  }
  return failReply('Mode tidak dikenal');
});
