import { Suspense, lazy, useEffect, useMemo } from 'react';
import Typography from '@mui/material/Typography';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import Radio from '@mui/material/Radio';
import RadioGroup from '@mui/material/RadioGroup';
import FormControlLabel from '@mui/material/FormControlLabel';
import CheckCircle from '@mui/icons-material/CheckCircle';
import Cancel from '@mui/icons-material/Cancel';
import Check from '@mui/icons-material/Check';
import Edit from '@mui/icons-material/Edit';
import { clock } from '../core/clock';
import { displayDate } from '../core/readers';
import { Mode } from '../core/records';
import { Session } from '../core/session';
import { orientation } from '../platform/orientation';
import { appNavigator, type PageProps } from '../nav/navigator';
import { usePopGuard } from '../nav/pagecontext';
import { showCustomDialog } from '../nav/dialogs';
import { frameState, PageFrame } from '../ui_kit/pageframe';
import type { FormPorts as KitFormPorts } from '../ui_kit/form';
import { useFormHost, useFormLoad } from '../ui_kit/formhost';
import { BusyOverlay, LabelRow, RecordActionButton, RecordLoading, RecordTitleBar } from '../ui_kit/formparts';
import { decisionFormPorts } from '../hr/decisionpindialog';
import { askReason } from '../hr/reasondialog';
import { CutiService, type CutiFormArgs } from './cutiservice';
import { cssColor, cutiStatusBanner, WITHDRAWN_BANNER } from './cutistatus';
import { approveCuti, cancelCuti, checkCutiDates, saveCutiFromForm, submitCuti, type FormPorts } from './cutiformactions';
import { applyLoadedForm, cutiFormLoad } from './cutiformload';
import { formatCancelStamp, formatTableDay, initialFormState, type CutiFormState, type FormSession } from './cutiformstate';
import {
  chooseCancelVerification,
  chooseDecision,
  decisionCell,
  decisionLabels,
  decisionValue,
  radiosEnabled,
  showsCancelVerification,
  type DecisionLevel,
} from './cutidecisions';
import {
  bottomControls,
  currentFace,
  dayCountRow,
  dayTableSplit,
  documentHeading,
  handleBack,
  linkedRequestLink,
  pageTitle,
  remainingRow,
  startEditing,
  verifierNoteLabel,
} from './cutidocumentface';
import { PROMPT_CANCEL } from './cutiformchecks';

const CutiFormInput = lazy(() => import('./cutiforminput'));

function formSession(): FormSession {
  return { emid: Session.emid, useriy: Session.useriy, username: Session.username, name: Session.name, pinFlag: Session.pinFlag };
}

/** The real dialogs, PIN prompt, day picker and service behind the form's actions. */
export function defaultFormPorts(): FormPorts {
  const own: Omit<FormPorts, keyof KitFormPorts> = {
    session: formSession,
    askRejectReason: (prompt, required, initial) => askReason(prompt, required, initial),
    // The reason of a cancellation request: always required, empty each time.
    askCancelReason: () => askReason(PROMPT_CANCEL, true, ''),
    async pickDays(bounds) {
      const { DayCalendarBody } = await import('./cutidaycalendar');
      return showCustomDialog<Date[]>('Pilih Detil Tanggal Cuti', (close) => (
        <DayCalendarBody first={bounds.first} last={bounds.last} selected={bounds.selected} close={close} />
      ));
    },
    saveCuti: (payload, mode, saveKind, actionText) => new CutiService().saveCuti(payload, mode, saveKind, actionText),
  };
  return decisionFormPorts(own);
}

function DecisionRadios({ level, state, onChoose }: { level: DecisionLevel; state: CutiFormState; onChoose: (v: 0 | 1) => void }) {
  const session = formSession();
  const enabled = radiosEnabled(level, state, session);
  const value = decisionValue(level, state.data.loadedRequest);
  const [yes, no] = decisionLabels(level);
  const names = ['Disetujui Oleh [1]', 'Disetujui Oleh [2]', 'Diterima Oleh'];
  return (
    <RadioGroup aria-label={names[level - 1]} value={value === null ? '' : String(value)} onChange={(e) => onChoose(e.target.value === '1' ? 1 : 0)}>
      {[
        ['1', yes],
        ['0', no],
      ].map(([v, label]) => (
        <FormControlLabel
          key={v}
          value={v}
          disabled={!enabled}
          control={<Radio size="small" sx={{ p: '2px' }} />}
          label={label}
          sx={{ m: 0, '& .MuiFormControlLabel-label': { fontSize: 14, width: 70 } }}
        />
      ))}
    </RadioGroup>
  );
}

function DecisionBlock({ state, onChoose }: { state: CutiFormState; onChoose: (level: DecisionLevel, v: 0 | 1) => void }) {
  const r = state.data.loadedRequest;
  const width = Math.max(90, (frameState.screenWidth - 28) / 3);
  const session = formSession();
  const heads = ['Disetujui Oleh [1]', 'Disetujui Oleh [2]', 'Diterima Oleh'];
  const namesOf = [r?.dcuap1iyh1emnm ?? '', r?.dcuap2iyh1emnm ?? '', r?.vhname ?? ''];
  const daysOf = [displayDate(r?.dcapd1), displayDate(r?.dcapd2), displayDate(r?.dcvfdt)];
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-evenly', my: 1 }}>
      {([1, 2, 3] as DecisionLevel[]).map((level, i) => {
        const cell = decisionCell(level, state, session);
        return (
          <Box key={level} sx={{ width, display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center' }} data-testid={'decision-' + level}>
            <Box sx={{ fontSize: 14 }}>{heads[i]}</Box>
            <Box sx={{ minHeight: 50, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              {cell.kind === 'approved' && <CheckCircle sx={{ color: '#4CAF50' }} aria-label="Disetujui" />}
              {cell.kind === 'rejected' && <Cancel sx={{ color: '#F44336' }} aria-label="Ditolak" />}
              {cell.kind === 'radios' && <DecisionRadios level={level} state={state} onChoose={(v) => onChoose(level, v)} />}
            </Box>
            <Divider flexItem sx={{ my: '2px' }} />
            <Box sx={{ fontSize: 12 }}>{namesOf[i]}</Box>
            <Box sx={{ fontSize: 12 }}>{daysOf[i]}</Box>
          </Box>
        );
      })}
    </Box>
  );
}

function DayTable({ state }: { state: CutiFormState }) {
  const lines = state.data.dateLines;
  const k = dayTableSplit(lines.length);
  const column = (from: number, to: number) => (
    <Box sx={{ flex: 1 }}>
      <Box sx={{ display: 'flex', fontWeight: 700, fontSize: 13 }}>
        <Box sx={{ width: 30 }}>No.</Box>
        <Box>Tanggal Cuti</Box>
      </Box>
      {lines.slice(from, to).map((l, i) => (
        <Box key={from + i} sx={{ display: 'flex', fontSize: 13 }}>
          <Box sx={{ width: 30 }}>{from + i + 1}.</Box>
          <Box>{formatTableDay(l.cddate)}</Box>
        </Box>
      ))}
    </Box>
  );
  return (
    <Box sx={{ display: 'flex', gap: 1 }} aria-label="Detail Tanggal Cuti" role="table">
      {column(0, k)}
      <Divider orientation="vertical" flexItem />
      {column(k, lines.length)}
    </Box>
  );
}

function DocumentFace({
  state,
  onChoose,
  onChooseCancel,
  onLink,
}: {
  state: CutiFormState;
  onChoose: (level: DecisionLevel, v: 0 | 1) => void;
  onChooseCancel: (v: 0 | 1) => void;
  onLink: (tab: number) => void;
}) {
  const d = state.data;
  const r = d.loadedRequest;
  const banner = r && r.dcdlfg === '1' ? WITHDRAWN_BANNER : cutiStatusBanner(r, r?.dcstas);
  const [remLabel, remValue] = remainingRow(state);
  const [countLabel, countValue] = dayCountRow(state);
  const link = linkedRequestLink(state);
  return (
    <Box sx={{ px: '12px', py: '10px', bgcolor: '#fff' }}>
      {state.mode === Mode.view && (
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', mb: 1 }}>
          <Box
            sx={{
              px: 1,
              py: '2px',
              fontWeight: 700,
              color: '#F7F8F9',
              borderRadius: '2px',
              background: `linear-gradient(to bottom right, ${cssColor(banner.color)} 0%, ${cssColor(banner.color)} 50%, ${cssColor(banner.color2)} 50%, ${cssColor(banner.color2)} 100%)`,
            }}
          >
            {'Status : ' + banner.status}
          </Box>
        </Box>
      )}
      <Box sx={{ textAlign: 'center' }}>
        <Typography component="h2" sx={{ fontWeight: 700, textDecoration: 'underline', fontSize: 16 }}>
          {documentHeading(state)}
        </Typography>
        <Box sx={{ fontSize: 13 }}>{r?.dcnotr ?? d.requestNumber}</Box>
      </Box>
      <Divider sx={{ my: 1 }} />
      <LabelRow label="Nama Lengkap" value={d.name} />
      <LabelRow label="NIP" value={r?.dcemid ?? ''} />
      <LabelRow label="Perusahaan" value={r?.m1name ?? ''} />
      <LabelRow label="Sub-Divisi" value={r?.m0name ?? ''} />
      <LabelRow label="Departemen" value={r?.m3name ?? ''} />
      <LabelRow label="Lokasi Kerja" value={r?.m7name ?? ''} />
      <LabelRow label="Jabatan" value={r?.m5name ?? ''} />
      <LabelRow label="Alasan Cuti" value={d.reason} />
      <LabelRow label="Alamat Cuti" value={d.address} />
      <LabelRow label="Kota" value={d.cityName} />
      <LabelRow label="No. Telepon" value={d.telephone} />
      <Divider sx={{ my: 1 }} />
      <LabelRow label="Jenis Cuti" value={d.leaveTypeName} />
      <LabelRow label={remLabel} value={remValue} />
      <LabelRow label={countLabel} value={countValue} />
      <LabelRow label="Mulai Cuti" value={d.startDate} />
      <LabelRow label="Masuk Kembali" value={d.returnDate} />
      {state.tabValue !== 2 && <DecisionBlock state={state} onChoose={onChoose} />}
      {state.tabValue !== 2 && <Divider sx={{ my: 1 }} />}
      <Box sx={{ fontWeight: 700, fontSize: 14, textAlign: 'center' }}>Detail Tanggal Cuti</Box>
      <Divider sx={{ my: 1 }} />
      <DayTable state={state} />
      {state.tabValue === 2 && r && (
        <>
          <Divider sx={{ my: 1 }} />
          <LabelRow label="Alasan Pembatalan" value={r.dccnrm ?? ''} />
          <LabelRow label="Tgl. Pengajuan Batal" value={formatCancelStamp(r.dcrgdt)} />
        </>
      )}
      {r && r.dcvfrm !== '' && (
        <>
          <Divider sx={{ my: 1 }} />
          <LabelRow label={verifierNoteLabel(r)} value={r.dcvfrm} />
        </>
      )}
      {showsCancelVerification(state) && r && (
        <Box sx={{ display: 'flex', alignItems: 'center', fontSize: 13, mt: 1 }}>
          <Box sx={{ width: Math.floor(frameState.screenWidth / 3) }}>Verifikasi</Box>
          <Box>:&nbsp;</Box>
          <RadioGroup row aria-label="Verifikasi" value={r.dcvffg === null ? '' : String(r.dcvffg)} onChange={(e) => onChooseCancel(e.target.value === '1' ? 1 : 0)}>
            <FormControlLabel value="1" control={<Radio size="small" />} label="Setujui" />
            <FormControlLabel value="0" control={<Radio size="small" />} label="Tolak" />
          </RadioGroup>
        </Box>
      )}
      {link === 'toCancel' && (
        <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
          <Button onClick={() => onLink(2)} sx={{ textTransform: 'none' }}>
            {'Lihat Pengajuan Batal >>>'}
          </Button>
        </Box>
      )}
      {link === 'toLeave' && (
        <Box sx={{ display: 'flex', justifyContent: 'flex-start' }}>
          <Button onClick={() => onLink(0)} sx={{ textTransform: 'none' }}>
            {'<<< Lihat Pengajuan Cuti'}
          </Button>
        </Box>
      )}
      <Box sx={{ height: 60 }} />
    </Box>
  );
}

/** The one page through which a leave request is written, read, sent, withdrawn, cancelled and decided. */
export default function CutiFormPage({ args }: PageProps<CutiFormArgs>) {
  const ports = useMemo(defaultFormPorts, []);
  const { state, set, get, host } = useFormHost(() =>
    initialFormState(
      {
        leaveId: args.leaveId ?? 0,
        mode: args.mode,
        tabValue: args.tabValue ?? 0,
        revisionFlag: args.revisionFlag ?? false,
        hasListRecord: args.cuti !== undefined && args.cuti !== null,
        menuName: args.menuItem?.name ?? '',
      },
      formSession(),
      clock.now(),
    ),
  );

  useFormLoad(host, ports, 'initCutiForm', cutiFormLoad(get().mode, get().data, host.alive), (s, found) => applyLoadedForm(s, found, formSession()));

  useEffect(() => {
    // While the form is open the screen may turn both ways.
    void orientation.allowAll().catch(() => undefined);
    return () => {
      // Leaving the form: no days kept, the screen back to portrait.
      set((s) => ({ ...s, data: { ...s.data, dateLines: [] } }));
      void orientation.lockPortrait().catch(() => undefined);
    };
  }, [set]);

  usePopGuard(() => {
    const r = handleBack(get());
    if (r.close) return true;
    set(() => r.state);
    return false;
  });

  const openLinkedRequest = async (tab: number) => {
    const r = get().data.loadedRequest;
    if (!r || r.dccnrfiy === null) return;
    const linked: CutiFormArgs = { leaveId: r.dccnrfiy, mode: Mode.view, tabValue: tab, menuItem: args.menuItem, revisionFlag: false };
    await appNavigator.push('cutiform', CutiFormPage, linked);
  };

  const face = currentFace(state);
  const controls = bottomControls(state);
  const session = formSession();

  return (
    <PageFrame>
      <RecordTitleBar title={pageTitle(state)} />
      <Box sx={{ flex: 1, overflowY: 'auto', position: 'relative', bgcolor: '#fff' }}>
        {face === 'loading' && <RecordLoading />}
        {face === 'input' && (
          <Suspense fallback={null}>
            <CutiFormInput
              state={state}
              set={set}
              onPickDays={() => void checkCutiDates(host, ports)}
              onSave={(kind) => void saveCutiFromForm(host, ports, kind)}
            />
          </Suspense>
        )}
        {face === 'document' && (
          <DocumentFace
            state={state}
            onChoose={(level, v) => set((s) => chooseDecision(s, session, level, v))}
            onChooseCancel={(v) => set((s) => chooseCancelVerification(s, session, v))}
            onLink={(tab) => void openLinkedRequest(tab)}
          />
        )}
      </Box>
      {face === 'document' && (controls.cancel || controls.edit || controls.submit || controls.decide) && (
        <Box sx={{ p: 1, display: 'flex', flexDirection: 'column', gap: 1, bgcolor: '#fff' }}>
          {(controls.cancel || controls.edit) && (
            <Box sx={{ display: 'flex', gap: 1, justifyContent: 'space-evenly' }}>
              {controls.cancel && <RecordActionButton label={controls.cancel.label} color="#F44336" icon={<Cancel />} onClick={() => void cancelCuti(host, ports)} />}
              {controls.edit && <RecordActionButton label="Ubah" color="#4CAF50" icon={<Edit />} disabled={!controls.edit.enabled} onClick={() => set(startEditing)} />}
            </Box>
          )}
          {controls.submit && <RecordActionButton label={controls.submit.label} color="#4CAF50" icon={<Check />} onClick={() => void submitCuti(host, ports)} />}
          {controls.decide && (
            <RecordActionButton label="Simpan" color={controls.decide.ready ? '#4CAF50' : '#959595'} icon={<Check />} onClick={() => void approveCuti(host, ports)} />
          )}
        </Box>
      )}
      <BusyOverlay shown={state.isBusy} />
    </PageFrame>
  );
}
