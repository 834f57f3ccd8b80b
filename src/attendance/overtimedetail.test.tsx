/*
 * Renders the overtime order page against a scripted API and checks, by mode and tab, its title,
 * the APPROVE bar and the progress mark. The header answer is held back until a test releases it,
 * which makes the loading state steady enough to inspect.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import { apiResult, Mode } from '../core/records';
import { scriptApi, useSignedInSession } from '../testing/scriptedapi';
import SplApprovalDetailPage from './overtimedetail';
import { splFromJson } from './overtimemodel';

const header = { dlsliy: '5', dlnomr: 'SPL/5', nomriy: 'N5', dldate: '2026-06-02T00:00:00', dlcsdt: 's', h1emid1: 'E0002', h1emid2: 'E0003', h1emnm1: 'SARI', h1emnm2: 'ANDI' };
/**
 * Set anew before each test. A promise runs its executor at once, so this is assigned before the
 * page can ask for the header.
 */
let release: () => void;

beforeEach(async () => {
  // Signs in as E0002, the same id as the header's first approver, h1emid1.
  await useSignedInSession('sari', 'E0002');
  const held = new Promise<void>((r) => (release = r));
  scriptApi({
    'HRDETL#FillForm': async () => (await held, apiResult(true, 'ok', { data: [header] })),
    'HRDETLDetail#LoadGrid': () => apiResult(true, 'ok', { data: { items: [{ slemid: 'E0101', h1emnm: 'RUDI', sldesc: 'Stok', sljaml: '3' }] } }),
  });
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('the overtime order page by mode', () => {
  it.each([
    [Mode.approval, 0, 'SPL Approval', true],
    [Mode.view, 1, 'Preview', false],
    [Mode.view, 2, 'Preview', false],
  ])('%s from tab %i: titled "%s"; an APPROVE bar, with a progress mark while loading: %s', async (mode, tab, title, approve) => {
    render(<SplApprovalDetailPage args={{ mode, order: splFromJson({ nomriy: 'N5' }), tab }} />);
    // These checks run while the header is still held. The bar's spinner is told apart from the
    // page's own by its name, "Approving".
    expect(screen.getByRole('heading', { name: title })).toBeTruthy();
    expect(screen.queryAllByRole('progressbar', { name: 'Approving' })).toHaveLength(approve ? 1 : 0);
    release();
    // The Karyawan list is drawn only once loading has ended, so finding it marks the point where
    // APPROVE must have replaced the spinner.
    await screen.findByRole('list', { name: 'Karyawan' });
    expect(screen.queryAllByRole('button', { name: 'APPROVE' })).toHaveLength(approve ? 1 : 0);
    expect(screen.queryAllByRole('progressbar', { name: 'Approving' })).toHaveLength(0);
  });
});
