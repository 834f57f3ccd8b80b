/*
 * Checks the signing rules over an order's eight levels, which work in pairs: the list tab an
 * order falls under, the colour of each signer box, when an approval may be sent and what it
 * carries. Table rows list the level specs from level 1 upward, order builds the record from them,
 * and the function under test reads it for the user ME. A true argument to mine or other marks
 * that level signed. Gates build on the pairs below, so a spec's position in the list matters as
 * much as its content.
 */
import { describe, expect, it } from 'vitest';
import { ME, mine, order, other, type LevelSpec } from './pofixtures';
import { approvalFailureText, approvalParams, approvalTab, BOX_BLUE, BOX_GREEN, BOX_GREY, canApprove, changeStatusTab, signerBoxes } from './posigners';

/**
 * A level without a signer does not hold up approvalTab. In signerBoxes it leaves its partner's
 * signature to clear the pair, provided the pairs below are cleared.
 */
const NA: LevelSpec = null;

describe('the approval tab of an order', () => {
  // Only the user's first unsigned level counts, and only the pair directly below it can make it
  // wait. At level 5, signed levels 3 and 4 give tab 0 even with the checkers unsigned. Tab 2
  // means the loop found no unsigned level of the user.
  it.each<[string, LevelSpec[], number]>([
    ['the user is level 1, unsigned', [mine()], 0],
    ['the user is level 3; level 1 unsigned with a signer', [other(), NA, mine()], 1],
    ['the user is level 3; level 1 without signer, level 2 signed', [NA, other(true), mine()], 0],
    ['level 1 signed by the user, level 3 open, level 2 waits', [mine(true), other(), mine()], 1],
    ['the user is level 5; levels 3 and 4 signed, checkers unsigned', [other(), other(), other(true), other(true), mine()], 0],
    ['the user is level 7; the pair below has one level without signer', [other(true), NA, other(true), NA, other(true), NA, mine()], 0],
    ['the user signs no level', [other(), other()], 2],
    ['the user has signed all their levels', [mine(true), other(), mine(true)], 2],
  ])('%s: tab %i', (_case, levels, tab) => {
    expect(approvalTab(order(levels), ME)).toBe(tab);
  });
});

describe('the change-status list', () => {
  // One signature is enough for a pair to count as signed here. Levels 1 and 3 signed give true,
  // true, false, false, so a user in the second pair gets tab 0. Signing level 5 turns the third
  // pair true, and the order then stays listed only for a user who signs in that pair.
  it.each<[string, LevelSpec[], number]>([
    ['the user is level 3; levels 1 and 3 signed, 5 to 8 unsigned', [other(true), other(), mine(true), NA, other(), NA, other()], 0],
    ['the same once level 5 is signed', [other(true), other(), mine(true), NA, other(true), NA, other()], 1],
    ['the same when the user also signs level 5', [other(true), other(), mine(true), NA, mine(true), NA, other()], 0],
    ['the user is level 7; 7, 5 and 3 signed, checkers unsigned', [other(), other(), other(true), NA, other(true), NA, mine(true)], 1],
    ['the user is level 1 and only the checker pair is signed', [mine(true), other(), other()], 0],
    ['the user signs no level', [other(true), other()], 1],
  ])('%s: tab %i', (_case, levels, tab) => {
    expect(changeStatusTab(order(levels), ME)).toBe(tab);
  });
});

/** The box colours as letters: g green, b blue, . grey. */
function colours(levels: LevelSpec[], emid = ME): string {
  // A colour missing from this table would join as an empty string, leaving fewer than eight
  // letters and failing the comparison.
  const by: Record<string, string> = { [BOX_GREEN]: 'g', [BOX_BLUE]: 'b', [BOX_GREY]: '.' };
  return signerBoxes(order(levels), emid).colors.map((c) => by[c]).join('');
}

describe('the signer boxes', () => {
  // The user's unsigned level counts as done when its partner is signed or has no signer, because
  // both ticks go out in one approval. In the first row level 2 is signed by another, so level 1
  // clears the checkers and level 3 turns blue. With level 2 unsigned the gate stays false and
  // level 3 stays grey.
  it.each<[string, LevelSpec[], string]>([
    ['level 1 and 3 the user, level 2 signed by another: both open', [mine(), other(true), mine()], 'bgb.....'],
    ['level 1 and 3 the user, level 2 unsigned: only level 1 opens', [mine(), other(), mine()], 'b.......'],
    ['checkers without signers: level 3 stays shut, level 4 without signer still clears the pair for 5', [NA, NA, mine(), NA, mine()], '....b...'],
    ['the user holds both checker levels: the pair counts as cleared', [mine(), mine(), mine()], 'bbb.....'],
    ['signed levels are green whoever signed them', [other(true), NA, mine(true), NA, other()], 'g.g.....'],
    ['the pair below cleared by signatures opens the next', [other(true), other(true), other(true), other(true), mine(), other(), mine()], 'ggggb...'],
    ['a level of another person never opens', [other(), other()], '........'],
  ])('%s', (_case, levels, expected) => {
    // With no checker signers nothing clears the first gate, so level 3 is grey. Yet the user's
    // level 3 beside an empty level 4 still clears the second gate, and level 5 is blue.
    expect(colours(levels)).toBe(expected);
  });

  // Which boxes a level clears: each pair's gate opens the pair above it, by signatures, "NA" numbers or the user's own levels.
  it.each<[string, LevelSpec[], string]>([
    ['pairs 1 to 3 signed open levels 7 and 8', [other(true), other(true), other(true), other(true), other(true), other(true), mine(), mine()], 'ggggggbb'],
    ['pair 3 half signed keeps level 7 shut', [other(true), other(true), other(true), other(true), other(true), other(), mine()], 'ggggg...'],
    ['pair 3 with one level without signer, the other signed, opens level 7', [other(true), other(true), other(true), other(true), other(true), NA, mine()], 'ggggg.b.'],
    ['pair 3 cannot open while pair 2 is not cleared', [other(true), other(true), other(true), other(), other(true), NA, mine()], 'ggg.g...'],
    ['pair 2 signed with no signer beside it cannot open while the checkers wait', [other(), other(), other(true), NA, mine()], '..g.....'],
    ['the user\'s level 2 beside a checker without signer clears the checkers', [NA, mine(), mine()], '.bb.....'],
    ['the user\'s level 2 beside a signed checker clears the checkers', [other(true), mine(), mine()], 'gbb.....'],
    ['the user\'s level 1 beside an unsigned checker does not', [mine(), other(), NA, mine()], 'b.......'],
    ['checkers signed open level 4', [other(true), other(true), NA, mine()], 'gg.b....'],
    ['pairs 1 to 3 signed, level 7 without signer, open level 8', [other(true), other(true), other(true), other(true), other(true), other(true), NA, mine()], 'gggggg.b'],
    ['the user holding both levels of pair 3 clears it even while the checkers wait', [other(), other(), NA, NA, mine(), mine(), mine()], '......b.'],
    ['a signature under an "NA" number clears nothing', [['NA', '20240301'], NA, mine()], 'g.......'],
    ['only checker 1 signed keeps levels 3 and 4 shut', [other(true), other(), mine(), mine()], 'g.......'],
    ['only checker 2 signed keeps levels 3 and 4 shut', [other(), other(true), mine(), mine()], '.g......'],
    ['only approver 3 signed keeps levels 5 and 6 shut', [other(true), other(true), other(true), other(), mine(), mine()], 'ggg.....'],
    ['only approver 4 signed keeps levels 5 and 6 shut', [other(true), other(true), other(), other(true), mine(), mine()], 'gg.g....'],
    ['only approver 5 signed keeps levels 7 and 8 shut', [other(true), other(true), other(true), other(true), other(true), other(), mine(), mine()], 'ggggg...'],
    ['only approver 6 signed keeps levels 7 and 8 shut', [other(true), other(true), other(true), other(true), other(), other(true), mine(), mine()], 'gggg.g..'],
  ])('%s', (_case, levels, expected) => {
    // The user's own levels are weighed after the signatures and can set a gate to true by
    // themselves. Holding levels 5 and 6 therefore opens level 7, although both stay grey behind
    // the second gate. A signature under "NA" still paints its box green, but signedBySigner
    // rejects it, so the gate stays shut.
    expect(colours(levels)).toBe(expected);
  });

  it('counts the signed and open levels and flags the signed ones', () => {
    // The count of 3 is one signed level plus two open ones, level 3 being open through the
    // cleared checker pair.
    const boxes = signerBoxes(order([mine(), other(true), mine()]), ME);
    expect(boxes.count).toBe(3);
    expect(boxes.signed).toEqual([false, true, false, false, false, false, false, false]);
  });
});

describe('the approval', () => {
  // Signed levels start ticked, so the two totals are compared: 1 against 1 is refused, 1 against
  // 2 is allowed.
  it('may approve only when an open box is ticked beyond the signed ones', () => {
    const signed = [true, false, false, false, false, false, false, false];
    expect(canApprove(signed, signed)).toBe(false);
    expect(canApprove(signed, [true, false, true, false, false, false, false, false])).toBe(true);
  });

  it('sends the key map with one flag per level', () => {
    const po = order([other(true), NA, mine()]);
    const params = approvalParams(po, [true, false, true, false, false, false, false, false]);
    // The total includes the eight flags, so a key added to the record's map changes this number
    // too.
    expect(Object.keys(params)).toHaveLength(92);
    expect(params.nomriy).toBe('MP0007');
    expect([1, 2, 3, 4, 5, 6, 7, 8].map((i) => params[`h${i}chck`])).toEqual([true, false, true, false, false, false, false, false]);
  });

  // The pattern runs from the first opening bracket to the last closing one, which is why the
  // second case keeps the brackets in between. Break tags are replaced after the match, since a
  // real line break would stop the pattern before it reached the closing bracket. A message
  // without brackets comes back whole.
  it.each([
    ['Gagal simpan (Level 1 <b>bukan</b> milik anda.<br>Silakan periksa)', 'Level 1 bukan milik anda.\nSilakan periksa'],
    ['Gagal (a) dan (b)', 'a) dan (b'],
    ['Koneksi terputus', 'Koneksi terputus'],
  ])('shows the refusal %j as %j', (message, shown) => {
    expect(approvalFailureText(message)).toBe(shown);
  });
});
