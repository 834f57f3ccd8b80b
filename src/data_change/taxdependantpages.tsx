/** The dependants page of the tax wizard, the family picker and the dependant page. */
import { useCallback, useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import TextField from '@mui/material/TextField';
import { log } from '../core/log';
import { showConfirmDialog, showCustomDialog, showWarningDialog } from '../nav/dialogs';
import { appNavigator, type PageComponent, type PageProps } from '../nav/navigator';
import { useClosePage, usePageAlive } from '../nav/pagecontext';
import { TitledSection } from '../ui_kit/cards';
import { LabelRow, RecordLoading, RecordTitleBar } from '../ui_kit/formparts';
import { LabeledInputField } from '../ui_kit/inputs';
import { PageFrame } from '../ui_kit/pageframe';
import {
  addTaxDependent,
  chosenMember,
  DELETE_DEPENDANT_TEXT,
  editTaxDependent,
  FAMILY_READ_TEXT,
  familyMembersOf,
  groupedIncome,
  incomeOf,
  otherRows,
  saveNpwpAndContinue,
  spouseRows,
  type FamilyPickerState,
  type TaxHost,
  type TaxPorts,
} from './taxactions';
import { INDIGO, TaxDependentCard } from './taxcards';
import { maskNpwp, type TaxChangeForm, type TaxDependent } from './taxrecord';
import { loadFamilyRows } from './taxservice';
import { spouseWord } from './taxsteplayout';

const npwpMask = (next: string) => maskNpwp(next);

function DependantRows({ rows, empty, onTap }: { rows: TaxDependent[]; empty: string; onTap: (d: TaxDependent) => void }) {
  if (rows.length === 0) return <Box sx={{ fontStyle: 'italic', fontSize: 13, my: 1 }}>{empty}</Box>;
  return rows.map((d, i) => <TaxDependentCard key={i} dependant={d} onTap={() => onTap(d)} />);
}

/** Page 1: the NPWP data and the dependants; the fields start again from the request each time it is shown. */
export function TaxDependentsStep({ form: f, host, ports }: { form: TaxChangeForm; host: TaxHost; ports: TaxPorts }) {
  const [name, setName] = useState(f.spnpnm);
  const [number, setNumber] = useState(() => maskNpwp(f.spnpwp));
  const [address, setAddress] = useState(f.spnpad);
  const word = spouseWord(f);
  const edit = (d: TaxDependent) => void editTaxDependent(host, ports, d, false);
  return (
    <Box sx={{ p: 2 }}>
      <Box sx={{ bgcolor: '#E8EAF6', borderRadius: '4px', px: 1, py: '6px', my: 1, fontWeight: 700, color: INDIGO }}>{'Tahun ' + f.spyear}</Box>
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

function askIncome(member: TaxDependent): Promise<number | undefined> {
  let text = groupedIncome(String(Math.trunc(member.sqhasl)));
  function Body({ close }: { close: (v: number | undefined) => void }) {
    const [value, setValue] = useState(text);
    return (
      <Box sx={{ p: 2 }}>
        <Box>{'Mohon isi penghasilan untuk ' + member.sqname + ', atau isi nol jika tidak ada.'}</Box>
        <IncomeField
          label="Penghasilan"
          value={value}
          onChange={(t) => {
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

export function TaxFamilyPickerScreen({ args }: PageProps<string>) {
  const closePage = useClosePage();
  const alive = usePageAlive();
  const [state, setState] = useState<FamilyPickerState>({ busy: true, members: [], selected: -1 });
  const load = useCallback(async () => {
    setState((s) => ({ ...s, busy: true }));
    const r = await loadFamilyRows(args ?? '');
    if (!alive()) return;
    const members = familyMembersOf(r);
    if (members === null) void showWarningDialog(FAMILY_READ_TEXT);
    if (members === 'failed' || members === null || members.length === 0) log('error fetchDataPersonal page: ' + r.message);
    setState((s) => ({ ...s, busy: false, members: Array.isArray(members) ? members : s.members }));
  }, [args, alive]);
  useEffect(() => {
    void load();
  }, [load]);
  const chosen = chosenMember(state);
  const view = () => {
    if (chosen) void appNavigator.push('taxdependant', TaxDependentEditScreen as PageComponent, { dependant: chosen, readOnly: true });
  };
  const pick = async () => {
    if (!chosen) return;
    const income = await askIncome(chosen);
    if (income === undefined || !alive()) return;
    closePage({ ...chosen, sqhasl: income });
  };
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
              state.members.map((m, i) => (
                <TaxDependentCard key={i} dependant={m} selected={i === state.selected} iconColor="transparent" onTap={() => setState((s) => ({ ...s, selected: i }))} />
              ))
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

export function TaxDependentEditScreen({ args }: PageProps<{ dependant: TaxDependent; readOnly: boolean }>) {
  const closePage = useClosePage();
  const d = args.dependant;
  const [income, setIncome] = useState(groupedIncome(String(Math.trunc(d.sqhasl))));
  const withSex = d.sqfmrl_tssycd === '15' || d.sqfmrl_tssycd === '20';
  return (
    <PageFrame>
      <RecordTitleBar title="Data Keluarga" />
      <Box sx={{ flex: 1, overflowY: 'auto', p: 2 }}>
        <TitledSection title={d.sqfmrl_tssynm + (withSex ? ' ' + d.sqseks_tssynm : '')}>
          <LabelRow label="Nama Lengkap" value={d.sqname} />
          <LabelRow label="Jenis Kelamin" value={d.sqseks_tssynm} />
          <LabelRow label="Tempat, Tanggal Lahir" value={d.sqbrpl_tssynm + ', ' + d.sqbrdt} />
          {d.sqkwdt_check && <LabelRow label="Tanggal Menikah" value={d.sqkwdt} />}
          <LabelRow label="Pekerjaan" value={d.sqwork} />
          {args.readOnly ? <LabelRow label="Penghasilan" value={'Rp. ' + income} /> : <IncomeField label="Penghasilan" value={income} onChange={setIncome} />}
        </TitledSection>
      </Box>
      {!args.readOnly && (
        <Box sx={{ display: 'flex', gap: 1, p: 1 }}>
          <Button fullWidth color="error" variant="contained" onClick={() => void showConfirmDialog(DELETE_DEPENDANT_TEXT).then((yes) => yes && closePage(true))}>
            Hapus
          </Button>
          <Button fullWidth color="success" variant="contained" onClick={() => closePage({ ...d, sqhasl: incomeOf(income) })}>
            Simpan
          </Button>
        </Box>
      )}
    </PageFrame>
  );
}
