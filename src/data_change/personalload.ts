/**
 * The load of the personal data change form: the header, the two card files, then the child grids one
 * after the other. A grid that does not read only warns; any other failure ends the load with what it
 * had so far and the page stays open.
 */
import { readGrid, type Row } from '../core/readers';
import { errorText, Mode, resultToMap, type ApiResult } from '../core/records';
import { closeWith, loaded, retryOrClose, type FormPorts, type LoadOutcome } from '../ui_kit/form';
import { withHeader, type PersonalFormState } from './personalform';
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
  | 'keluarga' | 'alamat' | 'pendidikan' | 'pengalaman' | 'penolakan'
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
  const { kkName, ktpName, kkKey, ktpKey, csdt, tipe, kkContent, ktpContent, keluarga, alamat, pendidikan, pengalaman, penolakan } = s;
  return {
    requestIdText, nomor, emid, fullName, telp1, telp2, mail1, mail2, kawinCode, kawinDesc, namaDarurat, telpDarurat, hubCode, hubDesc,
    kkName, ktpName, kkKey, ktpKey, csdt, tipe, kkContent, ktpContent, keluarga, alamat, pendidikan, pengalaman, penolakan,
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

/** One run of the load; the page's start state says the mode and the opened request. */
export async function getDataUpdatePersonal(start: PersonalFormState, ports: PersonalLoadPorts, alive: () => boolean): Promise<LoadOutcome<PersonalLoaded>> {
  const r = await ports.loadHeader(start.mode, start.openedId);
  if (!r.success) return closeWith(r.message);
  if (!r.data || typeof r.data !== 'object') return retryOrClose(RETRY_TEXT);
  let s = start;
  try {
    const h: Hxmas1 = parseHxmas1(r.data as Row);
    s = withHeader(s, h);
    s = { ...s, kkContent: await cardContent(ports, alive, s.kkKey, s.kkName, KK_FILE_TEXT) };
    s = { ...s, ktpContent: await cardContent(ports, alive, s.ktpKey, s.ktpName, KTP_FILE_TEXT) };
    for (const grid of PERSONAL_GRIDS) {
      if (grid.list === 'penolakan' && s.mode === Mode.add) continue;
      const g = await ports.loadGrid(grid, h.nomorIY);
      if (grid.list === 'keluarga') ports.log('responsedatakeluarga: ' + JSON.stringify(resultToMap(g)));
      if (!g.success) continue;
      const items = readGrid(g.data)?.items ?? [];
      try {
        const rows = items.map(READERS[grid.list]);
        s = { ...s, [grid.list]: rows };
      } catch (e) {
        if (grid.list !== 'keluarga' && grid.list !== 'alamat') ports.log('Error reading ' + grid.controller + ': ' + errorText(e));
        if (alive()) void ports.warningDialog(grid.failText);
        continue;
      }
      if (grid.list === 'pendidikan') ports.log('responseDataPendidikan' + JSON.stringify(items[0] ?? null));
      if (grid.list === 'pengalaman') ports.log('responseDataPengalaman' + JSON.stringify(items[0] ?? null));
      if (grid.list === 'penolakan') ports.log('responseDataTolak' + JSON.stringify(items));
    }
  } catch (e) {
    ports.log('Error getDataUpdatePersonal: ' + errorText(e));
  }
  return loaded(pick(s));
}
