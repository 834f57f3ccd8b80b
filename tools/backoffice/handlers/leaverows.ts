/**
 * The leave requests the double holds, the rows the server answers them with, and who may see which.
 * The lists and loads are in leave.ts, the saves in leavesaves.ts.
 */
import { callUser } from '../auth';
import { onReset, type BoCall } from '../registry';
import { LEAVE_TYPES, seedLeaves, VERIFIER_GROUP, type SeedLeave, type SeedLine } from '../seed/leave';
import { userByEmid, users, type SeedUser } from '../seed/users';

/**
 * The array is replaced on reset, so importers must read this binding afresh and not keep the
 * array. The saves push to it and change its records in place.
 */
export let leaves: SeedLeave[] = seedLeaves();

onReset(() => {
  leaves = seedLeaves();
});

/**
 * The id may be a number or numeric text. An absent id becomes NaN, which equals nothing, so the
 * result is undefined.
 */
export function leaveById(id: unknown): SeedLeave | undefined {
  return leaves.find((l) => l.dcdcnoiy === Number(id));
}

// --- shapes of the rows ---

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "yyyyMMdd" or an ISO text as the server's "dd-Mon-yyyy". */
export function shownDate(text: string): string {
  // The pattern is anchored at the start alone, so a time part may follow: "20250307" and
  // "2025-03-07T08:15" both give "07-Mar-2025". Text that does not start with a date gives "".
  const m = /^(\d{4})-?(\d{2})-?(\d{2})/.exec(text);
  if (!m) return '';
  return `${m[3]}-${MONTHS[Number(m[2]) - 1]}-${m[1]}`;
}

/**
 * Takes the same inputs as shownDate but answers "2025-03-07", the form recordRow uses for its day
 * fields.
 */
function isoDay(text: string): string {
  const m = /^(\d{4})-?(\d{2})-?(\d{2})/.exec(text);
  return m ? `${m[1]}-${m[2]}-${m[3]}` : '';
}

function nameOf(useriy: number): string {
  return users.find((u) => u.useriy === useriy)?.name ?? '';
}

/**
 * An unknown user id gives "-" here, where nameOf gives an empty text.
 */
function emidOf(useriy: number): string {
  return users.find((u) => u.useriy === useriy)?.emid ?? '-';
}

/**
 * The flags outrank the dates, so a cancelled leave stays "Cancel" whatever its days. Days compare
 * as text, which works because yyyyMMdd has a fixed width: a leave from 20250310 to 20250312 is
 * "Waiting" on the 9th, "OnGoing" on the 12th and "Done" on the 13th. The current day is taken in
 * UTC.
 */
function statusText(l: SeedLeave): string {
  if (l.dcdlfg === '1') return 'Cancel';
  if (l.dccnfg === '1') return 'Cancel Request';
  const today = new Date().toISOString().slice(0, 10).replace(/-/g, '');
  if (l.dcstdt <= today && today <= l.dcendt) return 'OnGoing';
  return l.dcendt < today ? 'Done' : 'Waiting';
}

const ORG = { m1name: 'PT Corvana Sejahtera', m0name: 'Keuangan', m3name: 'Finance', m7name: 'Jakarta', m5name: 'Staff' };

/**
 * The keys are the column expressions themselves, odd spacing included, so they must be kept to
 * the letter.
 */
export function listRow(l: SeedLeave): Record<string, unknown> {
  const owner = userByEmid(l.dcemid);
  // With the T turned into a blank, "2025-03-07 08:15:30.123" yields its time from positions 11 to
  // 23. A value holding just a day leaves that slice empty and falls back to midnight.
  const reg = l.dcrgdt.replace('T', ' ');
  return {
    dcdcnoiy: l.dcdcnoiy,
    dcemid: l.dcemid,
    dcnotr: l.dcnotr,
    't.tuname': owner?.name ?? '',
    "dcjson->>'m1name' AS": ORG.m1name,
    "dcjson->>'m0name' AS": ORG.m0name,
    "dcjson->>'m3name' AS": owner?.department ?? ORG.m3name,
    "dcjson->>'m7name' AS": ORG.m7name,
    "dcjson->>'m5name' AS": ORG.m5name,
    'rtrim(dcreas)': l.dcreas,
    'dcstdt::date': shownDate(l.dcstdt),
    'dcendt::date': shownDate(l.dcendt),
    'dcindt::date': shownDate(l.dcindt),
    dcdays: l.dcdays,
    dcpotg: l.lines.every((x) => x.cdpotf === '0') ? 0 : l.dcdays,
    dcsisa: l.dcsisa,
    dcaddr: l.dcaddr,
    dcctcd: l.dcctcd,
    dcctcd_tssynm: l.dcctnm,
    dctelp: l.dctelp,
    dcstas: l.dcstas,
    dcremk: '',
    jenis: l.jenis,
    dcuap1iy: l.dcuap1iy,
    dcapf1: l.dcapf1,
    dcuap1iy_h1emid: emidOf(l.dcuap1iy),
    'a.t1name': nameOf(l.dcuap1iy),
    'nullif(dcapd1, )::date': l.dcapd1 ? shownDate(l.dcapd1) : null,
    dcuap2iy: l.dcuap2iy,
    dcapf2: l.dcapf2,
    dcuap2iy_h1emid: emidOf(l.dcuap2iy),
    'b.t2name': nameOf(l.dcuap2iy),
    'nullif(dcapd2, )::date': l.dcapd2 ? shownDate(l.dcapd2) : null,
    dcvhnoiy: l.dcvhnoiy,
    dccnrfiy: l.dccnrfiy,
    dccnfg: l.dccnfg,
    'm.vhname': VERIFIER_GROUP.vhname,
    dcvfrm: l.dcvfrm,
    dcvfdt: l.dcvfdt,
    dcvffg: l.dcvffg,
    'dcrgdt::date': shownDate(reg),
    "TO_CHAR(dcrgdt, 'HH24:MI:SS.MS')": reg.slice(11, 23) || '00:00:00.000',
    dcdlfg: l.dcdlfg,
    dccnrm: l.dccnrm,
    dccsid: l.dcemid,
    'dccsdt::bpchar': l.dccsdt,
    vduser: VERIFIER_GROUP.vduser,
    'fntget_status_cuti(dcstdt, dcendt, dccnfg, dcdlfg)': statusText(l),
  };
}

/**
 * Unlike listRow, this gives days in ISO form and an approval day not yet set as null. ORG is
 * spread before m3name so that the owner's department replaces the default one.
 */
export function recordRow(l: SeedLeave): Record<string, unknown> {
  const owner = userByEmid(l.dcemid);
  return {
    dcdcnoiy: l.dcdcnoiy,
    dcemid: l.dcemid,
    dcnotr: l.dcnotr,
    'Nama Lengkap': owner?.name ?? '',
    ...ORG,
    m3name: owner?.department ?? ORG.m3name,
    dcreas: l.dcreas,
    dcstdt: isoDay(l.dcstdt),
    dcendt: isoDay(l.dcendt),
    dcindt: isoDay(l.dcindt),
    dcdays: l.dcdays,
    dcpotg: l.dcdays,
    dcsisa: l.dcsisa,
    dcaddr: l.dcaddr,
    dcctcd: l.dcctcd,
    dcctnm: l.dcctnm,
    dctelp: l.dctelp,
    dcstas: l.dcstas,
    dcremk: '',
    jenis: l.jenis,
    dcuap1iy: l.dcuap1iy,
    dcapf1: l.dcapf1,
    app1_id: emidOf(l.dcuap1iy),
    app1_name: nameOf(l.dcuap1iy),
    dcapd1: l.dcapd1 ? isoDay(l.dcapd1) : null,
    dcuap2iy: l.dcuap2iy,
    dcapf2: l.dcapf2,
    app2_id: emidOf(l.dcuap2iy),
    app2_name: nameOf(l.dcuap2iy),
    dcapd2: l.dcapd2 ? isoDay(l.dcapd2) : null,
    dcvhnoiy: l.dcvhnoiy,
    dccnrfiy: l.dccnrfiy,
    dccnfg: l.dccnfg,
    vhname: VERIFIER_GROUP.vhname,
    dcvfrm: l.dcvfrm,
    dcvfdt: l.dcvfdt || null,
    dcvffg: l.dcvffg,
    dcrgdt: l.dcrgdt,
    dcdlfg: l.dcdlfg,
    dccnrm: l.dccnrm,
    dccsid: l.dcemid,
    dccsdt: l.dccsdt,
    vduser: VERIFIER_GROUP.vduser,
    'fntget_status_cuti(dcstdt, dcendt, dccnfg, dcdlfg)': statusText(l),
  };
}

/**
 * The line does not store its request's id, so the request is passed in to fill cddcnoiy. An
 * unknown type code gets an empty name.
 */
export function lineRow(l: SeedLeave, x: SeedLine): Record<string, unknown> {
  return {
    cdcdnoiy: x.cdcdnoiy,
    cddcnoiy: l.dcdcnoiy,
    'cddate::date': shownDate(x.cddate),
    cdcttp: x.cdcttp,
    cdyear: x.cdyear,
    cdpotf: x.cdpotf,
    tssynm: LEAVE_TYPES.find((t) => t.tssycd === x.cdcttp)?.tssynm ?? '',
  };
}

// --- who may see what ---

/** The signed-in user, by the bearer token. */
export function caller(call: BoCall): SeedUser | undefined {
  return callUser(call);
}

/**
 * Compare with '1' and not with "filled": an approved leave whose cancellation has been requested
 * carries '0' and is still an ordinary leave.
 */
export function isCancellation(l: SeedLeave): boolean {
  return l.dccnfg === '1';
}

/** The own list's tabs: 0 "Open", 2 "Cancel", 1 "History", 9 everything (open by id). */
export function ownTab(l: SeedLeave, tab: number): boolean {
  if (tab === 9) return true;
  if (tab === 2) return isCancellation(l);
  // Closed means cancelled, verified ('30') or refused ('99'). Cancellation requests are kept out
  // of both the open and the history tab, so each record falls in exactly one of tabs 0, 1 and 2.
  const closed = l.dcdlfg === '1' || l.dcstas === '30' || l.dcstas === '99';
  if (tab === 1) return closed && !isCancellation(l);
  return !closed && !isCancellation(l);
}

export function approvalTab(u: SeedUser, l: SeedLeave, tab: number): boolean {
  if (l.dcdlfg === '1' || isCancellation(l)) return false;
  const first = l.dcuap1iy === u.useriy;
  const second = l.dcuap2iy === u.useriy;
  if (!first && !second) return false;
  // A stage waits when its own flag is empty and the status matches: '10' for the first approver,
  // '15' with the first approval given for the second.
  const waitsFirst = first && l.dcapf1 === '' && l.dcstas === '10';
  const waitsSecond = second && l.dcapf1 === '1' && l.dcapf2 === '' && l.dcstas === '15';
  if (tab === 0) return waitsFirst || waitsSecond;
  // Tab 2 shows a second approver what still waits for the first. Someone holding both stages is
  // left out, since the request is already in their tab 0.
  if (tab === 2) return second && !first && l.dcapf1 === '' && l.dcstas === '10';
  // The remaining tab lists what this user has decided. A person with both stages sees a request
  // at '15' here and in tab 0 at once.
  return (first && l.dcapf1 !== '') || (second && l.dcapf2 !== '');
}

export function isVerifier(u: SeedUser): boolean {
  // Names are matched whole and untrimmed, so the list must have no blanks around its commas.
  return VERIFIER_GROUP.vduser.split(',').includes(u.username);
}

export function verificationTab(u: SeedUser, l: SeedLeave, tab: number): boolean {
  if (!isVerifier(u) || l.dcdlfg === '1') return false;
  if (tab === 0) return !isCancellation(l) && l.dcstas === '20' && l.dcvffg === '';
  // Cancellations wait here whatever their status, because they skip the approvers and are created
  // at '10', not '20'.
  if (tab === 2) return isCancellation(l) && l.dcvffg === '';
  return l.dcvffg !== '';
}

/**
 * Being a verifier opens every request, regardless of status. The loads answer a refused read with
 * an empty result, not an error.
 */
export function mayRead(u: SeedUser, l: SeedLeave): boolean {
  return l.dcemid === u.emid || l.dcuap1iy === u.useriy || l.dcuap2iy === u.useriy || isVerifier(u);
}

/** A parameter as text; absent or null as "". */
export function text(v: unknown): string {
  return v === undefined || v === null ? '' : String(v);
}
