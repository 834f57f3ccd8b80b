/** The home hub: the server menu, the HRMS identity and photo, and the attendance month. */
import { callUser } from '../auth';
import { dataReply, failReply, onTable, type BoCall } from '../registry';
import { IDENTITY, MENU_FOLDERS, monthRows, pad2, PHOTO_PNG, SEEDED_RECAP } from '../seed/home';
import { userByEmid, type SeedUser } from '../seed/users';
import { employeeById } from './employee';

export { IDENTITY, MENU_FOLDERS, PHOTO_PNG, SEEDED_RECAP } from '../seed/home';

/** A new employee may read the statements but not yet sign them. */
const STATEMENT_CODES = new Set(['coctrs', 'coitrs', 'gtftrs']);

/** The menu reply: one root whose "children" are the folders, each leaf with its access letters. */
export function menuTreeFor(user: SeedUser): Record<string, unknown> {
  const children = MENU_FOLDERS.map((f, fi) => {
    const nomor = pad2(fi + 1);
    return {
      name: f.name,
      nomor,
      jsonMenu: '{}',
      group: '',
      idMenu: 'grp' + nomor,
      uAkses: 'V',
      disabled: 'false',
      tabidx: '0',
      doc_iy: null,
      args: null,
      children: f.leaves.map((l, li) => {
        // The verifier sees the verification lists; others do not get their "V".
        const access =
          (l.code === 'hrdetc_v' || l.code === 'hrijin_v') && user.role !== 'verifier' ? 'L' : user.role === 'new' && STATEMENT_CODES.has(l.code) ? 'VL' : (l.access ?? 'V');
        const json: Record<string, unknown> = { group: f.group, groupIcon: f.groupIcon, iconURL: l.code.toLowerCase() };
        if (l.iconcode !== undefined) {
          json.iconcode = String(l.iconcode);
          json.icontype = 'MaterialIcons';
        }
        if (l.label !== undefined) json.label = l.label;
        if (l.iconLabel !== undefined) json.iconLabel = l.iconLabel;
        return {
          name: l.name,
          nomor: nomor + pad2(li + 1),
          jsonMenu: JSON.stringify(json),
          group: '',
          idMenu: l.code,
          uAkses: access,
          disabled: 'false',
          tabidx: '0',
          doc_iy: null,
          args: null,
          children: [],
        };
      }),
    };
  });
  return { name: 'root', nomor: '', children };
}

/** The signed-in user, by the bearer token. */
function caller(call: BoCall): SeedUser | undefined {
  return callUser(call);
}

/** The employee a call asks about: its "emid", else the caller's own. */
function subject(call: BoCall): SeedUser | undefined {
  const emid = String(call.params.emid ?? '');
  return emid ? userByEmid(emid) : caller(call);
}

onTable('TBLMNU', 'LoadMenu', (call) => {
  const user = caller(call);
  if (!user) return failReply('User tidak ditemukan');
  if (String(call.params.syfg ?? '') !== 'M') return failReply('Parameter menu tidak dikenal');
  return dataReply(menuTreeFor(user));
});

onTable('HRMSV2', 'GetIdentitasUserHRMS', (call) => {
  const user = subject(call);
  const id = user ? IDENTITY[user.emid] : undefined;
  if (!user || !id) return dataReply(null, 'Data tidak ada');
  return dataReply({ h1emid: user.emid, h1emnm: ' ' + user.name + ' ', h1ead2: id.h1ead2 + ' ', f1csdt: id.f1csdt, sisa: id.sisa, cllimt: id.cllimt, clrsqt: id.clrsqt });
});

onTable('HRMSV2', 'GetFotoUserHRMS', (call) => {
  // A colleague of the HR master has a photo as well as the seeded users.
  const user = subject(call) ?? (caller(call) ? employeeById(call.params.emid) : undefined);
  if (!user) return failReply('Data tidak ditemukan');
  return dataReply({ data: PHOTO_PNG, f1pict: PHOTO_PNG + ' ' });
});

onTable('HRMSV2', 'GetDataAbsensiHRMS', (call) => {
  const user = subject(call);
  const period = String(call.params.Periode ?? '');
  if (!user) return failReply('Data tidak ditemukan');
  if (!/^\d{6}$/.test(period)) return failReply('Periode tidak valid');
  return dataReply({ hrabsn: monthRows(period), hrabsn_jk: [{ JKP: SEEDED_RECAP.jkp }] });
});
