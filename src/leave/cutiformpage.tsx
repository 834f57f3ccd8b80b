import { Suspense, lazy, useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import IconButton from '@mui/material/IconButton';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import Radio from '@mui/material/Radio';
import RadioGroup from '@mui/material/RadioGroup';
import FormControlLabel from '@mui/material/FormControlLabel';
import ArrowBack from '@mui/icons-material/ArrowBack';
import CheckCircle from '@mui/icons-material/CheckCircle';
import Cancel from '@mui/icons-material/Cancel';
import Check from '@mui/icons-material/Check';
import Edit from '@mui/icons-material/Edit';
import { clock } from '../core/clock';
import { log } from '../core/log';
import { Mode } from '../core/records';
import { Session } from '../core/session';
import { orientation } from '../platform/orientation';
import { appNavigator, type PageProps } from '../nav/navigator';
import { usePageAlive, useClosePage, usePopGuard } from '../nav/pagecontext';
import { showPinPromptDialog } from '../shell/pindialogs';
import { showConfirmDialog, showCustomDialog, showInfoDialog, showWarningDialog, showWarningMessage } from '../nav/dialogs';
import { frameState, PageFrame } from '../ui_kit/pageframe';
import { LoadingStagesView, TipeLoading } from '../ui_kit/loadingviews';
import { CutiService, initCutiForm, type CutiFormArgs, type CutiFormLoadHost } from './cutiservice';
import { cssColor, cutiStatusBanner, WITHDRAWN_BANNER } from './cutistatus';
import { approveCuti, cancelCuti, checkCutiDates, saveCutiFromForm, submitCuti, type FormHost, type FormPorts } from './cutiformactions';
import {
  bottomControls,
  chooseCancelVerification,
  chooseDecision,
  currentFace,
  dayCountRow,
  dayTableSplit,
  decisionCell,
  decisionLabels,
  decisionValue,
  displayDate,
  documentHeading,
  formatCancelStamp,
  formatTableDay,
  handleBack,
  initialFormState,
  linkedRequestLink,
  pageTitle,
  radiosEnabled,
  remainingRow,
  showsCancelVerification,
  startEditing,
  withDecisionFlags,
  type CutiFormState,
  type DecisionLevel,
  type FormSession,
} from './cutiformlogic';
import { askCancelReason, askRejectReason } from './cutireasondialog';

const CutiFormInput = lazy(() => import('./cutiforminput'));

function formSession(): FormSession {
  return { emid: Session.emid, useriy: Session.useriy, username: Session.username, name: Session.name, pinFlag: Session.pinFlag };
}

/** The real dialogs, PIN prompt, day picker and service behind the form's actions. */
export function defaultFormPorts(): FormPorts {
  return {
    session: formSession,
    now: () => clock.now(),
    info: (m) => showInfoDialog(m),
    warningMessage: (m) => showWarningMessage(m),
    warningDialog: (m) => showWarningDialog(m),
    confirm: (m) => showConfirmDialog(m),
    askRejectReason,
    askCancelReason,
    async pickDays(bounds) {
      const { DayCalendarBody } = await import('./cutidaycalendar');
      return showCustomDialog<Date[]>('Pilih Detil Tanggal Cuti', (close) => (
        <DayCalendarBody first={bounds.first} last={bounds.last} selected={bounds.selected} close={close} />
      ));
    },
    pinPrompt: () => showPinPromptDialog(),
    saveCuti: (payload, mode, saveKind, actionText) => new CutiService().saveCuti(payload, mode, saveKind, actionText),
    log: (line) => log(line),
  };
}

/** The page's state with a synchronous mirror, so actions read what they just wrote. */
function useFormStore(initial: () => CutiFormState) {
  const ref = useRef<CutiFormState | null>(null);
  if (ref.current === null) ref.current = initial();
  const [state, setState] = useState<CutiFormState>(ref.current);
  const set = useCallback((update: (s: CutiFormState) => CutiFormState) => {
    ref.current = update(ref.current as CutiFormState);
    setState(ref.current);
  }, []);
  const get = useCallback(() => ref.current as CutiFormState, []);
  return { state, set, get };
}

const DARK = '#252526';

function LabelRow({ label, value }: { label: string; value: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', fontSize: 13, py: '2px' }}>
      <Box sx={{ width: Math.floor(frameState.screenWidth / 3), flexShrink: 0, color: DARK }}>{label}</Box>
      <Box sx={{ color: DARK }}>:&nbsp;</Box>
      <Box sx={{ flex: 1, color: DARK, wordBreak: 'break-word', whiteSpace: 'pre-line' }}>{value}</Box>
    </Box>
  );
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
          <LabelRow label={r.dcvffg === 0 ? 'Alasan Tolak' : 'Catatan Verifikasi'} value={r.dcvfrm} />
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

function ControlButton({ label, color, icon, onClick, disabled }: { label: string; color: string; icon: ReactNode; onClick: () => void; disabled?: boolean }) {
  return (
    <Button
      variant="contained"
      startIcon={icon}
      disabled={disabled}
      onClick={onClick}
      fullWidth
      sx={{ bgcolor: color, color: '#fff', textTransform: 'none', fontWeight: 700, '&:hover': { bgcolor: color }, '&.Mui-disabled': { bgcolor: color, color: '#fff', opacity: 0.6 } }}
    >
      {label}
    </Button>
  );
}

/** The one page through which a leave request is written, read, sent, withdrawn, cancelled and decided. */
export default function CutiFormPage({ args }: PageProps<CutiFormArgs>) {
  const alive = usePageAlive();
  const closePage = useClosePage();
  const ports = useMemo(defaultFormPorts, []);
  const { state, set, get } = useFormStore(() =>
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

  const host: FormHost = useMemo(() => ({ get, set, alive, close: () => closePage() }), [get, set, alive, closePage]);

  useEffect(() => {
    const loadHost: CutiFormLoadHost = {
      mode: get().mode,
      data: { ...get().data },
      isAlive: alive,
      close: () => closePage(),
      commit: () => {
        if (!alive()) return;
        set((s) => withDecisionFlags({ ...s, data: { ...loadHost.data } }, formSession()));
      },
      computeDecisionFlags: () => undefined,
      setLoading: (loading) => {
        if (alive()) set((s) => ({ ...s, isLoading: loading }));
      },
    };
    // While the form is open the screen may turn both ways.
    void orientation.allowAll().catch(() => undefined);
    void initCutiForm(loadHost).catch((e) => log('Error in initCutiForm: ' + String(e)));
    return () => {
      // Leaving the form: no days kept, the screen back to portrait.
      set((s) => ({ ...s, data: { ...s.data, dateLines: [] } }));
      void orientation.lockPortrait().catch(() => undefined);
    };
  }, [get, set, alive, closePage]);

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
      <AppBar sx={{ bgcolor: '#C2ECFF', color: DARK }}>
        <Toolbar>
          <IconButton edge="start" aria-label="Back" onClick={() => void appNavigator.back()} sx={{ color: DARK }}>
            <ArrowBack />
          </IconButton>
          <Typography component="h1" sx={{ fontSize: 18, color: DARK, fontWeight: 600 }}>
            {pageTitle(state)}
          </Typography>
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, overflowY: 'auto', position: 'relative', bgcolor: '#fff' }}>
        {face === 'loading' && (
          <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', px: '20px' }}>
            <LoadingStagesView kind={TipeLoading.get} />
          </Box>
        )}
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
              {controls.cancel && <ControlButton label={controls.cancel.label} color="#F44336" icon={<Cancel />} onClick={() => void cancelCuti(host, ports)} />}
              {controls.edit && <ControlButton label="Ubah" color="#4CAF50" icon={<Edit />} disabled={!controls.edit.enabled} onClick={() => set(startEditing)} />}
            </Box>
          )}
          {controls.submit && <ControlButton label={controls.submit.label} color="#4CAF50" icon={<Check />} onClick={() => void submitCuti(host, ports)} />}
          {controls.decide && (
            <ControlButton label="Simpan" color={controls.decide.ready ? '#4CAF50' : '#959595'} icon={<Check />} onClick={() => void approveCuti(host, ports)} />
          )}
        </Box>
      )}
      {state.isBusy && (
        <Box
          role="progressbar"
          aria-label="Busy"
          sx={{ position: 'absolute', inset: 0, bgcolor: 'rgba(0,0,0,0.7)', display: 'flex', alignItems: 'center', justifyContent: 'center', zIndex: 10 }}
        >
          <Box sx={{ bgcolor: '#fff', p: '12px', pb: '22px' }}>
            <LoadingStagesView kind={TipeLoading.post} prefix="*" />
          </Box>
        </Box>
      )}
    </PageFrame>
  );
}
