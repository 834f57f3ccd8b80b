/**
 * Purchase orders in the double: the signer's list, one order, its lines and attachments, one stored
 * image, the approval of the caller's own levels and the status change. The caller comes from the
 * token; conditions are read as data, never run.
 */
import { callUser } from '../auth';
import { dataReply, failReply, onReset, onTable, type BoCall, type BoReply } from '../registry';
import { PIXEL_PNG, seedAttachments, seedLines, seedOrders, type SeedOrder } from '../seed/purchase';
import type { SeedUser } from '../seed/users';
import { MENU_FOLDERS } from '../seed/home';
import { answerGrid, defineGrid } from '../grid';

/**
 * Row keys of the eight approval levels, in level order: signer id, signing date, nip and name.
 * Index 0 is level 1, the same index used for o.signers and for the h1chck flag, so reordering the
 * entries would show signatures under other levels.
 */
const LEVEL_KEYS = [
  ['irc1id', 'irc1dt', 'nipc11', 'irc1id_dsc'],
  ['irc2id', 'irc2dt', 'nipc12', 'irc2id_dsc'],
  ['ir11id', 'ir11dt', 'nipa11', 'ir11id_dsc'],
  ['ir12id', 'ir12dt', 'nipa12', 'ir12id_dsc'],
  ['ir21id', 'ir21dt', 'nipa21', 'ir21id_dsc'],
  ['ir22id', 'ir22dt', 'nipa22', 'ir22id_dsc'],
  ['ir31id', 'ir31dt', 'nipa31', 'ir31id_dsc'],
  ['ir32id', 'ir32dt', 'nipa32', 'ir32id_dsc'],
] as const;

const SEARCHED = ['ccconm', 'bpbpnm', 'iapuno', 'iabuye', 'iantam'] as const;

/**
 * Shared by the handlers and changed by approvals and status changes; it is empty until the reset
 * hook fills it. A reset replaces the array, so handlers must read the variable at call time.
 */
let orders: SeedOrder[] = [];
let lines = seedLines();
let attachments = seedAttachments();

onReset(() => {
  orders = seedOrders();
  lines = seedLines();
  attachments = seedAttachments();
});

/**
 * Local calendar day as YYYYMMDD; getMonth counts from 0, so 5 March 2024 becomes 20240305.
 */
function today(): string {
  const d = new Date();
  return `${d.getFullYear()}${String(d.getMonth() + 1).padStart(2, '0')}${String(d.getDate()).padStart(2, '0')}`;
}

/** One grid row as the server sends it: padded texts, amounts as decimal texts, absent signers without keys. */
export function orderRow(o: SeedOrder): Record<string, unknown> {
  const row: Record<string, unknown> = {
    iapunoiy: o.iapunoiy,
    dbnm: 'kvdb_prod',
    nomriy: o.nomriy,
    dbip: '10.0.0.12',
    dbsv: 'pg01',
    ccconm: o.ccconm + '   ',
    cccono: 'C01',
    cffaci: 'JKT',
    cffanm: 'Gudang Jakarta',
    iapuno: o.iapuno,
    iapudt: o.iapudt,
    sts_po: o.sts_po,
    bpbpno: 'S0100',
    bpbpnm: o.bpbpnm,
    iatedl: 'FRC',
    iatedl_dsc: 'Franco gudang',
    iacucd: 'IDR',
    iacucd_dsc: 'Rupiah',
    iacrtp: 'D',
    iacrtp_dsc: 'Kurs harian',
    iatepy: 'N30',
    iatepy_dsc: 'Net 30 hari',
    iatepa: 'STD',
    iatepa_dsc: 'Standar',
    iavtcd: 'V11',
    iavtcd_dsc: 'PPN 11%',
    iavtcd_nilai: '11',
    iabram: String(o.iabram),
    iaodis: 0,
    iaodam: o.iaodam,
    iaexco: o.iaexco,
    iavtam: o.iavtam,
    iantam: String(o.iantam),
    iapusl: 1,
    iapust: '2',
    iaremk: 'Kirim sebelum akhir bulan',
    iarefn: 'REF-' + o.iapunoiy,
    iabuye: o.iabuye,
    terbilang: o.terbilang,
    dfadr1: 'Jl. Industri 5',
    dfadr2: 'Cikarang',
    dfadr3: 'Bekasi',
    dfadr4: '',
    iacsdt: o.iapudt,
    itortk: 'Regular',
    iatpgr_dsc: 'Barang',
    dfdpnm: 'Gudang Utama',
    iaspcp: 'Dewi',
    iarem2: 'Termasuk ongkos kirim',
    iaarat: 1,
  };
  // Needs at most eight signers, as a ninth would find no keys to destructure. A level without a
  // signer still sends its id and date keys, but no nip or name key.
  o.signers.forEach((s, i) => {
    const [id, date, nip, name] = LEVEL_KEYS[i];
    row[id] = s ? s.nip : '';
    row[date] = s ? s.date : '';
    if (s) {
      row[nip] = s.nip;
      row[name] = s.name;
    }
  });
  return row;
}

/**
 * Gives the letters of the first leaf with this code. Without such a leaf, or without access on
 * it, the /[EX]/ test in the IUD handlers fails and the action is refused.
 */
function grantedLetters(code: string): string {
  for (const f of MENU_FOLDERS) for (const l of f.leaves) if (l.code === code) return l.access ?? '';
  return '';
}

/** The caller's orders: those that name them at some level. */
function ordersOf(u: SeedUser): SeedOrder[] {
  // Entries in signers may be null, hence s?.nip; a level counts whether it is signed yet or not.
  return orders.filter((o) => o.signers.some((s) => s?.nip === u.emid));
}

function withCaller(call: BoCall, run: (u: SeedUser) => BoReply): BoReply {
  const u = callUser(call);
  if (!u) return failReply('User tidak ditemukan');
  return run(u);
}

// The list asks for every order at once: no paging values come with it.
const ORDER_GRID = defineGrid<SeedOrder>({
  search: Object.fromEntries(SEARCHED.map((k) => [k, (o: SeedOrder) => String(orderRow(o)[k] ?? '')])),
  pageSize: 10_000,
  row: orderRow,
});

/** The record number named by "jsonParams"; null when it is not the one-member JSON object. */
function namedRecord(call: BoCall, member: string): string | null {
  // {"nomriy":"MP0001"} gives MP0001. A second member or a number as the value gives null, and so
  // does an absent parameter, because its text does not parse.
  try {
    const p = JSON.parse(String(call.params.jsonParams ?? ''));
    if (!p || typeof p !== 'object' || Array.isArray(p) || Object.keys(p).length !== 1 || typeof p[member] !== 'string') return null;
    return p[member];
  } catch {
    return null;
  }
}

/**
 * Looks among the caller's orders only, so someone else's order and an unknown one both give
 * undefined; a null number matches nothing.
 */
function readableOrder(u: SeedUser, nomriy: string | null): SeedOrder | undefined {
  return ordersOf(u).find((o) => o.nomriy === nomriy);
}

/**
 * Mixes value forms on purpose for the reader of the row: some amounts go out as text, others as
 * stored, and two texts carry trailing blanks. iborqa is iborqt times the 500 also sent as ibcofa,
 * so 2 becomes 1000.
 */
function lineRow(l: ReturnType<typeof seedLines>[number]): Record<string, unknown> {
  const row: Record<string, unknown> = {
    mmitno: l.mmitno,
    ibpitt: l.ibpitt + ' ',
    ibpitd: l.ibpitd,
    ibdwdt: { date: l.ibdwdt, timezone_type: 3, timezone: 'Asia/Jakarta' },
    ibpupr: String(l.ibpupr),
    ibodam: l.ibodam,
    ibodis: 0,
    ibpuun: l.ibpuun + '  ',
    iborqt: l.iborqt,
    iborqa: l.iborqt * 500,
    iblnam: String(l.iblnam),
    alunnm: l.ibpuun,
    ibcofa: 500,
    mwwhnm: 'Gudang Utama',
    giaonm: 'ATK Kantor',
    ibprtp_dsc: 'Kontrak',
  };
  if (l.popurc !== null) row.popurc = l.popurc;
  return row;
}

/**
 * Registers the line, attachment list and stored image methods under one controller, so both
 * controllers share the same access rule: the order must name the caller at some level.
 */
function childGrids(controller: string): void {
  onTable(controller, 'MPLINE_LoadGrid', (call) =>
    withCaller(call, (u) => {
      const nomriy = namedRecord(call, 'nomriy');
      if (nomriy === null) return failReply('Parameter tidak dikenal');
      const items = readableOrder(u, nomriy) ? lines.filter((l) => l.nomriy === nomriy).map(lineRow) : [];
      return dataReply({ data: { items, total: items.length } });
    }),
  );
  onTable(controller, 'MPFIL2_LoadGrid', (call) =>
    withCaller(call, (u) => {
      const nomriy = namedRecord(call, 'nomriy');
      if (nomriy === null) return failReply('Parameter tidak dikenal');
      // In an attachment, order links to the purchase order while nomriy is its own number.
      // Picking three fields keeps order out of the reply.
      const items = readableOrder(u, nomriy) ? attachments.filter((a) => a.order === nomriy).map(({ nomriy: n, pydesc, pyextf }) => ({ nomriy: n, pydesc, pyextf })) : [];
      return dataReply({ data: { items, total: items.length } });
    }),
  );
  onTable(controller, 'MPFIL2_FillForm', (call) =>
    withCaller(call, (u) => {
      // Here the number is the attachment's and comes under pynomriy; access is then judged on the
      // order it belongs to.
      const nomriy = namedRecord(call, 'pynomriy');
      if (nomriy === null) return failReply('Parameter tidak dikenal');
      const a = attachments.find((x) => x.nomriy === nomriy);
      if (!a || !readableOrder(u, a.order)) return dataReply({ data: [] });
      return dataReply({ data: [{ nomriy: a.nomriy, pydesc: a.pydesc, pyfile: PIXEL_PNG }] });
    }),
  );
}

childGrids('MPHEAD_A');
childGrids('MPHEAD_CS');

onTable('MPHEAD_A', 'LoadGrid', (call) => answerGrid(call, ORDER_GRID, (q) => ordersOf(q.caller)));

onTable('MPHEAD_A', 'FillForm', (call) =>
  withCaller(call, (u) => {
    // A null from namedRecord matches no order, so malformed jsonParams is answered with empty
    // data here, not with a refusal as in the child grids.
    const o = readableOrder(u, namedRecord(call, 'nomriy'));
    return dataReply({ data: o ? [orderRow(o)] : [] });
  }),
);

const flag = (v: unknown) => v === true || v === 'true' || v === 1 || v === '1';

onTable('MPHEAD_A', 'IUD', (call) =>
  withCaller(call, (u) => {
    if (call.params.Mode !== 'X') return failReply('Mode tidak dikenal');
    if (!/[EX]/.test(grantedLetters('mphead_a'))) return failReply('Anda tidak memiliki akses');
    // The order is found by its own number; the echoed database fields are not trusted.
    const o = orders.find((x) => x.nomriy === String(call.params.nomriy ?? ''));
    if (!o) return failReply('Data PO tidak ditemukan');
    // Levels are collected first and signed after the loop, so a refusal at a later level leaves
    // the earlier ones unsigned.
    const newly: number[] = [];
    for (let i = 0; i < 8; i++) {
      if (!flag(call.params[`h${i + 1}chck`])) continue;
      const s = o.signers[i];
      // Must come before the owner check: flags of levels already signed are skipped, whoever
      // signed them. With level 1 dated and level 2 the caller's, flags for both give newly = [1].
      if (s?.date) continue;
      if (!s || s.nip !== u.emid) return failReply(`Gagal approve (Level ${i + 1} <b>bukan</b> milik anda.<br>Silakan periksa kembali)`);
      newly.push(i);
    }
    if (newly.length === 0) return failReply('Tidak ada level yang di-approve');
    // The ! holds because only levels with a signer get into newly.
    for (const i of newly) o.signers[i] = { ...o.signers[i]!, date: today() };
    return dataReply({}, 'PO Approved');
  }),
);

onTable('MPHEAD_CS', 'IUD', (call) =>
  withCaller(call, (u) => {
    if (call.params.Mode !== 'E') return failReply('Mode tidak dikenal');
    if (!/[EX]/.test(grantedLetters('mphead_cs'))) return failReply('Anda tidak memiliki akses');
    const o = orders.find((x) => x.nomriy === String(call.params.nomriy ?? ''));
    // Closing takes a dated signature of the caller at some level; lacking one is answered like an
    // unknown order.
    if (!o || !o.signers.some((s) => s?.nip === u.emid && s.date)) return failReply('Data PO tidak ditemukan');
    o.sts_po = 'Closed';
    return dataReply({}, 'Status changed');
  }),
);
