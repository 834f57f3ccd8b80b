/** The one page of a permit in every mode: the input form in add and edit, the printed form otherwise. */
import { Fragment, useMemo, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import Cancel from '@mui/icons-material/Cancel';
import CheckCircle from '@mui/icons-material/CheckCircle';
import { format } from 'date-fns';
import { clock } from '../core/clock';
import { apiResult, Mode } from '../core/records';
import { Session } from '../core/session';
import { pickTableRow } from '../hr/hrpicker';
import { showWarningConfirm } from '../nav/dialogs';
import type { PageProps } from '../nav/navigator';
import { formPorts, loaded } from '../ui_kit/form';
import { useFormHost, useFormLoad } from '../ui_kit/formhost';
import { RecordTitleBar } from '../ui_kit/formparts';
import { LabeledInputField } from '../ui_kit/textinput';
import { DateField, TimeField } from '../ui_kit/dateinputs';
import { LoadingStagesView, TipeLoading } from '../ui_kit/loadingviews';
import { LookupDropdown } from '../ui_kit/lookupdropdown';
import { PageFrame } from '../ui_kit/pageframe';
import { applyLoadedIjin, approveIjin, askSubmitOrDraft, deleteIjin, loadIjinForm, saveIjinFromForm, type IjinFormHost, type IjinFormPorts } from './permitformactions';
import {
  applyIjinApprover,
  applyIjinReason,
  applyIjinVerifier,
  approverPicker,
  chooseIjinDecision,
  decisionCell,
  decisionEnabled,
  decisionValue,
  DOCUMENT_TITLE,
  documentRows,
  ijinButtons,
  initialIjinFormState,
  isInputMode,
  onIjinTypeChanged,
  reasonCondition,
  registeredDay,
  setInput,
  TYPE_CONDITION,
  typeSummaryRows,
  VERIFIER_PICKER,
  type DecisionLevel,
  type IjinButton,
  type IjinFormState,
  type IjinSession,
} from './permitformlogic';
import type { IjinFormArgs } from './permitlistlogic';
import { formDate, ijinTypeColumns, type IjinModel } from './permitmodel';
import { IjinService } from './permitservice';
import { DecisionRadios } from '../hr/decisionradios';

const DARK = '#252526';

/**
 * Reads the static Session at the moment of the call, so each render and each port call gets the
 * user signed in at that time.
 */
function formSession(): IjinSession {
  return { emid: Session.emid, useriy: Session.useriy, username: Session.username, name: Session.name };
}

/** The kit's dialogs, clock and log, with the permit's service; no PIN is asked for permit decisions. */
function defaultPorts(): IjinFormPorts {
  return formPorts({
    warningConfirm: (m: string, first: string, second: string) => showWarningConfirm(m, first, second),
    session: formSession,
    fetchIjinById: (id: number) => new IjinService().fetchIjinById(id),
    saveIjin: (payload: Record<string, unknown>, mode: Mode, text: '1' | '2' | '', action: 'Setujui' | 'Tolak' | 'Verifikasi' | '') => new IjinService().saveIjin(payload, mode, text, action),
  });
}

/**
 * Answers the reason dropdown with an empty list when reasonCondition gives null, so a type code
 * that cannot be put into a condition offers no reasons.
 */
const NO_REASONS = async () => apiResult(true, 'No Data', { data: { items: [] } });

/**
 * Draws the date, time and reason fields of the selected type, and nothing while ijinTypeColumns
 * has no columns for it. The columns decide only whether anything is drawn; which fields appear
 * comes from the layout table below, so a type's entries in both must agree, or checkIjinInputs
 * would demand a time that has no field.
 */
function TypeInputs({ state, set }: { state: IjinFormState; set: IjinFormHost['set'] }) {
  const type = state.selectedType;
  const cols = ijinTypeColumns(type);
  if (!cols) return null;
  const today = clock.now();
  // Changes go through an updater on the current state, not the rendered one, so a change to one
  // field cannot undo another made in between. The date is kept as display text, which moment and
  // inputDate later parse back.
  const date = (key: 'arrivalDate' | 'outDate' | 'returnDate', label: string) => (
    <DateField label={label} value={state.inputs[key]} initialDate={today} onChanged={(d) => set((s) => setInput(s, key, formDate(d)))} />
  );
  // A cleared time is stored as '', which checkIjinInputs counts as missing when the type needs
  // it; five past eight in the morning is stored as "08:05".
  const time = (key: 'arrivalTime' | 'departureTime' | 'returnTime', label: string) => (
    <TimeField label={label} value={state.inputs[key]} onChanged={(d) => set((s) => setInput(s, key, d ? format(d, 'HH:mm') : ''))} />
  );
  const column = (children: ReactNode) => <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', gap: 1, minWidth: 0 }}>{children}</Box>;
  // For IJ04 this is " and tsdscd = 'KETERANGAN_IZIN' and tssyt1 = 'IJ04' "; a code holding a
  // quote or a space inside gives null.
  const condition = reasonCondition(type);
  // The key holds the type, so a change of type mounts a new dropdown instead of reusing one
  // filled for the previous type. A choice puts the option's code into inputs.remark and its name
  // into inputs.reasonName.
  const reason = (label: string) => (
    <LookupDropdown
      key={'reason-' + type}
      label={label}
      controllerName="TBLSYS"
      methodName="LoadGrid"
      sqlCondition={condition ?? undefined}
      request={condition === null ? NO_REASONS : undefined}
      initialValue={state.inputs.remark}
      onChanged={(o) => set((s) => applyIjinReason(s, o))}
    />
  );
  // Shares inputs.remark with the reason dropdown: free text for some types, an option code for
  // others. A type draws one of the two, never both.
  const remark = <LabeledInputField label="Keterangan" value={state.inputs.remark} onChanged={(t) => set((s) => setInput(s, 'remark', t))} required maxLines={6} keyboardType="multiline" maxLength={300} showCounter={false} />;
  // These elements are built for every type, but only those picked by the layout are mounted.
  const arrival = { date: date('arrivalDate', 'Tgl Masuk'), time: time('arrivalTime', 'Jam Masuk') };
  const out = { date: date('outDate', 'Tgl Keluar'), time: time('departureTime', 'Jam Keluar') };
  const back = { date: date('returnDate', 'Tgl Kembali'), time: time('returnTime', 'Jam Kembali') };
  const pair = (p: { date: ReactNode; time: ReactNode }) => (
    <>
      {p.date}
      {p.time}
    </>
  );
  // Each type: its two columns of fields, and what follows them.
  const layout: Record<string, { columns: ReactNode[]; below: ReactNode }> = {
    IJ01: { columns: [pair(arrival), pair(out)], below: remark },
    IJ02: { columns: [pair(out), pair(back)], below: remark },
    IJ03: { columns: [out.date, out.time], below: remark },
    IJ04: { columns: [pair(out), reason('Surat Dokter ?')], below: null },
    IJ06: { columns: [arrival.date, arrival.time], below: remark },
  };
  // IJ07 has no entry and lands here: arrival and departure side by side with the reason dropdown
  // below, matching its rows in typeSummaryRows. Any other type that has columns but no entry gets
  // the same fields.
  const chosen = layout[type] ?? { columns: [pair(arrival), pair(out)], below: reason('Keterangan') };
  return (
    <>
      <Box sx={{ display: 'flex', gap: 1 }}>
        {chosen.columns.map((c, i) => (
          <Fragment key={i}>{column(c)}</Fragment>
        ))}
      </Box>
      {chosen.below}
    </>
  );
}

/**
 * The type dropdown is left out while busy and mounted afterwards, so its initialValue is already
 * the loaded type; a spacer holds its place. Its first callback for a stored permit is swallowed
 * by ignoreNextTypeChange, and a later one repeating the current type returns the state as it is,
 * so the times and remark are not cleared.
 */
function InputFace({ state, set }: { state: IjinFormState; set: IjinFormHost['set'] }) {
  // Closing the picker without a row changes nothing. A picked row empties approverKey, so even
  // picking the same approver again drops the loaded user key and leaves the employee id to
  // identify the approver.
  const pickApprover = async () => {
    const row = await pickTableRow(approverPicker(Session.emid), true);
    if (row) set((s) => applyIjinApprover(s, row));
  };
  const pickVerifier = async () => {
    const row = await pickTableRow(VERIFIER_PICKER);
    if (row) set((s) => applyIjinVerifier(s, row));
  };
  // Submitting is suppressed because Enter in a field would otherwise make the browser reload the
  // page; saving runs from the action buttons, which stand outside this form.
  return (
    <Box component="form" aria-label="Form Izin" onSubmit={(e) => e.preventDefault()} sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
      {state.isBusy ? (
        <Box sx={{ height: 34 }} />
      ) : (
        <LookupDropdown label="Jenis Izin" controllerName="TBLSYS" methodName="LoadGrid" sqlCondition={TYPE_CONDITION} initialValue={state.selectedType} onChanged={(o) => set((s) => onIjinTypeChanged(s, o))} />
      )}
      <TypeInputs state={state} set={set} />
      <Divider sx={{ my: 1 }} />
      <LabeledInputField label="Disetujui Oleh" value={state.inputs.approverName} required onTap={() => void pickApprover()} />
      <LabeledInputField label="Diverifikasi Oleh" value={state.inputs.verifierName} required onTap={() => void pickVerifier()} />
    </Box>
  );
}

/**
 * The pre-line setting keeps the line breaks of a remark typed over several lines.
 */
function InfoRow({ label, value }: { label: string; value: string }) {
  return (
    <Box sx={{ display: 'flex', fontSize: 13, py: '2px', color: DARK }}>
      <Box sx={{ width: 100, flexShrink: 0 }}>{label}</Box>
      <Box>&nbsp;:&nbsp;</Box>
      <Box sx={{ flex: 1, wordBreak: 'break-word', whiteSpace: 'pre-line' }}>{value}</Box>
    </Box>
  );
}

/**
 * For level 1 the radios are shown by employee id (decisionCell) but enabled by user key
 * (decisionEnabled), so they can be visible yet disabled. The value stays null, with neither radio
 * selected, until a choice is made.
 */
function DecisionChoice({ level, state, set }: { level: DecisionLevel; state: IjinFormState; set: IjinFormHost['set'] }) {
  const session = formSession();
  const enabled = decisionEnabled(state, level, session);
  const value = decisionValue(state, level);
  return (
    <DecisionRadios
      label={level === 1 ? 'Keputusan Approver' : 'Keputusan Verifikator'}
      value={value}
      yes="Setuju"
      no="Tolak"
      enabled={enabled}
      onChoose={(yes) => set((s) => chooseIjinDecision(s, level, yes, session))}
    />
  );
}

/**
 * A decided level shows an icon: at level 1, a set hjappd with hjappf true gives the check mark,
 * with false or null the cross. Choosing a radio changes the flag but not the date, so the cell
 * stays a choice and the user can still switch. An empty cell keeps its minimum height, which
 * keeps both signatures level.
 */
function SignatureCell({ level, state, set, heading, name }: { level: DecisionLevel; state: IjinFormState; set: IjinFormHost['set']; heading: string; name: string }) {
  const cell = decisionCell(state, level, formSession());
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center' }} data-testid={'decision-' + level}>
      <Box sx={{ fontWeight: 700, fontSize: 14 }}>{heading}</Box>
      <Box sx={{ minHeight: 50, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {cell === 'approved' && <CheckCircle sx={{ color: '#4CAF50' }} aria-label="Disetujui" />}
        {cell === 'rejected' && <Cancel sx={{ color: '#F44336' }} aria-label="Ditolak" />}
        {cell === 'choice' && <DecisionChoice level={level} state={state} set={set} />}
      </Box>
      <Divider flexItem />
      <Box sx={{ fontWeight: 700, fontSize: 13 }}>{name}</Box>
    </Box>
  );
}

/**
 * Draws from the loaded permit, not from the inputs, and stays blank until the load has delivered
 * one. Row labels serve as React keys, so they must be unique within each list.
 */
function DocumentFace({ state, set }: { state: IjinFormState; set: IjinFormHost['set'] }) {
  const r = state.loaded;
  if (!r) return null;
  return (
    <Box sx={{ color: DARK }}>
      <Box sx={{ textAlign: 'center' }}>
        <Typography component="h2" sx={{ fontWeight: 700, fontSize: 16 }}>
          {DOCUMENT_TITLE}
        </Typography>
        <Box sx={{ fontSize: 13 }}>{'No. ' + r.hjnotr}</Box>
        <Box sx={{ fontSize: 13 }}>{'Tanggal Pengajuan : ' + registeredDay(r.hjrgdt)}</Box>
      </Box>
      <Divider sx={{ my: 1 }} />
      {documentRows(r).map(([label, value]) => (
        <InfoRow key={label} label={label} value={value} />
      ))}
      <Divider sx={{ my: 1 }} />
      <InfoRow label="Jenis Izin" value={r.typeName} />
      {typeSummaryRows(r).map(([label, value]) => (
        <InfoRow key={label} label={label} value={value} />
      ))}
      <Divider sx={{ my: 1 }} />
      <Box sx={{ display: 'flex', gap: 1 }}>
        <SignatureCell level={1} state={state} set={set} heading="Disetujui Oleh" name={r.approverName ?? ''} />
        <SignatureCell level={3} state={state} set={set} heading="Diverifikasi Oleh" name={r.verifierGroupName ?? ''} />
      </Box>
    </Box>
  );
}

/**
 * The hover colour repeats the base colour because a contained MUI button would otherwise switch
 * to the theme's darker shade.
 */
function ActionButton({ label, color, onClick }: { label: string; color: string; onClick: () => void }) {
  return (
    <Button variant="contained" onClick={onClick} fullWidth sx={{ bgcolor: color, color: '#fff', textTransform: 'none', fontWeight: 700, '&:hover': { bgcolor: color } }}>
      {label}
    </Button>
  );
}

/**
 * Label and resting colour of each action. The Record type makes the compiler demand an entry
 * here, and one in tap, for every name added to IjinButton.
 */
const BUTTONS: Record<IjinButton, [string, string]> = {
  save: ['Simpan', '#2196F3'],
  saveSubmit: ['Simpan & Ajukan', '#4CAF50'],
  editSave: ['Simpan', '#2196F3'],
  delete: ['Batal', '#F44336'],
  submit: ['Ajukan / Submit', '#4CAF50'],
  decide: ['Simpan', '#959595'],
};

/** The permit form page, opened by the four permit lists. */
export default function IjinFormPage({ args }: PageProps<IjinFormArgs>) {
  // Built once per mounted page, so re-renders pass the same ports object on.
  const ports = useMemo(defaultPorts, []);
  const { state, set, host } = useFormHost(() => initialIjinFormState(args.mode, args.ijin ?? null, clock.now()));
  const id = args.ijin?.hjhjnoiy;
  const stored = args.mode !== Mode.add;
  // A new permit resolves to null at once, and the null branch keeps the initial state with today
  // in its three date inputs. Any other mode starts busy and loads the permit by the id of its
  // list row.
  useFormLoad<IjinFormState, IjinModel | null>(
    host,
    ports,
    'initIjinForm',
    () => (stored ? loadIjinForm(ports, id) : Promise.resolve(loaded(null))),
    (s, record) => (record ? applyLoadedIjin(s, record) : s),
  );

  // Text '2' is the one for which buildIjinPayload sets skip_submit; '1' saves without it. In edit
  // the user is asked which of the two is meant. For submit, opened in confirm mode, the payload
  // also carries status '10' instead of '05'.
  const tap: Record<IjinButton, () => void> = {
    save: () => void saveIjinFromForm(host, ports, '1'),
    saveSubmit: () => void saveIjinFromForm(host, ports, '2'),
    editSave: () => void askSubmitOrDraft(host, ports),
    delete: () => void deleteIjin(host, ports),
    submit: () => void saveIjinFromForm(host, ports, '2'),
    decide: () => void approveIjin(host, ports),
  };
  // Empty for delete, view and revisi, in which case the whole button bar is dropped.
  const buttons = ijinButtons(state.mode);

  // While busy the buttons are removed and an overlay covers the page, so a second save cannot be
  // started from them; the face below stays mounted. The decide button is grey until a radio has
  // been chosen, then green, but it can be pressed in both cases.
  return (
    <PageFrame>
      <RecordTitleBar title={args.menuItem?.name ?? ''} />
      <Box sx={{ flex: 1, overflowY: 'auto', position: 'relative', bgcolor: '#fff', p: '20px' }}>
        {isInputMode(state.mode) ? <InputFace state={state} set={set} /> : <DocumentFace state={state} set={set} />}
      </Box>
      {!state.isBusy && buttons.length > 0 && (
        <Box sx={{ p: 1, display: 'flex', gap: 1, bgcolor: '#fff' }}>
          {buttons.map((b) => (
            <ActionButton key={b} label={BUTTONS[b][0]} color={b === 'decide' && state.decisionChosen ? '#4CAF50' : BUTTONS[b][1]} onClick={tap[b]} />
          ))}
        </Box>
      )}
      {state.isBusy && (
        <Box role="progressbar" aria-label="Busy" sx={{ position: 'absolute', inset: 0, bgcolor: 'rgba(234,234,234,0.6)', display: 'flex', alignItems: 'center', justifyContent: 'center', zIndex: 10 }}>
          <LoadingStagesView kind={TipeLoading.get} />
        </Box>
      )}
    </PageFrame>
  );
}
