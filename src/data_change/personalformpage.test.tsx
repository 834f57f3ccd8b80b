import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { apiResult, Mode, type ApiRequest } from '../core/records';
import { toMenuItem } from '../nav/menuitem';
import { scriptApi, useSignedInSession } from '../testing/scriptedapi';
import type { ReactElement } from 'react';
import { newPersonalAddress, newPersonalEducation, newPersonalFamilyMember, newPersonalWorkHistory, parseHxmas1, PersonalRejection } from './personalrecord';
import { PersonalAddressCard, PersonalDataFormScreen, PersonalEducationCard, PersonalFamilyCard, PersonalRejectionCard, PersonalWorkHistoryCard } from './personalformpage';

// The draft question is answered Yes.
vi.mock('../nav/dialogs', async (original) => ({ ...(await original<typeof import('../nav/dialogs')>()), showWarningConfirm: vi.fn(async () => true) }));

const menu = toMenuItem({ title: 'Perubahan Data Pribadi', url: 'hxmas1', user_access: 'VLAE' });
const rows = (items: unknown[]) => apiResult(true, 'ok', { data: { items, total: items.length } });

function serve(header: Record<string, unknown>, familyFails = () => false) {
  const script = scriptApi();
  script.answerAll((r: ApiRequest) => {
    // A save never ends here: the page stays in its saving state.
    if (r.method === 'IUD') return new Promise(() => undefined);
    if (r.method === 'FillForm' || r.method === 'FillCurrentData') return apiResult(true, 'ok', { data: [header] });
    if (r.controller === 'HXMAS1_HXRJHS') return rows([{ hrh1noiy: 41, hrreas: 'KK buram', 'hrrgdt::date': '04-Jan-2026', hrrgid: 'hana' }]);
    if (r.controller === 'HXMAS1_HXDETF' && familyFails()) return apiResult(false, 'Internal Server Error');
    if (r.controller === 'HXMAS1_HXDETF') return rows([{ dfnomriy: 1, dfh1noiy: 41, dffmrl: '10', dffmrl_dsc: 'BAPAK', dfname: 'Slamet' }]);
    return rows([]);
  });
  return script;
}

// The whole form is drawn and walked by role queries: on a machine running other suites beside this one
// that takes seconds. Each wait below ends when its effect is there; the test's own limit is the cap.
const PAGE_LIMIT = 60_000;
const untilShown = { timeout: PAGE_LIMIT };

beforeEach(() => useSignedInSession());
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('the personal data form page', () => {
  it.each([
    [Mode.edit, ['Hapus', 'Simpan'], false],
    [Mode.confirm, ['Submit Data'], true],
    [Mode.view, [], true],
  ])('in %s mode shows the buttons %j and the rejections; read-only: %s', async (mode, buttons, readOnly) => {
    serve({ h1h1noiy: 41, tuname: 'budi', h1nmdr: 'Rina' });
    render(<PersonalDataFormScreen args={{ request: parseHxmas1({ h1h1noiy: 41 }), menu, mode, status: '06' }} />);
    await screen.findByRole('region', { name: 'Alasan Tolak' }, untilShown);
    expect(screen.getByRole('textbox', { name: 'Nama Lengkap' })).toHaveValue('BUDI');
    expect(screen.getByRole('textbox', { name: 'Nama Darurat' })).toHaveProperty('disabled', readOnly);
    const family = screen.getByRole('region', { name: 'Data Keluarga' });
    expect(within(family).getByRole('button', { name: 'Keluarga Slamet' })).toBeTruthy();
    expect(within(family).getByRole('button', { name: 'Tambah' })).toHaveProperty('disabled', readOnly);
    // One pass over the buttons: naming each in turn walks the whole form five times, slow on a busy machine.
    const shown = new Set(screen.queryAllByRole('button').map((b) => b.textContent?.trim()));
    for (const b of ['Simpan Draft', 'Simpan & Kirim', 'Hapus', 'Simpan', 'Submit Data']) expect([b, shown.has(b)]).toEqual([b, buttons.includes(b)]);
  }, PAGE_LIMIT);

  it('a new request asks for the current data, hides rejections and keeps "Simpan Draft" off without a name', async () => {
    const script = serve({ h1h1noiy: 0, tuname: null });
    render(<PersonalDataFormScreen args={{ menu, mode: Mode.add, status: '' }} />);
    await waitFor(() => expect(screen.getByRole('region', { name: 'Data Keluarga' })).toHaveTextContent('Slamet'), untilShown);
    expect(screen.getByRole('button', { name: 'Simpan Draft' })).toHaveProperty('disabled', true);
    expect(screen.getByRole('button', { name: 'Simpan & Kirim' })).toHaveProperty('disabled', false);
    expect(screen.queryByRole('region', { name: 'Alasan Tolak' })).toBeNull();
    expect(script.sent.some((r) => r.controller === 'HXMAS1_HXRJHS')).toBe(false);
  }, PAGE_LIMIT);

  it('"Simpan Draft" reads "Loading..." and takes no tap while the draft is saved', async () => {
    const script = serve({ h1h1noiy: 0, tuname: 'budi', h1eadd: 'budi@corvana.test', h1ead2: 'budi@rumah.test' });
    render(<PersonalDataFormScreen args={{ menu, mode: Mode.add, status: '' }} />);
    // The button is asked for anew each time: the one drawn first need not be the one the load leaves.
    const draft = () => screen.getByRole('button', { name: 'Simpan Draft' });
    await waitFor(() => expect(draft()).toHaveProperty('disabled', false), untilShown);
    fireEvent.click(draft());
    const saving = await screen.findByRole('button', { name: 'Loading...' }, untilShown);
    expect(saving).toHaveProperty('disabled', true);
    expect(screen.queryByRole('button', { name: 'Simpan Draft' })).toBeNull();
    expect(script.sent.filter((r) => r.method === 'IUD')).toHaveLength(1);
  }, PAGE_LIMIT);
});

describe('the row cards of the form', () => {
  it.each<[string, ReactElement, boolean]>([
    ['family', <PersonalFamilyCard row={newPersonalFamilyMember({ dfname: 'Slamet' })} />, true],
    ['address', <PersonalAddressCard row={newPersonalAddress({ daadtp_dsc: 'KTP' })} />, true],
    ['education', <PersonalEducationCard row={newPersonalEducation({ dsedtp_dsc: 'S1' })} />, true],
    ['work history', <PersonalWorkHistoryCard row={newPersonalWorkHistory({ deconm: 'PT Lama' })} />, true],
    ['rejection', <PersonalRejectionCard row={PersonalRejection.fromMap({ hrrgid: 'hana', hrreas: 'KK buram' })} />, false],
  ])('the %s card ends with the trailing mark: %s', (_name, card, marked) => {
    const { container } = render(card);
    const mark = container.querySelector('[data-testid="row-card-mark"]');
    expect(mark !== null).toBe(marked);
    // The mark stands last, after every line of the body.
    if (mark) expect(mark.parentElement!.lastElementChild).toBe(mark);
  });
});

describe('the family card\'s birth line', () => {
  it.each([
    ['place and date', 'SURABAYA', '02-May-1963', 'SURABAYA, 02-May-1963'],
    ['place alone', 'SURABAYA', '', 'SURABAYA'],
    ['date alone', '', '02-May-1963', '02-May-1963'],
    ['neither', '', '', ''],
  ])('%s: %j and %j read %j', (_name, place, date, shown) => {
    render(<PersonalFamilyCard row={newPersonalFamilyMember({ dfname: 'Sri', dfbrpl_dsc: place, dfbrdt: date })} />);
    const line = screen.getByTestId('EventIcon').parentElement!;
    expect(line.textContent).toBe(shown);
  });
});

describe('a family grid that did not read', () => {
  it('says so in its section, offers "Refresh" and keeps "Simpan" and "Tambah" off until it reads', async () => {
    let failing = true;
    const script = serve({ h1h1noiy: 41, tuname: 'budi', h1nmdr: 'Rina' }, () => failing);
    render(<PersonalDataFormScreen args={{ request: parseHxmas1({ h1h1noiy: 41 }), menu, mode: Mode.edit, status: '05' }} />);
    const family = await screen.findByRole('region', { name: 'Data Keluarga' }, untilShown);
    await within(family).findByText('Ada masalah saat mengambil data Keluarga.', {}, untilShown);
    expect(within(family).queryByText('Belum ada data keluarga')).toBeNull();
    expect(within(family).getByRole('button', { name: 'Tambah' })).toHaveProperty('disabled', true);
    expect(screen.getByRole('button', { name: 'Simpan' })).toHaveProperty('disabled', true);
    expect(screen.getByRole('button', { name: 'Hapus' })).toHaveProperty('disabled', false);
    failing = false;
    fireEvent.click(within(family).getByRole('button', { name: 'Refresh' }));
    expect(await within(family).findByRole('button', { name: 'Keluarga Slamet' }, untilShown)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Simpan' })).toHaveProperty('disabled', false);
    expect(script.sent.filter((r) => r.controller === 'HXMAS1_HXDETF')).toHaveLength(2);
  }, PAGE_LIMIT);
});
