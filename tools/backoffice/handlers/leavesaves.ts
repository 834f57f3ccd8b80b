/** Every save of the leave requests in the double: the own request, its submit, the approvals, the verifications and the cancellation. */
import { dataReply, failReply, onReset, onTable, type BoCall, type BoReply } from '../registry';
import { LEAVE_TYPES, seedLeave as seed, VERIFIER_GROUP, Y, type SeedLeave } from '../seed/leave';
import { userByEmid, type SeedUser } from '../seed/users';
import { caller, isCancellation, isVerifier, leaveById, leaves, text } from './leaverows';

// New requests are numbered above every seeded one (the seed holds 1001 to 3001).
const FIRST_NEW_ID = 5000;
/**
 * Both counters are shared by new requests and cancellations. They restart together with the
 * seeded rows, so the same steps after a reset give the same ids.
 */
let nextId = FIRST_NEW_ID;
let nextLine = 500;

onReset(() => {
  nextId = FIRST_NEW_ID;
  nextLine = 500;
});

/**
 * The local calendar day as yyyyMMdd; getMonth counts from 0, hence the added 1.
 */
function today(): string {
  const d = new Date();
  return `${d.getFullYear()}${String(d.getMonth() + 1).padStart(2, '0')}${String(d.getDate()).padStart(2, '0')}`;
}

/**
 * GRID is JSON text inside the payload. Absent, broken or oddly shaped input gives an empty list,
 * which applyForm then refuses.
 */
function gridLines(payload: Record<string, unknown>): Array<Record<string, unknown>> {
  try {
    const g = JSON.parse(text(payload.GRID)) as { Grid2?: unknown };
    return Array.isArray(g.Grid2) ? (g.Grid2 as Array<Record<string, unknown>>) : [];
  } catch {
    return [];
  }
}

/** The form names approvers by employee id; the stored user id is the seeded user's. */
function approverId(emid: unknown, fallback: unknown): number {
  // A known employee id wins over the number the form sends; if neither is usable the result is 0.
  return userByEmid(emid)?.useriy ?? (Number(fallback) || 0);
}

/**
 * Copies the form into the record and returns an error text, or null when done. The empty-lines
 * check must stay ahead of the first write, so that a refused edit leaves the stored request
 * untouched.
 */
function applyForm(l: SeedLeave, p: Record<string, unknown>): string | null {
  const ls = gridLines(p);
  if (ls.length === 0) return 'Tanggal cuti belum diisi';
  l.dcreas = text(p.dcreas);
  l.dcaddr = text(p.dcaddr);
  l.dcctcd = text(p.dcctcd);
  l.dcctnm = text(p.dcctcdtssynm);
  l.dctelp = text(p.dctelp);
  l.dcstdt = text(p.dcstdt);
  l.dcendt = text(p.dcendt);
  l.dcindt = text(p.dcindt);
  l.dcsisa = Number(p.dcsisa) || 0;
  l.dcuap1iy = approverId(p.dcuap1iyh1emid, p.dcuap1iy);
  l.dcuap2iy = approverId(p.dcuap2iyh1emid, p.dcuap2iy);
  l.dcvhnoiy = Number(p.dcvhnoiy) || VERIFIER_GROUP.vhvhnoiy;
  // A line that already has a number keeps it; one with 0 or none draws the next from the counter.
  l.lines = ls.map((x) => ({
    cdcdnoiy: Number(x.cdcdnoiy) || nextLine++,
    cddate: text(x.cddate),
    cdcttp: text(x.cdcttp) || 'C01',
    cdyear: text(x.cdyear),
    cdpotf: text(x.cdpotf) || '1',
  }));
  // The day count comes from the lines, not from a figure in the form: three lines make 3 days.
  // The first line's type names the whole request.
  l.dcdays = l.lines.length;
  l.jenis = LEAVE_TYPES.find((t) => t.tssycd === l.lines[0].cdcttp)?.tssynm ?? 'TAHUNAN';
  return null;
}

/**
 * Returns either the user with the record or a ready failure reply; callers tell them apart by
 * testing for 'l'. Key is read when dcdcnoiy is absent.
 */
function ownRecord(call: BoCall): { u: SeedUser; l: SeedLeave } | BoReply {
  const u = caller(call);
  if (!u) return failReply('User tidak ditemukan');
  const l = leaveById(call.params.dcdcnoiy ?? call.params.Key);
  if (!l) return failReply('Data cuti tidak ditemukan');
  if (l.dcemid !== u.emid) return failReply('Anda tidak berhak mengubah cuti ini.');
  return { u, l };
}

onTable('HRDETC', 'IUD', (call) => {
  const p = call.params;
  const mode = text(p.Mode);
  if (mode === 'A') {
    const u = caller(call);
    if (!u) return failReply('User tidak ditemukan');
    // The number is drawn before the form is checked, so a refused add leaves a gap in the ids.
    // The record joins the list after applyForm succeeds.
    const id = nextId++;
    const l = seed({ dcdcnoiy: id, dcnotr: `CT/${Y}/${String(id).padStart(4, '0')}`, dcstas: p.skip_submit === true || p.skip_submit === 'true' ? '10' : '05', lines: [] });
    l.dcemid = u.emid;
    l.dcrgdt = new Date().toISOString().slice(0, 23);
    const err = applyForm(l, p);
    if (err) return failReply(err);
    leaves.push(l);
    return dataReply({ dcdcnoiy: id }, 'Data berhasil disimpan');
  }
  const own = ownRecord(call);
  if (!('l' in own)) return own;
  const { l } = own;
  if (mode === 'E') {
    // Status '05' is the draft state, the one in which the form may change. Saving with
    // skip_submit also moves it to '10', where approval starts.
    if (l.dcstas !== '05' || l.dcdlfg === '1') return failReply('Cuti ini tidak dapat diubah lagi.');
    const err = applyForm(l, p);
    if (err) return failReply(err);
    if (p.skip_submit === true || p.skip_submit === 'true') l.dcstas = '10';
    return dataReply({}, 'Data berhasil diubah');
  }
  if (mode === 'D') {
    // The flag must be the text 'true'; a boolean is refused here, although skip_submit accepts
    // both.
    if (p.cancel !== 'true') return failReply('Permintaan tidak dikenal');
    if (l.dcstas === '30' || l.dcstas === '99' || l.dcdlfg === '1') return failReply('Cuti ini tidak dapat dibatalkan.');
    // The record stays in the list with its status. The flag alone moves it to the owner's history
    // and out of the approvers' and verifiers' tabs.
    l.dcdlfg = '1';
    return dataReply({}, 'Data berhasil dibatalkan');
  }
  return failReply('Mode tidak dikenal');
});

onTable('HRDETC_C', 'IUD', (call) => {
  if (text(call.params.Mode) !== 'R') return failReply('Mode tidak dikenal');
  const own = ownRecord(call);
  if (!('l' in own)) return own;
  const { l } = own;
  if (l.dcdlfg === '1') return failReply('Cuti ini sudah dibatalkan.');
  // Mode R works as a switch: a draft is submitted, and a submitted request goes back to draft
  // while the first approver has not decided.
  if (l.dcstas === '05') l.dcstas = '10';
  else if (l.dcstas === '10' && l.dcapf1 === '') l.dcstas = '05';
  else return failReply('Cuti ini sudah diproses approver.');
  return dataReply({}, 'Data berhasil dikirim');
});

/**
 * Anything but '0' or '1' counts as no decision, so an untouched field is not taken for a refusal.
 */
function decision(v: unknown): '' | '0' | '1' {
  const t = text(v).trim();
  return t === '1' || t === '0' ? t : '';
}

const APPROVAL_STAGES = [
  { flag: 'dcapf1', day: 'dcapd1', approved: '15' },
  { flag: 'dcapf2', day: 'dcapd2', approved: '20' },
] as const;

/** Writes an approver's decision, if the call carries one: its flag, its day, the next status and a refusal's reason. */
function approverDecides(l: SeedLeave, p: Record<string, unknown>, stage: (typeof APPROVAL_STAGES)[number]): boolean {
  // Returns false without writing when the call holds no decision for this stage; the handler
  // relies on that to report that nothing was saved.
  const d = decision(p[stage.flag]);
  if (!d) return false;
  l[stage.flag] = d;
  l[stage.day] = today();
  l.dcstas = d === '1' ? stage.approved : '99';
  if (d === '0') l.dcvfrm = text(p.dcvfrm);
  return true;
}

onTable('HRDETC_A', 'IUD', (call) => {
  const p = call.params;
  if (text(p.Mode) !== 'E') return failReply('Mode tidak dikenal');
  const u = caller(call);
  if (!u) return failReply('User tidak ditemukan');
  const l = leaveById(p.dcdcnoiy);
  if (!l) return failReply('Data cuti tidak ditemukan');
  if (l.dcdlfg === '1') return failReply('Cuti ini sudah dibatalkan.');
  // one person may hold both stages: the second is checked after the first was written
  const first = l.dcuap1iy === u.useriy && l.dcapf1 === '' && l.dcstas === '10' && approverDecides(l, p, APPROVAL_STAGES[0]);
  // The writing call comes last, after all the conditions. If one person approves both stages in
  // one call, the first write sets dcapf1 to '1' and the status to '15', this test then passes,
  // and the request ends at '20'. A refusal at the first stage sets '0' and stops here.
  const second = l.dcuap2iy === u.useriy && l.dcapf1 === '1' && l.dcapf2 === '' && (l.dcstas === '15' || l.dcstas === '10') && approverDecides(l, p, APPROVAL_STAGES[1]);
  if (!first && !second) {
    // Nothing was written, so the reply picks the reason: too early, not an approver, or no
    // decision that can be stored.
    if (l.dcuap2iy === u.useriy && l.dcapf1 === '' && l.dcuap1iy !== u.useriy) return failReply('Masih menunggu approval pertama');
    if (l.dcuap1iy !== u.useriy && l.dcuap2iy !== u.useriy) return failReply('Anda bukan approver cuti ini.');
    return failReply('Tidak ada keputusan yang dapat disimpan.');
  }
  return dataReply({}, 'Data berhasil disimpan');
});

/**
 * Shared by both verification tables; the flag must match the record's kind, so a cancellation
 * cannot be settled through the ordinary table or the reverse.
 */
function verify(call: BoCall, cancellation: boolean): BoReply {
  const p = call.params;
  if (text(p.Mode) !== 'E') return failReply('Mode tidak dikenal');
  const u = caller(call);
  if (!u) return failReply('User tidak ditemukan');
  if (!isVerifier(u)) return failReply('Anda bukan verifikator cuti ini.');
  const l = leaveById(p.dcdcnoiy);
  if (!l) return failReply('Data cuti tidak ditemukan');
  if (isCancellation(l) !== cancellation) return failReply('Jenis pengajuan tidak sesuai.');
  if (l.dcvffg !== '') return failReply('Cuti ini sudah diverifikasi.');
  // Ordinary leaves need both approvals, status '20'. Cancellations are exempt because they stay
  // at '10' until verified.
  if (!cancellation && l.dcstas !== '20') return failReply('Cuti ini belum disetujui approver.');
  const d = decision(p.dcvffg);
  if (!d) return failReply('Keputusan verifikasi belum dipilih.');
  l.dcvffg = d;
  l.dcvfdt = new Date().toISOString().slice(0, 19);
  l.dcvfrm = text(p.dcvfrm);
  l.dcstas = d === '1' ? '30' : '99';
  return dataReply({}, 'Data berhasil diverifikasi');
}

onTable('HRDETC_V', 'IUD', (call) => verify(call, false));
onTable('HRDETC_CANCEL_V', 'IUD', (call) => verify(call, true));

onTable('HRDETC_CANCEL', 'IUD', (call) => {
  const p = call.params;
  if (text(p.Mode) !== 'A') return failReply('Mode tidak dikenal');
  const u = caller(call);
  if (!u) return failReply('User tidak ditemukan');
  const original = leaveById(p.dccnrfiy);
  if (!original || original.dcemid !== u.emid) return failReply('Data cuti tidak ditemukan');
  // A filled dccnrfiy means a cancellation already exists, or that this record is itself one, so
  // neither can be cancelled again.
  if (original.dcstas !== '30' || original.dccnrfiy !== null) return failReply('Cuti ini tidak dapat diajukan batal.');
  if (text(p.dccnrm).trim() === '') return failReply('Alasan pembatalan harus diisi');
  const id = nextId++;
  // The copy keeps the leave's details and approvals but clears the verification fields, so it
  // waits for the verifier. Lines are copied one by one with new numbers, so the two records share
  // no line object.
  const c: SeedLeave = {
    ...original,
    dcdcnoiy: id,
    dcnotr: `CB/${Y}/${String(id).padStart(4, '0')}`,
    dcstas: '10',
    dccnrfiy: original.dcdcnoiy,
    dccnfg: '1',
    dccnrm: text(p.dccnrm),
    dcvffg: '',
    dcvfdt: '',
    dcvfrm: '',
    dcrgdt: new Date().toISOString().slice(0, 23),
    lines: original.lines.map((x) => ({ ...x, cdcdnoiy: nextLine++ })),
  };
  // The records point at each other: if leave 1001 gets cancellation 5000, the first holds 5000
  // and the second 1001. The '0' keeps the original from counting as a cancellation.
  original.dccnrfiy = id;
  original.dccnfg = '0';
  leaves.push(c);
  return dataReply({ dcdcnoiy: id }, 'Data berhasil disimpan');
});
