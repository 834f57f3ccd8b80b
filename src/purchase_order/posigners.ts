/** The signer levels' rules: the list tab of an order, the state of each signer box, the tick and the approval params. */
import { NO_SIGNER, poToJson, signerLevels, type PoValue, type PurchaseOrderModel, type SignerLevel } from './pomodel';

export const TAB_READY = 0;
export const TAB_TO_BE = 1;
export const TAB_DONE = 2;

/** Index of the pair a level (1..8) belongs to: 0 checker, 1..3 the approval pairs. */
const pairOf = (level: number) => Math.floor((level - 1) / 2);

function pairLevels(levels: SignerLevel[], pair: number): [SignerLevel, SignerLevel] {
  return [levels[pair * 2], levels[pair * 2 + 1]];
}

/** Approval list: 0 when the user's first unsigned level can be signed now, 1 while the pair below waits, 2 when nothing is left to sign. */
export function approvalTab(po: PurchaseOrderModel, emid: string): number {
  const levels = signerLevels(po);
  for (const l of levels) {
    if (l.nip !== emid || l.signed) continue;
    const pair = pairOf(l.level);
    if (pair === 0) return TAB_READY;
    const below = pairLevels(levels, pair - 1);
    return below.some((b) => !b.signed && b.hasSigner) ? TAB_TO_BE : TAB_READY;
  }
  return TAB_DONE;
}

/** Change-status list: 0 (listed) when the highest signed pair is one the user signs in and every pair below it is signed. */
export function changeStatusTab(po: PurchaseOrderModel, emid: string): number {
  const levels = signerLevels(po);
  const pairSigned = [0, 1, 2, 3].map((p) => pairLevels(levels, p).some((l) => l.signed));
  const inPair = (p: number) => pairLevels(levels, p).some((l) => l.nip === emid);
  for (let p = 3; p >= 0; p--) {
    const below = pairSigned.slice(0, p + 1).every(Boolean);
    const above = pairSigned.slice(p + 1).every((s) => !s);
    if (inPair(p) && below && above) return TAB_READY;
  }
  return TAB_TO_BE;
}

export const BOX_GREY = '#8A000000';
export const BOX_GREEN = '#4CAF50';
export const BOX_BLUE = '#2196F3';

export interface SignerBoxes {
  colors: string[];
  signed: boolean[];
  /** Levels that are signed or open to the user. */
  count: number;
  /** Whether each pair is cleared: checker, first and second approval (the gates of the next pair). */
  cleared: [boolean, boolean, boolean];
}

function adjusted(a: SignerLevel, b: SignerLevel, emid: string, value: boolean): boolean {
  const aMine = a.nip === emid;
  const bMine = b.nip === emid;
  // The user's own unsigned level of the pair is ticked in the same approval, so it counts as done.
  if (aMine && (b.nip === NO_SIGNER || (!bMine && b.signed))) return true;
  if (bMine && (a.nip === NO_SIGNER || (!aMine && a.signed))) return true;
  if (aMine && bMine) return true;
  return value;
}

const signedBySigner = (l: SignerLevel) => l.signed && l.hasSigner;

/** The box of every level: green signed, blue open to the user (theirs, unsigned, gate cleared), grey otherwise. */
export function signerBoxes(po: PurchaseOrderModel, emid: string): SignerBoxes {
  const levels = signerLevels(po);
  const colors = levels.map(() => BOX_GREY);
  const signed = levels.map(() => false);
  let count = 0;
  const mark = (l: SignerLevel, gate: boolean) => {
    const i = l.level - 1;
    if (l.signed) {
      colors[i] = BOX_GREEN;
      signed[i] = true;
      count += 1;
    } else if (l.nip === emid && gate) {
      colors[i] = BOX_BLUE;
      count += 1;
    }
  };
  mark(levels[0], true);
  mark(levels[1], true);

  const [a1, b1] = pairLevels(levels, 0);
  let c1 = a1.hasSigner && b1.hasSigner ? a1.signed && b1.signed : signedBySigner(a1) || signedBySigner(b1);
  c1 = adjusted(a1, b1, emid, c1);

  const [a2, b2] = pairLevels(levels, 1);
  let c2 = !c1 || !a2.hasSigner || !b2.hasSigner ? c1 && (signedBySigner(a2) || signedBySigner(b2)) : a2.signed && b2.signed;
  c2 = adjusted(a2, b2, emid, c2);

  const [a3, b3] = pairLevels(levels, 2);
  let c3 = !c2 || !c1 || !a3.hasSigner || !b3.hasSigner ? c2 && c1 && (signedBySigner(a3) || signedBySigner(b3)) : a3.signed && b3.signed;
  c3 = adjusted(a3, b3, emid, c3);

  const gates = [c1, c1, c2, c2, c3, c3];
  levels.slice(2).forEach((l, i) => mark(l, gates[i]));
  return { colors, signed, count, cleared: [c1, c2, c3] };
}

/** Whether a level's box takes taps: unsigned and open to the user. */
export function boxTappable(boxes: SignerBoxes, level: number): boolean {
  return !boxes.signed[level - 1] && boxes.colors[level - 1] === BOX_BLUE;
}

/** At least one open box is ticked: more ticks than signed levels (signed levels start ticked). */
export function canApprove(signed: readonly boolean[], ticks: readonly boolean[]): boolean {
  return signed.filter(Boolean).length < ticks.filter(Boolean).length;
}

/** The approval's body: the record's key map and one flag per level. */
export function approvalParams(po: PurchaseOrderModel, ticks: readonly boolean[]): Record<string, PoValue | boolean> {
  const params: Record<string, PoValue | boolean> = poToJson(po);
  for (let i = 0; i < 8; i++) params[`h${i + 1}chck`] = ticks[i] === true;
  return params;
}

/** A refusal's text as shown: the bracketed part of its first bracketed line, with its line breaks and without bold tags. */
export function approvalFailureText(message: string): string {
  const m = /\((.*)\)/.exec(message);
  if (!m) return message;
  return m[1].replaceAll('<br>', '\n').replaceAll('<b>', '').replaceAll('</b>', '');
}
