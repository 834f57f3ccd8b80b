/** The tax change pages: the two lists, the wizard with its four pages, the family picker and the dependant page. */
import { useCallback, useEffect, useMemo, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import { log } from '../core/log';
import { Mode, type UploadFile } from '../core/records';
import { camera } from '../platform/camera';
import { showConfirmDialog, showCustomDialog, showInfoDialog, showWarningDialog } from '../nav/dialogs';
import { appNavigator, type PageComponent, type PageProps } from '../nav/navigator';
import { toMenuItem, type MenuItem } from '../nav/menuitem';
import { useClosePage, usePageAlive, usePopGuard } from '../nav/pagecontext';
import { StatusChip } from '../ui_kit/cards';
import { formPorts, type FormHost } from '../ui_kit/form';
import { useFormLoad, useFormStore } from '../ui_kit/formhost';
import { BusyOverlay, LabelRow, RecordLoading, RecordTitleBar } from '../ui_kit/formparts';
import { ListTemplatePage, useListTemplate } from '../ui_kit/listtemplate';
import { PageFrame } from '../ui_kit/pageframe';
import {
  addTaxDependent,
  attachDocumentPhoto,
  checkDocumentsAndSubmit,
  chosenMember,
  clearDocumentSlot,
  DELETE_DEPENDANT_TEXT,
  DELETE_PHOTO_TEXT,
  editTaxDependent,
  FAMILY_READ_TEXT,
  familyMembersOf,
  groupedIncome,
  incomeOf,
  initialWizardState,
  loadTaxChange,
  nextTaxWizardPage,
  otherRows,
  PAGE_DATA,
  PAGE_DEPENDANTS,
  PAGE_DOCUMENTS,
  PAGE_PREVIEW,
  pageTitle,
  previewOnly,
  resetTaxStatement,
  saveNpwpAndContinue,
  saveTaxChange,
  spouseRows,
  statusNumber,
  taxWizardStepBack,
  withChoice,
  type FamilyPickerState,
  type TaxPorts,
  type TaxWizardState,
} from './taxactions';
import { changeText, readTaxRow, taxListConfig, taxStatusLook, type TaxListKind, type TaxRow, type TaxWizardArgs } from './taxlistlogic';
import { maskNpwp, SLOT_KEYS, SLOT_LABELS, type Choice, type SlotKey, type TaxChangeForm, type TaxDependent } from './taxrecord';
import { loadFamilyRows, loadTaxDependants, loadTaxRequest, resetTaxChange, saveTaxChange as sendTaxChange } from './taxservice';

/**
 * Shared by the year badge and the dependant cards, where it is the background of a selected card
 * and the name colour of the others.
 */
const INDIGO = '#3F51B5';

// ---------------------------------------------------------------- cards

export function TaxChangeCard({ row }: { row: TaxRow }) {
  // A row that does not read yields null and draws no card, so one bad record does not take the
  // whole list down with it.
  const r = readTaxRow(row);
  if (!r) return null;
  const look = taxStatusLook(r.spstas);
  // Grey marks statuses above 10. '05', '06' and '10' stay white, while '20', '90' and '98' turn
  // grey; a status that is not a number counts as 0 and stays white.
  const decided = (Number.parseInt(r.spstas, 10) || 0) > 10;
  return (
    <Box sx={{ border: '1px solid #959595', borderRadius: '4px', p: '10px', bgcolor: decided ? '#E0E0E0' : '#FFFFFF', display: 'flex', flexDirection: 'column', gap: '6px' }}>
      <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
        <Box sx={{ bgcolor: INDIGO, color: '#fff', px: 1, borderRadius: '4px', fontWeight: 600 }}>{r.spyear}</Box>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px' }}>
          Status: <StatusChip status={look.text} color={look.color} />
        </Box>
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'space-between' }}>
        <Box sx={{ fontWeight: 700 }}>{changeText(r.spchfg)}</Box>
        <Box>Revisi : {r.sprevi}</Box>
      </Box>
    </Box>
  );
}

/**
 * Used both as a plain list entry and as a selectable one in the family picker. When selected, the
 * background turns indigo, so the name must switch from indigo to the light colour or it would
 * vanish.
 */
export function TaxDependentCard({ dependant, selected = false, onTap }: { dependant: TaxDependent; selected?: boolean; onTap?: () => void }) {
  // The sex is added only for these two relation codes; for other codes the relation name stands
  // alone.
  const withSex = dependant.sqfmrl_tssycd === '15' || dependant.sqfmrl_tssycd === '20';
  const light = '#F7F8F9';
  return (
    <Box
      role="button"
      aria-label={'Tanggungan ' + dependant.sqname}
      aria-pressed={selected}
      onClick={onTap}
      sx={{ boxShadow: 1, borderRadius: '4px', p: '10px', my: '6px', bgcolor: selected ? INDIGO : '#fff', color: selected ? light : '#252526', cursor: 'pointer' }}
    >
      <Box sx={{ fontWeight: 700, color: selected ? light : INDIGO }}>{dependant.sqname}</Box>
      <Box sx={{ fontSize: 13 }}>
        👤 {dependant.sqfmrl_tssynm}
        {withSex ? ' ' + dependant.sqseks_tssynm : ''}
      </Box>
      <Box sx={{ fontSize: 13 }}>📅 {dependant.sqbrpl_tssynm + ', ' + dependant.sqbrdt}</Box>
    </Box>
  );
}

// ---------------------------------------------------------------- lists

function openWizard(args: TaxWizardArgs): Promise<unknown> {
  // Resolves with whatever the wizard closes with. The list reloads on true, so leaving the wizard
  // by the back key must not produce that value.
  return appNavigator.push('taxwizard', TaxChangeWizardScreen as PageComponent, args);
}

function TaxList({ kind, menuItem }: { kind: TaxListKind; menuItem: MenuItem }) {
  // The tax specific parts, namely loading, opening and refusing, come from taxListConfig; the
  // template supplies paging and search. A refusal ends up in an ordinary info dialog.
  const { logic, state, searchBar } = useListTemplate<TaxRow>(() => taxListConfig(kind, menuItem, { openWizard, refuse: (m) => showInfoDialog(m) }));
  return <ListTemplatePage logic={logic} state={state} searchBar={searchBar} renderRow={(row) => <TaxChangeCard row={row} />} />;
}

export function TaxChangeListScreen({ args }: PageProps<unknown>) {
  return <TaxList kind="own" menuItem={toMenuItem(args)} />;
}

export function TaxChangeConfirmListScreen({ args }: PageProps<unknown>) {
  return <TaxList kind="confirm" menuItem={toMenuItem(args)} />;
}

// ---------------------------------------------------------------- dialogs

/** A note's parts: plain text, or text shown bold (and underlined) as the statement prints it. */
type NotePart = string | { text: string; bold?: boolean; underline?: boolean };

/**
 * The order matters: showTaxNotesDialog cuts this list after the second entry when there is no
 * change. A note that applies in both cases must therefore stand among the first two.
 */
const TAX_NOTES: NotePart[][] = [
  ['Mohon diisi dengan LENGKAP, JELAS dan BENAR.'],
  ['Mohon unggah KTP, KK dan ', { text: 'NPWP Elektronik dari DJP Online.', bold: true }],
  [
    'Tabel No. 2 (dua) diisi dengan ',
    { text: 'keluarga yang menjadi tanggungan sepenuhnya, ', bold: true, underline: true },
    'yaitu anggota keluarga ',
    { text: 'yang tidak mempunyai penghasilan ', bold: true, underline: true },
    'dan seluruh biaya hidup ditanggung oleh wajib pajak (tanggungan harus berada dalam 1 (satu) KK)',
  ],
  [
    'Khusus karyawati kawin, secara pajak tidak diperbolehkan mempunyai tanggungan (kecuali memiliki surat minimal dari kecamatan yang menyatakan suami tidak bekerja atau tidak berpenghasilan, dan mohon surat dilampirkan)',
  ],
];

/**
 * Parts are joined without added blanks, so each text has to bring its own trailing space, as
 * 'Mohon unggah KTP, KK dan ' does.
 */
function TaxNote({ parts }: { parts: NotePart[] }) {
  return (
    <Box sx={{ mb: 1 }}>
      {'- '}
      {parts.map((p, i) =>
        typeof p === 'string' ? (
          <span key={i}>{p}</span>
        ) : (
          <Box component="span" key={i} sx={{ fontWeight: p.bold ? 700 : undefined, textDecoration: p.underline ? 'underline' : undefined }}>
            {p.text}
          </Box>
        ),
      )}
    </Box>
  );
}

/** "Catatan": the four statement notes when there is a change, otherwise the first two; only "Lanjut" closes it. */
function showTaxNotesDialog(choice: Choice): Promise<void> {
  // The comparison is with true, so an open choice (null) gets the short list just as false does.
  const notes = choice === true ? TAX_NOTES : TAX_NOTES.slice(0, 2);
  return showCustomDialog<boolean>(
    'Catatan',
    (close) => (
      <Box sx={{ p: 2 }}>
        {notes.map((n, i) => (
          <TaxNote key={i} parts={n} />
        ))}
        <Button onClick={() => close(true)}>Lanjut</Button>
      </Box>
    ),
    { dismissible: false },
  ).then(() => undefined);
}

/**
 * Closes with the chosen source. The type also allows undefined, and the caller has to treat that
 * as no choice.
 */
function askPhotoSource(): Promise<'gallery' | 'camera' | undefined> {
  return showCustomDialog<'gallery' | 'camera'>(
    'Pilih Foto',
    (close) => (
      <Box sx={{ p: 2 }}>
        <Box sx={{ mb: 2 }}>Silahkan pilih sumber foto..!!</Box>
        <Button onClick={() => close('gallery')}>Gallery</Button>
        <Button onClick={() => close('camera')}>Camera</Button>
      </Box>
    ),
    { dismissible: false },
  );
}

/**
 * Closes with true only after "Hapus" and a confirmed question; "Tutup" closes with false. A
 * declined question leaves the photo on screen. The component deletes nothing itself, it only
 * reports the decision.
 */
function PhotoView({ file, canDelete, close }: { file: UploadFile; canDelete: boolean; close: (v: boolean | undefined) => void }) {
  const url = useMemo(() => URL.createObjectURL(new Blob([file.bytes as BlobPart], { type: 'image/jpeg' })), [file]);
  return (
    <Box sx={{ p: 1, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <img src={url} alt={file.path} style={{ maxWidth: '90vw', maxHeight: '70vh' }} />
      <Box>
        {canDelete && (
          <Button color="error" onClick={() => void showConfirmDialog(DELETE_PHOTO_TEXT).then((yes) => yes && close(true))}>
            Hapus
          </Button>
        )}
        <Button onClick={() => close(false)}>Tutup</Button>
      </Box>
    </Box>
  );
}

// ---------------------------------------------------------------- wizard

function useWizardHost(initial: () => TaxWizardState) {
  // The store offers state for rendering and get for code that runs later. Actions that wait for a
  // dialog or the server need get, since the state captured by a render may be outdated by then.
  const { state, set, get } = useFormStore(initial);
  // Handed to the host so that actions can find out whether the page still exists after waiting.
  const alive = usePageAlive();
  const closePage = useClosePage();
  // The wizard closes through its host only after a save, submit or reset: the list reloads on true.
  const host: FormHost<TaxWizardState> = useMemo(() => ({ get, set, alive, close: () => closePage(true) }), [get, set, alive, closePage]);
  return { state, set, get, host };
}

/**
 * Binds the wizard's actions to the real services, dialogs and pages. It receives get instead of
 * the state, so the ports can be built once and still see the current form whenever one of them is
 * called.
 */
function wizardPorts(get: () => TaxWizardState): TaxPorts {
  return formPorts({
    loadRequest: loadTaxRequest,
    loadDependants: loadTaxDependants,
    save: sendTaxChange,
    reset: resetTaxChange,
    showNotes: showTaxNotesDialog,
    // Without a chosen source the result is null and the camera port is not called at all.
    pickPhoto: async () => {
      const source = await askPhotoSource();
      return source ? camera.pickPhoto(source) : null;
    },
    // True means that the user confirmed deleting the photo. An empty slot or a form not yet
    // loaded gives false without a dialog, and closing the view in any other way gives false as
    // well, because only an exact true counts.
    showPhoto: async (slot: SlotKey, canDelete: boolean) => {
      const file = get().form?.files[slot];
      if (!file) return false;
      return (await showCustomDialog<boolean>(file.path, (close) => <PhotoView file={file} canDelete={canDelete} close={close} />)) === true;
    },
    // The picker closes with a copy of the chosen member that carries the entered income. Leaving
    // it without a choice gives undefined, which becomes null here.
    pickFamilyMember: async (lines: string) => (await appNavigator.push<TaxDependent>('taxfamilypicker', TaxFamilyPickerScreen as PageComponent, lines)) ?? null,
    // There are three outcomes: a dependant object is the edited version, true means delete, and
    // null means the page was left without a decision. Callers must test for true before they
    // treat the result as a dependant.
    editDependant: async (d: TaxDependent, readOnly: boolean) => (await appNavigator.push<TaxDependent | true>('taxdependant', TaxDependentEditScreen as PageComponent, { dependant: d, readOnly })) ?? null,
  });
}

function Choices({ state, set, onReset }: { state: TaxWizardState; set: (u: (s: TaxWizardState) => TaxWizardState) => void; onReset: () => void }) {
  // The cast holds because the wizard renders this component only once the form is there.
  const f = state.form as TaxChangeForm;
  // Passing an updater keeps other changes made to the state since this render; only the choice is
  // replaced.
  const choose = (c: boolean) => set((s) => withChoice(s, c));
  // "Tidak Ada" and "Reset" exclude each other through spchfg: true offers the reset, false or
  // null the plain refusal. A changeChoice of null leaves both choice buttons outlined, showing
  // that no answer has been given.
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, my: 1 }}>
      <Box sx={{ fontWeight: 600 }}>Perubahan ?</Box>
      <Button variant={f.changeChoice === true ? 'contained' : 'outlined'} onClick={() => choose(true)}>
        Ada
      </Button>
      {f.spchfg !== true && (
        <Button variant={f.changeChoice === false ? 'contained' : 'outlined'} onClick={() => choose(false)}>
          Tidak Ada
        </Button>
      )}
      {f.spchfg === true && (
        <Button color="warning" variant="outlined" onClick={onReset}>
          Reset
        </Button>
      )}
    </Box>
  );
}

/**
 * Shown on the data page and again inside the preview, so a line added here appears in both
 * places.
 */
function Statement({ f }: { f: TaxChangeForm }) {
  return (
    <Box>
      <Box sx={{ fontWeight: 700, mb: 1 }}>Tahun {f.spyear}</Box>
      <LabelRow label="Nama Perusahaan" value={f.m1name} />
      <LabelRow label="N I P" value={f.spemid} />
      <LabelRow label="Nama Lengkap" value={f.h1emnm} />
      <LabelRow label="Jenis Kelamin" value={f.spemsx_tssynm} />
      <LabelRow label="No KTP / Paspor" value={f.spidno} />
      <LabelRow label="Alamat" value={f.spaddr} />
      <LabelRow label="RT / RW" value={f.sprtrt + ' / ' + f.sprwrw} />
      <LabelRow label="Kelurahan" value={f.spkelu} />
      <LabelRow label="Kecamatan" value={f.spkeca} />
      <LabelRow label="Kota / Kabupaten" value={f.spcity_tssynm} />
      <LabelRow label="Propinsi" value={f.spprop} />
      <LabelRow label="Negara" value={f.spcnty_tssynm} />
      <LabelRow label="Kode Pos" value={f.sppost} />
      <LabelRow label="Email (aktif)" value={f.spead2} />
    </Box>
  );
}

/**
 * Draws every slot whether filled or not and reports the slot with its filled state. Whether a tap
 * has any effect is decided by the caller, which is why the same component can serve the documents
 * page and the preview.
 */
function Slots({ f, onTap }: { f: TaxChangeForm; onTap: (slot: SlotKey, filled: boolean) => void }) {
  return (
    <Box>
      {SLOT_KEYS.map((k) => (
        <Box
          key={k}
          role="button"
          aria-label={SLOT_LABELS[k]}
          onClick={() => onTap(k, f.files[k] !== null)}
          sx={{ border: '1px solid #959595', borderRadius: '4px', p: 1, my: 1, cursor: 'pointer' }}
        >
          <Box sx={{ fontWeight: 600 }}>{SLOT_LABELS[k]}</Box>
          <Box sx={{ fontSize: 13, color: f.files[k] ? '#388E3C' : '#757575' }}>{f.files[k] ? 'Tekan untuk melihat gambar' : 'Tekan untuk pilih gambar'}</Box>
        </Box>
      ))}
      <Box sx={{ fontSize: 12 }}>* Dokumen Pendukung Dalam Bentuk File Gambar (.JPG)</Box>
    </Box>
  );
}

function Dependants({ f, onTap }: { f: TaxChangeForm; onTap: (d: TaxDependent) => void }) {
  // 'L' gives "Istri"; any other code, an empty one included, gives "Suami".
  const spouseWord = f.spemsx_tssycd === 'L' ? 'Istri' : 'Suami';
  // The two selectors split the dependants into the sections of the statement. The key prefixes
  // 's' and 'o' tell the cards of the two lists apart.
  const spouses = spouseRows(f);
  const others = otherRows(f);
  return (
    <Box>
      <Box sx={{ fontWeight: 600, mt: 1 }}>1. {spouseWord}</Box>
      {spouses.length ? spouses.map((d, i) => <TaxDependentCard key={'s' + i} dependant={d} onTap={() => onTap(d)} />) : <Box sx={{ fontStyle: 'italic', border: '1px solid #959595', p: 1 }}>Belum ada data {spouseWord}</Box>}
      <Box sx={{ fontWeight: 600, mt: 1 }}>2. Keluarga dan Anak Angkat yang menjadi tanggungan sepenuhnya :</Box>
      {others.length ? others.map((d, i) => <TaxDependentCard key={'o' + i} dependant={d} onTap={() => onTap(d)} />) : <Box sx={{ fontStyle: 'italic', border: '1px solid #959595', p: 1 }}>Belum ada data Tanggungan Pajak</Box>}
    </Box>
  );
}

/**
 * The three text fields live in local state and reach the wizard's form only when "Selanjutnya"
 * passes them to saveNpwpAndContinue. Adding or editing a dependant leaves the step mounted, so
 * typed text survives that, but text not yet handed over is gone once another page replaces this
 * step.
 */
function NpwpStep({ state, host, ports }: { state: TaxWizardState; host: FormHost<TaxWizardState>; ports: TaxPorts }) {
  const f = state.form as TaxChangeForm;
  // The form supplies only the starting values. Later changes to these form fields do not flow
  // back into the inputs while the step is mounted.
  const [name, setName] = useState(f.spnpnm);
  // The number is masked at the start and again on each keystroke, so the field shows the same
  // format for stored and for typed digits.
  const [number, setNumber] = useState(maskNpwp(f.spnpwp));
  const [address, setAddress] = useState(f.spnpad);
  return (
    <Box>
      <Box sx={{ fontWeight: 700, my: 1 }}>Data NPWP Pribadi</Box>
      <TextField fullWidth size="small" margin="dense" label="Nama Sesuai NPWP" value={name} onChange={(e) => setName(e.target.value)} />
      <TextField fullWidth size="small" margin="dense" label="Nomor NPWP" value={number} onChange={(e) => setNumber(maskNpwp(e.target.value))} slotProps={{ htmlInput: { inputMode: 'numeric' } }} />
      <TextField fullWidth size="small" margin="dense" label="Alamat Sesuai NPWP" value={address} onChange={(e) => setAddress(e.target.value)} />
      <Dependants f={f} onTap={(d) => void editTaxDependent(host, ports, d, false)} />
      <Box sx={{ display: 'flex', gap: 1, mt: 2 }}>
        <Button variant="outlined" onClick={() => void addTaxDependent(host, ports)}>
          Tambah
        </Button>
        <Button variant="contained" onClick={() => saveNpwpAndContinue(host, name, number, address)}>
          Selanjutnya
        </Button>
      </Box>
    </Box>
  );
}

/**
 * Keeps the whole wizard in one screen: the page number in the state selects what is drawn, and
 * only the family picker and the dependant page are pushed as pages of their own. Actions receive
 * host and ports, change the state through them, and the screen redraws from it.
 */
export function TaxChangeWizardScreen({ args }: PageProps<TaxWizardArgs>) {
  // isBusy starts as true, so the very first render already shows the loading view instead of an
  // empty page.
  const { state, set, get, host } = useWizardHost(() => ({ ...initialWizardState(args.nomriy, args.mode, args.menuItem?.name ?? ''), isBusy: true }));
  const ports = useMemo(() => wizardPorts(get), [get]);
  // The form is stored and isBusy cleared in a single update, so no render sees a loaded form that
  // is still marked busy.
  useFormLoad(host, ports, 'loadTaxChange', () => loadTaxChange(args.nomriy, ports), (s, form) => ({ ...s, form, isBusy: false }));
  // Going back is routed through the wizard first, which lets it step to an earlier page before
  // the screen itself is left.
  usePopGuard(() => taxWizardStepBack(host));
  const f = state.form;
  const single = previewOnly(state);
  // A preview-only request is pinned to the preview page without touching state.page. Code that
  // reads state.page directly, as tapSlot does, must therefore check previewOnly too.
  const page = single ? PAGE_PREVIEW : state.page;
  // Only statuses below 10 can still be changed, so 10 itself is already closed. Before the form
  // has loaded, an object with status '99' is read instead, which spares statusNumber a null check
  // and keeps the buttons hidden.
  const open = statusNumber(f ?? ({ spstas: '99' } as TaxChangeForm)) < 10;
  // The page is read through get at the moment of the tap, so the callback need not be rebuilt on
  // each page change. Filled slots react on both pages that show them; empty ones only on the
  // documents page, and not when the request is for preview only.
  const tapSlot = useCallback((slot: SlotKey, filled: boolean) => {
    if (filled) void clearDocumentSlot(host, ports, slot);
    else if (get().page === PAGE_DOCUMENTS && !previewOnly(get())) void attachDocumentPhoto(host, ports, slot);
  }, [host, ports, get]);
  // Two busy displays exclude each other: the loading view stands in while there is no form, and
  // the overlay covers a form that is already visible. Choices and save buttons depend on open,
  // while the rejection reason appears only for status '06' with a text.
  return (
    <PageFrame>
      <RecordTitleBar title={pageTitle(state)} />
      <Box sx={{ flex: 1, overflowY: 'auto', position: 'relative', bgcolor: '#fff', p: 2 }}>
        {!f && state.isBusy && <RecordLoading />}
        {f && page === PAGE_DATA && (
          <Box>
            <Statement f={f} />
            {open && <Choices state={state} set={set} onReset={() => void resetTaxStatement(host, ports)} />}
            {f.spalsn !== '' && f.spstas === '06' && <Box sx={{ color: '#F44336' }}>Alasan : {f.spalsn}</Box>}
            {open && (
              <Button variant="contained" disabled={f.changeChoice === null} onClick={() => void nextTaxWizardPage(host, ports)}>
                Selanjutnya
              </Button>
            )}
          </Box>
        )}
        {f && page === PAGE_DEPENDANTS && <NpwpStep state={state} host={host} ports={ports} />}
        {f && page === PAGE_DOCUMENTS && (
          <Box>
            <Slots f={f} onTap={tapSlot} />
            <Button variant="contained" onClick={() => void nextTaxWizardPage(host, ports)}>
              Selanjutnya
            </Button>
          </Box>
        )}
        {f && page === PAGE_PREVIEW && (
          <Box>
            <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
              <StatusChip status={taxStatusLook(f.spstas).text} color={taxStatusLook(f.spstas).color} />
              <Box sx={{ fontWeight: 700 }}>{f.changeChoice === null ? '' : changeText(f.changeChoice)}</Box>
            </Box>
            <Statement f={f} />
            {statusNumber(f) > 10 && <LabelRow label="Status PTKP" value={f.spptkp} />}
            <LabelRow label="Nama Sesuai NPWP" value={f.spnpnm} />
            <LabelRow label="Nomor NPWP" value={maskNpwp(f.spnpwp)} />
            <LabelRow label="Alamat Sesuai NPWP" value={f.spnpad} />
            <Dependants f={f} onTap={(d) => void editTaxDependent(host, ports, d, true)} />
            <Slots f={f} onTap={tapSlot} />
            {open && (
              <Box sx={{ display: 'flex', gap: 1, mt: 2 }}>
                {state.mode !== Mode.confirm && (
                  <Button variant="outlined" onClick={() => void saveTaxChange(host, ports)}>
                    Simpan Draft
                  </Button>
                )}
                <Button variant="contained" onClick={() => void checkDocumentsAndSubmit(host, ports)}>
                  Simpan &amp; Kirim
                </Button>
              </Box>
            )}
          </Box>
        )}
        <BusyOverlay shown={state.isBusy && f !== null} />
      </Box>
    </PageFrame>
  );
}

// ---------------------------------------------------------------- family picker and dependant page

function IncomeField({ label, value, onChange }: { label: string; value: string; onChange: (t: string) => void }) {
  // Each input is regrouped before it is passed on, so the owner of the value holds the formatted
  // text and has to turn it back with incomeOf before storing a number.
  return (
    <TextField
      fullWidth
      size="small"
      margin="dense"
      label={label}
      value={value}
      onChange={(e) => onChange(groupedIncome(e.target.value))}
      slotProps={{ input: { startAdornment: <span>Rp.&nbsp;</span> }, htmlInput: { inputMode: 'numeric', 'aria-label': 'Penghasilan' } }}
    />
  );
}

/**
 * Resolves with the entered number, or with undefined if the dialog ends without the button. Zero
 * is a valid answer here, so callers must compare with undefined and not test for truth.
 */
function askIncome(member: TaxDependent): Promise<number | undefined> {
  // The fraction is cut before grouping, so 2500000.75 starts as the digits 2500000. The variable
  // lives outside Body and carries the latest text to the button.
  let text = groupedIncome(String(Math.trunc(member.sqhasl)));
  // Defined once per call, so its identity stays the same while the dialog is open. Moving the
  // definition into the render callback below would make React remount it on each redraw and lose
  // the typed value.
  function Body({ close }: { close: (v: number | undefined) => void }) {
    const [value, setValue] = useState(text);
    return (
      <Box sx={{ p: 2 }}>
        <Box>{'Mohon isi penghasilan untuk ' + member.sqname + ', atau isi nol jika tidak ada.'}</Box>
        <IncomeField
          label="Penghasilan"
          value={value}
          onChange={(t) => {
            // Both copies are written together: the outer text is what the button converts, the
            // state is what makes the field redraw.
            text = t;
            setValue(t);
          }}
        />
        <Button onClick={() => close(incomeOf(text))}>Tambah Tanggungan</Button>
      </Box>
    );
  }
  return showCustomDialog<number>('Penghasilan', (close) => <Body close={close} />);
}

/**
 * Lists the family members on record and closes with the picked one, completed by the income asked
 * for in a dialog. Viewing a member opens the dependant page read-only and has no influence on the
 * selection.
 */
export function TaxFamilyPickerScreen({ args }: PageProps<string>) {
  const closePage = useClosePage();
  const alive = usePageAlive();
  // A selected value of -1 means that nothing is chosen yet; otherwise it is an index into
  // members.
  const [state, setState] = useState<FamilyPickerState>({ busy: true, members: [], selected: -1 });
  // Used for the first load and for "Refresh", hence the busy flag is set again at the start.
  const load = useCallback(async () => {
    setState((s) => ({ ...s, busy: true }));
    const r = await loadFamilyRows(args ?? '');
    // The page may have been closed during the request; without this check the warning dialog
    // would appear over some other page.
    if (!alive()) return;
    // The result is an array, 'failed' or null, and the three are treated differently. Null brings
    // up the warning, 'failed' is only logged, and an empty array is logged too but still counts
    // as a proper result.
    const members = familyMembersOf(r);
    if (members === null) void showWarningDialog(FAMILY_READ_TEXT);
    if (members === 'failed' || members === null || members.length === 0) log('error fetchDataPersonal page: ' + r.message);
    // Only an array replaces the members; after a failure the previous ones stay. The busy flag is
    // cleared in every case, so the loading view cannot remain.
    setState((s) => ({ ...s, busy: false, members: Array.isArray(members) ? members : s.members }));
  }, [args, alive]);
  // load changes only with args or alive, so this runs once on opening and not after each
  // selection.
  useEffect(() => {
    void load();
  }, [load]);
  const chosen = chosenMember(state);
  // The page's result is dropped on purpose of the read-only call: it has no save or delete button
  // that could return one.
  const view = () => {
    if (chosen) void appNavigator.push('taxdependant', TaxDependentEditScreen as PageComponent, { dependant: chosen, readOnly: true });
  };
  // Without a selection the button does nothing. Otherwise the income is asked first, and the
  // picker closes only after an answer.
  const pick = async () => {
    if (!chosen) return;
    const income = await askIncome(chosen);
    // Undefined means the dialog was left, and the picker stays open with its selection. An income
    // of 0 passes, as the dialog text itself invites it.
    if (income === undefined || !alive()) return;
    // The member is copied, so the entry in the list keeps its old income.
    closePage({ ...chosen, sqhasl: income });
  };
  // The button bar appears only with members to act on; while loading or with an empty list it is
  // absent, and an empty list offers "Refresh" instead.
  return (
    <PageFrame>
      <RecordTitleBar title="Data Keluarga di HRMS" />
      <Box sx={{ flex: 1, overflowY: 'auto', p: 2 }}>
        {state.busy ? (
          <RecordLoading />
        ) : (
          <Box>
            <Box sx={{ border: '1px solid #F57C00', p: 1, mb: 1 }}>
              <Box sx={{ fontWeight: 700 }}>Perhatian</Box>
              Anggota keluarga yang ditampilkan adalah anggota keluarga dengan status hubungan Bapak, Ibu, Suami, Istri dan Anak.
              <br />
              Jika terdapat anggota keluarga yang tidak tampil namun akan dijadikan sebagai tanggungan pajak, mohon lakukan pengajuan update data personal.
            </Box>
            {state.members.length ? (
              state.members.map((m, i) => <TaxDependentCard key={i} dependant={m} selected={i === state.selected} onTap={() => setState((s) => ({ ...s, selected: i }))} />)
            ) : (
              <Box>
                Belum ada data keluarga
                <Button onClick={() => void load()}>Refresh</Button>
              </Box>
            )}
          </Box>
        )}
      </Box>
      {!state.busy && state.members.length > 0 && (
        <Box sx={{ display: 'flex', gap: 1, p: 1 }}>
          <Button fullWidth variant="outlined" onClick={view}>
            Lihat
          </Button>
          <Button fullWidth variant="contained" onClick={() => void pick()}>
            Pilih
          </Button>
        </Box>
      )}
    </PageFrame>
  );
}

/**
 * Closes in one of three ways, which the editDependant port relies on: true after a confirmed
 * deletion, a copy with the new income after "Simpan", or no value when the user just goes back.
 * With readOnly set both buttons are missing and only the last way remains.
 */
export function TaxDependentEditScreen({ args }: PageProps<{ dependant: TaxDependent; readOnly: boolean }>) {
  const closePage = useClosePage();
  const d = args.dependant;
  // The income is held as grouped text while editing and becomes a number again through incomeOf
  // on saving. The dependant passed in is not altered, so going back discards the input.
  const [income, setIncome] = useState(groupedIncome(String(Math.trunc(d.sqhasl))));
  // Income is the only value that can be edited here; the other rows are labels in both modes. The
  // marriage date appears only when sqkwdt_check is set.
  return (
    <PageFrame>
      <RecordTitleBar title="Data Keluarga" />
      <Box sx={{ flex: 1, overflowY: 'auto', p: 2 }}>
        <LabelRow label="Nama Lengkap" value={d.sqname} />
        <LabelRow label="Jenis Kelamin" value={d.sqseks_tssynm} />
        <LabelRow label="Tempat, Tanggal Lahir" value={d.sqbrpl_tssynm + ', ' + d.sqbrdt} />
        {d.sqkwdt_check && <LabelRow label="Tanggal Menikah" value={d.sqkwdt} />}
        <LabelRow label="Pekerjaan" value={d.sqwork} />
        {args.readOnly ? <LabelRow label="Penghasilan" value={'Rp. ' + income} /> : <IncomeField label="Penghasilan" value={income} onChange={setIncome} />}
      </Box>
      {!args.readOnly && (
        <Box sx={{ display: 'flex', gap: 1, p: 1 }}>
          <Button fullWidth color="error" variant="outlined" onClick={() => void showConfirmDialog(DELETE_DEPENDANT_TEXT).then((yes) => yes && closePage(true))}>
            Hapus
          </Button>
          <Button fullWidth variant="contained" onClick={() => closePage({ ...d, sqhasl: incomeOf(income) })}>
            Simpan
          </Button>
        </Box>
      )}
    </PageFrame>
  );
}
