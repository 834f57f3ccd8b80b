/**
 * The load of the personal data change form: the header, the two card files, then the child grids one
 * after the other. A grid that does not read warns and stays marked unread (its section offers to load
 * it again, and no save goes without it); any other failure ends the load with what it had so far and
 * the page stays open.
 */
import { readGrid, type Row } from '../core/readers';
import { errorText, Mode, resultToMap, type ApiResult } from '../core/records';
import { closeWith, loaded, retryOrClose, type FormPorts, type LoadOutcome } from '../ui_kit/form';
import { withHeader, withListRead, type PersonalFormState } from './personalform';
import {
  parseHxmas1,
  PersonalAddress,
  PersonalEducation,
  PersonalFamilyMember,
  PersonalRejection,
  PersonalWorkHistory,
  type Hxmas1,
} from './personalrecord';
import { PERSONAL_GRIDS, type PersonalGrid } from './personalservice';
import { RETRY_TEXT } from './changelists';

export const KK_FILE_TEXT = 'Ada masalah saat mengambil file KK.';
export const KTP_FILE_TEXT = 'Ada masalah saat mengambil file KTP.';

export interface PersonalLoadPorts extends Pick<FormPorts, 'warningDialog' | 'log'> {
  loadHeader(mode: Mode, id: number): Promise<ApiResult>;
  loadGrid(grid: PersonalGrid, id: number): Promise<ApiResult>;
  fetchFile(key: string, name: string): Promise<ApiResult>;
}

/** What the load found, put into the page in one update. */
export type PersonalLoaded = Pick<
  PersonalFormState,
  | 'requestIdText' | 'nomor' | 'emid' | 'fullName' | 'telp1' | 'telp2' | 'mail1' | 'mail2' | 'kawinCode' | 'kawinDesc' | 'namaDarurat' | 'telpDarurat'
  | 'hubCode' | 'hubDesc' | 'kkName' | 'ktpName' | 'kkKey' | 'ktpKey' | 'csdt' | 'tipe' | 'kkContent' | 'ktpContent'
  | 'keluarga' | 'alamat' | 'pendidikan' | 'pengalaman' | 'penolakan' | 'unreadLists'
>;

type ListKey = PersonalGrid['list'];
const READERS: Record<ListKey, (row: Row) => unknown> = {
  keluarga: PersonalFamilyMember.fromMap,
  alamat: PersonalAddress.fromMap,
  pendidikan: PersonalEducation.fromMap,
  pengalaman: PersonalWorkHistory.fromMap,
  penolakan: PersonalRejection.fromMap,
};

function pick(s: PersonalFormState): PersonalLoaded {
  const { requestIdText, nomor, emid, fullName, telp1, telp2, mail1, mail2, kawinCode, kawinDesc, namaDarurat, telpDarurat, hubCode, hubDesc } = s;
  const { kkName, ktpName, kkKey, ktpKey, csdt, tipe, kkContent, ktpContent, keluarga, alamat, pendidikan, pengalaman, penolakan, unreadLists } = s;
  return {
    requestIdText, nomor, emid, fullName, telp1, telp2, mail1, mail2, kawinCode, kawinDesc, namaDarurat, telpDarurat, hubCode, hubDesc,
    kkName, ktpName, kkKey, ktpKey, csdt, tipe, kkContent, ktpContent, keluarga, alamat, pendidikan, pengalaman, penolakan, unreadLists,
  };
}

export const applyPersonalLoad = (s: PersonalFormState, found: PersonalLoaded): PersonalFormState => ({ ...s, ...found, loading: false });

/** The content of a stored file: bytes, none, or a warning for anything else. */
async function cardContent(ports: PersonalLoadPorts, alive: () => boolean, key: string, name: string, failText: string): Promise<Uint8Array | null> {
  if (key === '') return null;
  const r = await ports.fetchFile(key, name);
  if (r.data instanceof Uint8Array) return r.data;
  if (r.data !== undefined && r.data !== null && alive()) void ports.warningDialog(failText);
  return null;
}

/**
 * An empty grid: the table read answers a failure worded "Data not found." without data when the reply
 * held no rows. Any other failure (a refusal, a 500, a time-out) is a grid that did not read.
 */
const emptyGrid = (g: ApiResult) => !g.success && g.data === undefined && g.message === 'Data not found.';

/**
 * One child grid of the request: its rows ([] for an empty grid), or null when it did not read (the
 * call failed, or a row could not be read); then the grid's message is shown.
 */
export async function readPersonalGrid(ports: PersonalLoadPorts, alive: () => boolean, grid: PersonalGrid, id: number): Promise<unknown[] | null> {
  const g = await ports.loadGrid(grid, id);
  if (grid.list === 'keluarga') ports.log('responsedatakeluarga: ' + JSON.stringify(resultToMap(g)));
  let rows: unknown[] | null = null;
  if (emptyGrid(g)) rows = [];
  else if (g.success) {
    const items = readGrid(g.data)?.items ?? null;
    try {
      if (items === null) throw new TypeError('the reply holds no rows');
      rows = items.map(READERS[grid.list]);
    } catch (e) {
      if (grid.list !== 'keluarga' && grid.list !== 'alamat') ports.log('Error reading ' + grid.controller + ': ' + errorText(e));
    }
    if (items !== null && rows !== null && grid.list === 'pendidikan') ports.log('responseDataPendidikan' + JSON.stringify(items[0] ?? null));
    if (items !== null && rows !== null && grid.list === 'pengalaman') ports.log('responseDataPengalaman' + JSON.stringify(items[0] ?? null));
    if (items !== null && rows !== null && grid.list === 'penolakan') ports.log('responseDataTolak' + JSON.stringify(items));
  } else ports.log('Error loading ' + grid.controller + ': ' + g.message);
  if (rows === null && alive()) void ports.warningDialog(grid.failText);
  return rows;
}

/** One run of the load; the page's start state says the mode and the opened request. */
export async function getDataUpdatePersonal(start: PersonalFormState, ports: PersonalLoadPorts, alive: () => boolean): Promise<LoadOutcome<PersonalLoaded>> {
  const r = await ports.loadHeader(start.mode, start.openedId);
  if (!r.success) return closeWith(r.message);
  if (!r.data || typeof r.data !== 'object') return retryOrClose(RETRY_TEXT);
  // Until its grid is read a list counts as unread: a load that stops half-way never shows an empty list.
  let s: PersonalFormState = { ...start, unreadLists: PERSONAL_GRIDS.filter((g) => g.list !== 'penolakan' || start.mode !== Mode.add).map((g) => g.list) };
  try {
    const h: Hxmas1 = parseHxmas1(r.data as Row);
    s = withHeader(s, h);
    s = { ...s, kkContent: await cardContent(ports, alive, s.kkKey, s.kkName, KK_FILE_TEXT) };
    s = { ...s, ktpContent: await cardContent(ports, alive, s.ktpKey, s.ktpName, KTP_FILE_TEXT) };
    for (const grid of PERSONAL_GRIDS) {
      if (grid.list === 'penolakan' && s.mode === Mode.add) continue;
      const rows = await readPersonalGrid(ports, alive, grid, h.nomorIY);
      if (rows !== null) s = withListRead(s, grid.list, rows);
    }
  } catch (e) {
    ports.log('Error getDataUpdatePersonal: ' + errorText(e));
  }
  return loaded(pick(s));
}
