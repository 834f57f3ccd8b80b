/** The dependants page of the tax wizard, the family picker and the dependant page. */
import { useCallback, useEffect, useMemo, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import TextField from '@mui/material/TextField';
import { showConfirmDialog, showCustomDialog } from '../nav/dialogs';
import { appNavigator, type PageComponent, type PageProps } from '../nav/navigator';
import { useClosePage } from '../nav/pagecontext';
import { TitledSection } from '../ui_kit/cards';
import { formPorts } from '../ui_kit/form';
import { useFormHost } from '../ui_kit/formhost';
import { LabelRow, RecordLoading, RecordTitleBar } from '../ui_kit/formparts';
import { LabeledInputField } from '../ui_kit/textinput';
import { PageFrame } from '../ui_kit/pageframe';
import { PullToRefresh } from '../ui_kit/pagedlistview';
import {
  addTaxDependent,
  chooseFamilyMember,
  chooseRow,
  confirmDeleteTaxDependent,
  editTaxDependent,
  fetchDataPersonal,
  groupedIncome,
  incomeText,
  initialPickerState,
  otherRows,
  saveNpwpAndContinue,
  saveTaxDependentIncome,
  spouseRows,
  viewFamilyMember,
  type FamilyPickerPorts,
  type FamilyPickerState,
  type TaxHost,
  type TaxPorts,
} from './taxactions';
import { INDIGO, TaxDependentCard } from './taxcards';
import { maskNpwp, type TaxChangeForm, type TaxDependent } from './taxrecord';
import { loadFamilyRows } from './taxservice';
import { dependantLines, inputText, shownText, spouseWord, yearTitle } from './taxsteplayout';

/**
 * Covers choosing, viewing and editing the dependants of a tax change form. The wizard page splits
 * the form's dependants into a spouse group and the rest, and hands taps and buttons to the action
 * functions together with the host and ports. The picker keeps its loaded members and selected
 * index in its own form host, and closes with the chosen member as its result. The dependant page
 * serves both viewing and editing, and reports back only through the value it closes with. Typed
 * values stay in local state as text until a button passes them on.
 */
const npwpMask = (next: string) => maskNpwp(next);

/**
 * With no rows, the given text takes the place of the list. Each tap is bound to its own
 * dependant, so the caller receives the object and needs no index into a group. Index keys are
 * enough here because the cards hold no state of their own.
 */
function DependantRows({ rows, empty, onTap }: { rows: TaxDependent[]; empty: string; onTap: (d: TaxDependent) => void }) {
  if (rows.length === 0) return <Box sx={{ fontStyle: 'italic', fontSize: 13, my: 1 }}>{empty}</Box>;
  return rows.map((d, i) => <TaxDependentCard key={i} dependant={d} onTap={() => onTap(d)} />);
}

/** Page 1: the NPWP data and the dependants; the fields start again from the request each time it is shown. */
export function TaxDependentsStep({ form: f, host, ports }: { form: TaxChangeForm; host: TaxHost; ports: TaxPorts }) {
  // The initialiser functions run only when the page mounts, so a later change to the form does
  // not overwrite what the user is typing. The three texts leave this component only through
  // saveNpwpAndContinue, when "Selanjutnya" is pressed.
  const [name, setName] = useState(() => inputText(f.spnpnm));
  // The stored number goes through the same mask as typed input, so the field opens in the format
  // it keeps while being edited.
  const [number, setNumber] = useState(() => maskNpwp(inputText(f.spnpwp)));
  const [address, setAddress] = useState(() => inputText(f.spnpad));
  const word = spouseWord(f);
  // Both groups use this handler, so a spouse and any other dependant take the same editing path.
  // The promise is dropped on purpose with void: nothing on this page waits for the editing to
  // end.
  const edit = (d: TaxDependent) => void editTaxDependent(host, ports, d);
  return (
    <Box sx={{ p: 2 }}>
      <Box sx={{ bgcolor: '#E8EAF6', borderRadius: '4px', px: 1, py: '6px', my: 1, fontWeight: 700, color: INDIGO }}>{yearTitle(f)}</Box>
      <TitledSection title="Data NPWP Pribadi">
        <LabeledInputField label="Nama Sesuai NPWP" value={name} onChanged={setName} />
        <LabeledInputField label="Nomor NPWP" value={number} onChanged={setNumber} keyboardType="phone" inputFormatters={[npwpMask]} />
        <LabeledInputField label="Alamat Sesuai NPWP" value={address} onChanged={setAddress} keyboardType="multiline" maxLines={10} />
      </TitledSection>
      <Box sx={{ fontSize: 13, fontWeight: 600, mt: 2 }}>{'1. ' + word}</Box>
      <DependantRows rows={spouseRows(f)} empty={'Belum ada data ' + word} onTap={edit} />
      <Box sx={{ fontSize: 13, fontWeight: 600, mt: 1 }}>2. Keluarga dan Anak Angkat yang menjadi tanggungan sepenuhnya :</Box>
      <DependantRows rows={otherRows(f)} empty="Belum ada data Tanggungan Pajak" onTap={edit} />
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', my: 1 }}>
        <Button variant="outlined" sx={{ textTransform: 'none' }} onClick={() => void addTaxDependent(host, ports)}>
          Tambah
        </Button>
      </Box>
      <Divider />
      <Button fullWidth variant="contained" sx={{ mt: 2, textTransform: 'none' }} onClick={() => saveNpwpAndContinue(host, name, number, address)}>
        Selanjutnya
      </Button>
    </Box>
  );
}

/**
 * A controlled field: each keystroke passes through groupedIncome before onChange, so the parent's
 * state holds the regrouped text and not the raw input. The parent must store that text and pass
 * it back as value, or typing will not show. "Rp." is only an adornment and never part of the
 * value.
 */
function IncomeField({ label, value, onChange }: { label: string; value: string; onChange: (t: string) => void }) {
  return (
    <TextField
      fullWidth
      size="small"
      margin="dense"
      label={label}
      value={value}
      onChange={(e) => onChange(groupedIncome(e.target.value))}
      slotProps={{ input: { startAdornment: <span>Rp.&nbsp;</span> }, htmlInput: { inputMode: 'numeric', 'aria-label': 'Penghasilan', style: { textAlign: 'right' } } }}
    />
  );
}

/** The "Penghasilan" dialog: the typed income after "Tambah Tanggungan", none when tapped away. */
function askIncome(member: TaxDependent): Promise<string | undefined> {
  // The body is a component of its own because askIncome is a plain function and cannot call
  // useState. Being declared inside, it reads member directly. It is created once per call, so its
  // identity stays the same while the dialog is open and the typed text survives redraws.
  function Body({ close }: { close: (v: string | undefined) => void }) {
    const [value, setValue] = useState(() => incomeText(member));
    return (
      <Box sx={{ p: 2 }}>
        <Box>{'Mohon isi penghasilan untuk ' + member.sqname + ', atau isi nol jika tidak ada.'}</Box>
        <IncomeField label="Penghasilan" value={value} onChange={setValue} />
        <Button onClick={() => close(value)}>Tambah Tanggungan</Button>
      </Box>
    );
  }
  // Resolves with the grouped text as it stands in the field, not with a number, so whoever awaits
  // it has to convert it.
  return showCustomDialog<string>('Penghasilan', (close) => <Body close={close} />);
}

/**
 * A tap only records the row's index through chooseRow. "Lihat" and "Pilih" pass no member along;
 * their actions get just the host and ports. While the state is busy, the list and both buttons
 * are gone, so no row can be picked during a load.
 */
export function TaxFamilyPickerScreen({ args }: PageProps<string>) {
  const closePage = useClosePage();
  const { state, host } = useFormHost<FamilyPickerState>(initialPickerState);
  // The object must keep its identity between renders. load depends on it and the effect depends
  // on load, so fresh ports on each render would start another fetch after every state change.
  const ports: FamilyPickerPorts = useMemo(
    () =>
      formPorts({
        loadFamily: loadFamilyRows,
        askIncome,
        // Opens the dependant page in read-only mode, where the income is plain text and the
        // delete and save buttons are left out.
        viewMember: (m: TaxDependent) => appNavigator.push('taxdependant', TaxDependentEditScreen as PageComponent, { dependant: m, readOnly: true }),
        // Closing the picker with the member makes that member the page's result.
        choose: (m: TaxDependent) => closePage(m),
      }),
    [closePage],
  );
  // One loader serves the first display, pull to refresh and the "Refresh" button of the empty
  // list. A missing page argument is passed on as an empty string.
  const load = useCallback(() => fetchDataPersonal(host, ports, args ?? ''), [host, ports, args]);
  // Runs on mount and again if load changes. The braces matter: an effect may return only a
  // cleanup function, so the promise must not be returned.
  useEffect(() => {
    void load();
  }, [load]);
  return (
    <PageFrame>
      <RecordTitleBar title="Data Keluarga di HRMS" />
      {state.isBusy ? (
        <RecordLoading />
      ) : (
        <PullToRefresh onRefresh={load}>
          <Box data-testid="family-list" sx={{ flex: 1, overflowY: 'auto', p: 2 }}>
            <Box sx={{ border: '1px solid #F57C00', p: 1, mb: 1 }}>
              <Box sx={{ fontWeight: 700 }}>Perhatian</Box>
              Anggota keluarga yang ditampilkan adalah anggota keluarga dengan status hubungan Bapak, Ibu, Suami, Istri dan Anak.
              <br />
              Jika terdapat anggota keluarga yang tidak tampil namun akan dijadikan sebagai tanggungan pajak, mohon lakukan pengajuan update data personal.
            </Box>
            {state.members.length ? (
              state.members.map((m, i) => <TaxDependentCard key={i} dependant={m} selected={i === state.selected} iconColor="transparent" onTap={() => chooseRow(host, i)} />)
            ) : (
              <Box>
                Belum ada data keluarga
                <Button onClick={() => void load()}>Refresh</Button>
              </Box>
            )}
          </Box>
        </PullToRefresh>
      )}
      {!state.isBusy && state.members.length > 0 && (
        <Box sx={{ display: 'flex', gap: 1, p: 1 }}>
          <Button fullWidth variant="outlined" onClick={() => void viewFamilyMember(host, ports)}>
            Lihat
          </Button>
          <Button fullWidth variant="contained" onClick={() => void chooseFamilyMember(host, ports)}>
            Pilih
          </Button>
        </Box>
      )}
    </PageFrame>
  );
}

/**
 * The closing value tells the opener what happened: true after a confirmed "Hapus", or the result
 * of saveTaxDependentIncome after "Simpan". Declining the confirmation leaves the page open with
 * the typed income intact. The marriage date row appears only when sqkwdt_check is set.
 */
export function TaxDependentEditScreen({ args }: PageProps<{ dependant: TaxDependent; readOnly: boolean }>) {
  const closePage = useClosePage();
  const d = args.dependant;
  // Income is edited as a text copy, so typing does not touch the dependant; the text meets the
  // record only when "Simpan" passes both on.
  const [income, setIncome] = useState(() => incomeText(d));
  const shown = dependantLines(d);
  return (
    <PageFrame>
      <RecordTitleBar title="Data Keluarga" />
      <Box sx={{ flex: 1, overflowY: 'auto', p: 2 }}>
        <TitledSection title={shown.relation}>
          <LabelRow label="Nama Lengkap" value={shown.name} />
          <LabelRow label="Jenis Kelamin" value={shownText(d.sqseks_tssynm)} />
          <LabelRow label="Tempat, Tanggal Lahir" value={shown.birth} />
          {d.sqkwdt_check && <LabelRow label="Tanggal Menikah" value={shownText(d.sqkwdt)} />}
          <LabelRow label="Pekerjaan" value={shown.work} />
          {args.readOnly ? <LabelRow label="Penghasilan" value={'Rp. ' + income} /> : <IncomeField label="Penghasilan" value={income} onChange={setIncome} />}
        </TitledSection>
      </Box>
      {!args.readOnly && (
        <Box sx={{ display: 'flex', gap: 1, p: 1 }}>
          <Button fullWidth color="error" variant="contained" onClick={() => void confirmDeleteTaxDependent({ confirm: showConfirmDialog }).then((yes) => yes && closePage(true))}>
            Hapus
          </Button>
          <Button fullWidth color="success" variant="contained" onClick={() => closePage(saveTaxDependentIncome(d, income))}>
            Simpan
          </Button>
        </Box>
      )}
    </PageFrame>
  );
}
