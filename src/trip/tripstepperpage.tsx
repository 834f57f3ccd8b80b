/** The five-step trip form page: create walks the steps; submit, approval and summary show the preview. */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import Add from '@mui/icons-material/Add';
import ArrowBack from '@mui/icons-material/ArrowBack';
import Check from '@mui/icons-material/Check';
import Close from '@mui/icons-material/Close';
import Delete from '@mui/icons-material/Delete';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import PictureAsPdf from '@mui/icons-material/PictureAsPdf';
import Refresh from '@mui/icons-material/Refresh';
import { lazy, Suspense, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { fetchPersonalHrms } from '../core/dataservices';
import { log } from '../core/log';
import { PrefsHelper } from '../core/prefshelper';
import { textOf } from '../core/readers';
import { Session } from '../core/session';
import { showCustomDialog, showSnackBar } from '../nav/dialogs';
import type { PageProps } from '../nav/navigator';
import { useClosePage, usePageAlive, usePopGuard } from '../nav/pagecontext';
import { askReason } from '../hr/reasondialog';
import { pickTableRow } from '../hr/hrpicker';
import { approverPicker } from '../hr/hrpickers';
import { formPorts } from '../ui_kit/form';
import { useFormHost } from '../ui_kit/formhost';
import { BusyOverlay } from '../ui_kit/formparts';
import { formatDateText } from '../ui_kit/formats';
import { CurrencyEnum, LabeledInputField } from '../ui_kit/inputs';
import { LookupDropdown } from '../ui_kit/lookupdropdown';
import { LoadingStagesView } from '../ui_kit/loadingviews';
import { TipeLoading } from '../ui_kit/loadingstages';
import { PageFrame } from '../ui_kit/pageframe';
import { showTripEntryDialog } from './tripentrydialog';
import { estimateDurationText, formatAmount, formatDurasi, formatScheduleTime } from './tripformats';
import type { TripStepperArgs } from './triplistlogic';
import { jadwalCopyWith, parsePerjalananDinasJadwal, PopUpDinasType, readDataKeuangan, type PerjalananDinasPreviewModel } from './tripmodel';
import { downloadSummaryPerjalananDinas, PerjalananDinasService } from './tripservice';
import {
  approveTrip,
  bottomBar,
  exportSummary,
  financeStatusLabel,
  handleBack,
  initialTripState,
  isOtherPurpose,
  isRejected,
  LAST_STEP,
  loadHrmsIdentity,
  loadTripData,
  nextStep,
  onFinanceEntrySaved,
  previewPayload,
  PREVIEW_FAILED_TEXT,
  previousStep,
  rejectTrip,
  saveTrip,
  scheduleCardDuration,
  type TripAction,
  type TripFormState,
  type TripPorts,
} from './tripstepperlogic';
import { ACCENT, INK, ScheduleDurationView, SchedulePointView, showTripNotesDialog, StepActionButton } from './tripviews';

const PdfView = lazy(() => import('../ui_kit/pdfview'));
const GREEN = '#4CAF50';

type Set = (update: (s: TripFormState) => TripFormState) => void;

function stepSnack(text: string): void {
  showSnackBar(text, GREEN, 3000);
}

function StepTitle({ title, line }: { title: string; line: string }) {
  return (
    <Box sx={{ textAlign: 'center', mb: '10px' }}>
      <Typography sx={{ fontWeight: 700, fontSize: 16 }}>{title}</Typography>
      <Typography sx={{ mt: '5px', fontSize: 12 }}>{line}</Typography>
    </Box>
  );
}

const pair = { display: 'flex', gap: '10px', '& > *': { flex: 1, minWidth: 0 } } as const;

function DetailStep({ s, set }: { s: TripFormState; set: Set }) {
  const field = (label: string, value: string) => <LabeledInputField label={label} value={value} readOnly />;
  return (
    <Box sx={{ px: '12px', display: 'flex', flexDirection: 'column', gap: '10px' }}>
      <StepTitle title="Detail Perjalanan" line="Masukkan detail perjalanan dinas sesuai dengan keperluan" />
      <Box sx={pair}>
        {field('Name', s.name)}
        {field('Perusahaan', s.company)}
      </Box>
      <Box sx={pair}>
        {field('Jabatan', s.position)}
        {field('Bagian', s.department)}
      </Box>
      <Box sx={pair}>
        <LookupDropdown
          label="Jenis Perjalanan"
          initialValue={s.kindCode}
          controllerName="TBLSYS"
          methodName="LoadGrid"
          sqlCondition="and tsdscd = 'PJDHED_JP'"
          onChanged={(o) => set((x) => ({ ...x, kindCode: o.kode, kindName: o.name }))}
        />
        <LookupDropdown
          label="Maksud / Tujuan"
          initialValue={s.purposeCode}
          controllerName="TBLSYS"
          methodName="LoadGrid"
          sqlCondition="and tsdscd = 'PJDHED_MK'"
          onChanged={(o) => set((x) => ({ ...x, purposeCode: o.kode, purposeName: o.name }))}
        />
      </Box>
      {isOtherPurpose(s.purposeCode) && (
        <LabeledInputField label="Detail Maksud/Tujuan Lainnya" hint="Masukkan Maksduh / Tujuan Lainnya" value={s.purposeDetail} onChanged={(t) => set((x) => ({ ...x, purposeDetail: t }))} />
      )}
      <LabeledInputField label="Remark" hint="Masukkan Remark" maxLines={4} keyboardType="multiline" value={s.remark} onChanged={(t) => set((x) => ({ ...x, remark: t }))} />
    </Box>
  );
}

const longDate = (d: string) => formatDateText(d, 'dd-MMM-yyyy', 'dd MMMM yyyy');

function readJourney(text: string) {
  try {
    return parsePerjalananDinasJadwal(JSON.parse(text) as Record<string, unknown>);
  } catch (e) {
    log('Error reading the journey entry: ', e);
    return null;
  }
}

function ScheduleStep({ s, set, alive }: { s: TripFormState; set: Set; alive: () => boolean }) {
  const add = async () => {
    const text = await showTripEntryDialog(PopUpDinasType.perjalanan);
    if (text === undefined) return;
    const row = readJourney(text);
    if (!row) return;
    set((x) => ({ ...x, schedules: [...x.schedules, row] }));
    if (alive()) stepSnack('Data berhasil ditambah');
  };
  const edit = async (i: number) => {
    const j = s.schedules[i];
    const copy = jadwalCopyWith(j, j.p2dpdt, j.p2ardt, j.p2estm === '' || j.p2estm === '0' ? '0' : j.p2estm + ':00');
    const text = await showTripEntryDialog(PopUpDinasType.perjalanan, { schedule: copy });
    if (text === undefined) return;
    const row = readJourney(text);
    if (!row) return;
    set((x) => ({ ...x, schedules: x.schedules.map((r, k) => (k === i ? row : r)) }));
    if (alive()) stepSnack('Data berhasil ditambah');
  };
  const remove = (i: number) => {
    set((x) => ({ ...x, schedules: x.schedules.filter((_, k) => k !== i) }));
    stepSnack('Data berhasil dihapus');
  };
  return (
    <Box>
      <StepTitle title="Jadwal Perjalanan" line="Tambahkan rencana jadwal perjalanan sebagai perkiraan kepergian dan kepulangan" />
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', pr: '20px', mb: '10px' }}>
        <Box sx={{ width: 170 }}>
          <StepActionButton label="New Schedule" icon={<Add sx={{ fontSize: 22 }} />} color={ACCENT} onTap={() => void add()} />
        </Box>
      </Box>
      <Box sx={{ px: '12px', display: 'flex', flexDirection: 'column', gap: 1 }}>
        {s.schedules.map((j, i) => {
          const dpTime = formatScheduleTime(j.p2dptm);
          const arTime = formatScheduleTime(j.p2artm);
          const dpDate = longDate(j.p2dpdt);
          const arDate = longDate(j.p2ardt);
          const duration = scheduleCardDuration(j.p2estm, dpDate + ' ' + dpTime, arDate + ' ' + arTime, { estimate: estimateDurationText, between: formatDurasi });
          return (
            <Card key={i} role="button" aria-label={'Jadwal ' + (i + 1)} onClick={() => void edit(i)} sx={{ p: 1, display: 'flex', alignItems: 'center', gap: 1, cursor: 'pointer' }}>
              <Box sx={{ fontWeight: 700 }}>{i + 1}</Box>
              <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', gap: '5px', minWidth: 0 }}>
                <SchedulePointView time={dpTime} city={j.p2cton} date={dpDate} />
                <ScheduleDurationView duration={duration} />
                <SchedulePointView time={arTime} city={j.p2ctdn} date={arDate} />
              </Box>
              <Box sx={{ width: 48, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
                <Box sx={{ width: 28, height: 28, border: `1px solid ${ACCENT}`, color: ACCENT, bgcolor: ACCENT + '33', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>{i + 1}</Box>
                <IconButton
                  aria-label={'Hapus jadwal ' + (i + 1)}
                  onClick={(e) => {
                    e.stopPropagation();
                    remove(i);
                  }}
                  sx={{ color: '#F44336' }}
                >
                  <Delete />
                </IconButton>
              </Box>
            </Card>
          );
        })}
      </Box>
    </Box>
  );
}

function LabelValue({ label, value, compact }: { label: string; value: string; compact?: boolean }) {
  return (
    <Box sx={{ minWidth: 0 }}>
      <Box sx={{ fontWeight: 700, fontSize: compact ? 14 : 16, color: '#000' }}>{label}</Box>
      <Box sx={{ mt: '2px', fontWeight: 500, fontSize: compact ? 12 : 14, color: INK }}>{value}</Box>
    </Box>
  );
}

function FinanceStep({ s, set, onSaved }: { s: TripFormState; set: Set; onSaved: (text: string) => void }) {
  const amount = (text: string, currency: string) => formatAmount(/^\d+$/.test(text) ? Number(text) : 0, currency === 'USD' ? CurrencyEnum.usd : CurrencyEnum.idr);
  const add = async () => {
    set((x) => ({ ...x, editIndex: -1 }));
    const text = await showTripEntryDialog(PopUpDinasType.keuangan, { entries: s.financeEntries, currency: s.lastCurrency });
    if (text !== undefined) onSaved(text);
  };
  const edit = async (i: number) => {
    const entry = s.financeEntries[i];
    const text = await showTripEntryDialog(PopUpDinasType.keuangan, { entries: s.financeEntries, finance: entry, currency: entry.currency });
    set((x) => ({ ...x, editIndex: i }));
    if (text !== undefined) onSaved(text);
  };
  return (
    <Box>
      <StepTitle title="Data Keuangan" line="Tambahkan rencana pengeluaran perjalanan dinas dan masukkan jumlah permintaan uang saku" />
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', pr: '20px', mb: '10px' }}>
        <Box sx={{ width: 150 }}>
          <StepActionButton label="New Entry" icon={<Add sx={{ fontSize: 22 }} />} color={ACCENT} padding={8} onTap={() => void add()} />
        </Box>
      </Box>
      <Box sx={{ px: '12px', display: 'flex', flexDirection: 'column', gap: 1 }}>
        {s.financeEntries.map((e, i) => (
          <Card key={i} role="button" aria-label={'Keuangan ' + (i + 1)} onClick={() => void edit(i)} sx={{ cursor: 'pointer' }}>
            <Box sx={{ display: 'flex', justifyContent: 'space-between', p: 1 }}>
              <Box sx={{ display: 'flex', alignItems: 'center', gap: '5px', bgcolor: ACCENT + '22', px: 1, color: ACCENT, fontWeight: 600 }}>
                <Box sx={{ width: 8, height: 8, borderRadius: '50%', bgcolor: ACCENT }} />
                {financeStatusLabel(e.jenisKebutuhanStatus)}
              </Box>
              <Box sx={{ width: 28, height: 28, bgcolor: ACCENT + '22', color: ACCENT, fontWeight: 600, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>{i + 1}</Box>
            </Box>
            <Box sx={{ px: 1, py: '10px' }}>
              <Box sx={{ display: 'flex', gap: '10px' }}>
                <Box sx={{ flex: 1, minWidth: 0 }}>
                  <LabelValue label={e.jenisKebutuhanTitle} value={e.jenisKebutuhanDetail} />
                </Box>
                <Box sx={{ width: '30%' }}>
                  <LabelValue label="Total Biaya" value={amount(e.totalBiaya, e.currency)} />
                </Box>
              </Box>
              <Box sx={{ mt: 2, display: 'flex', flexWrap: 'wrap', columnGap: '10px', rowGap: '5px', alignItems: 'flex-end' }}>
                <LabelValue compact label="Jumlah Hari" value={e.jumlahHari + ' Hari'} />
                <LabelValue compact label="Biaya" value={amount(e.biaya, e.currency)} />
                <LabelValue compact label="Uang Muka" value={amount(e.permintaanUangMuka, e.currency)} />
                <LabelValue compact label="Remark" value={e.remark === '' ? '-' : e.remark} />
                <IconButton
                  aria-label={'Hapus keuangan ' + (i + 1)}
                  sx={{ ml: 'auto', color: '#F44336' }}
                  onClick={(ev) => {
                    ev.stopPropagation();
                    set((x) => ({ ...x, financeEntries: x.financeEntries.filter((_, k) => k !== i) }));
                  }}
                >
                  <Delete />
                </IconButton>
              </Box>
            </Box>
          </Card>
        ))}
      </Box>
    </Box>
  );
}

function ApproverStep({ s, set }: { s: TripFormState; set: Set }) {
  const pick = async () => {
    const row = await pickTableRow({ ...approverPicker(1, Session.emid), title: 'Disetujui Oleh Atasan' }, true);
    if (!row) return;
    const id = textOf(row['h1emid']);
    const name = textOf(row['h1emnm']);
    if (id && name) set((x) => ({ ...x, superiorId: id, superiorName: name }));
  };
  return (
    <Box>
      <StepTitle title="Pemberi Persetujuan" line="Pilih atasan dan finance yang akan menyetujui permintaan pengajuan perjalanan dinas" />
      <Box sx={{ px: '12px', mt: '12px' }}>
        <LabeledInputField label="Approved by (Atasan)" value={s.superiorName} onTap={() => void pick()} />
      </Box>
    </Box>
  );
}

/** Renders the server's PDF of the form; every failure is the one message with "Refresh". */
function PreviewStep({ snapshot }: { snapshot: PerjalananDinasPreviewModel }) {
  const [state, setState] = useState<{ loading: boolean; bytes: Uint8Array | null }>({ loading: true, bytes: null });
  const alive = useRef(true);
  const load = useMemo(
    () => async () => {
      setState({ loading: true, bytes: null });
      const r = await new PerjalananDinasService().previewPerjalananDinas(previewPayload(snapshot, new Date()));
      if (!alive.current) return;
      setState({ loading: false, bytes: r.success && r.data instanceof Uint8Array ? r.data : null });
    },
    [snapshot],
  );
  useEffect(() => {
    alive.current = true;
    void load();
    return () => {
      alive.current = false;
    };
  }, [load]);
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', justifyContent: 'center' }}>
        {state.loading ? (
          <Box sx={{ textAlign: 'center' }}>
            <LoadingStagesView kind={TipeLoading.get} />
          </Box>
        ) : state.bytes ? (
          <Suspense fallback={null}>
            <Box aria-label="Formulir Perjalanan Dinas" sx={{ flex: 1, minHeight: 0, overflow: 'auto' }}>
              <PdfView content={state.bytes} />
            </Box>
          </Suspense>
        ) : (
          <Box sx={{ textAlign: 'center' }}>
            <Typography>{PREVIEW_FAILED_TEXT}</Typography>
            <Button variant="contained" startIcon={<Refresh />} onClick={() => void load()} sx={{ mt: 1, bgcolor: ACCENT }}>
              Refresh
            </Button>
          </Box>
        )}
      </Box>
      <Box sx={{ height: 80, flexShrink: 0 }} />
    </Box>
  );
}

function SaveSuccessView() {
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', px: '12px', textAlign: 'center', color: INK }}>
      <Box sx={{ width: 120, height: 120, borderRadius: '50%', bgcolor: '#78D0E2', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Check sx={{ fontSize: 64, color: '#fff' }} />
      </Box>
      <Typography sx={{ mt: '10px', fontSize: 22, fontWeight: 600 }}>Save Success</Typography>
      <Typography sx={{ mt: '10px', fontWeight: 600 }}>
        Data transaksi permintaan perjalanan dinas berhasil di Simpan. Mohon untuk melakukan cek status secara berkala untuk mengetahui persetujuan dari atasan. Terima kasih
      </Typography>
    </Box>
  );
}

function StepIndicator({ current }: { current: number }) {
  return (
    <Box aria-label={'Langkah ' + (current + 1)} sx={{ height: 74, display: 'flex', alignItems: 'center', px: 2, mb: '10px' }}>
      {[0, 1, 2, 3, 4].map((i) => (
        <Box key={i} sx={{ display: 'flex', alignItems: 'center', flex: i < 4 ? 1 : 0 }}>
          <Box sx={{ width: 30, height: 30, borderRadius: '50%', flexShrink: 0, bgcolor: i <= current ? ACCENT : '#EFF0F6', color: i <= current ? '#fff' : INK, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>{i + 1}</Box>
          {i < 4 && <Box sx={{ flex: 1, height: 2, bgcolor: i < current ? ACCENT : '#EFF0F6' }} />}
        </Box>
      ))}
    </Box>
  );
}

function askAdvanceRequest(): Promise<boolean> {
  return showCustomDialog<boolean>(
    '',
    (close) => (
      <Box sx={{ textAlign: 'center', p: 2 }}>
        <Typography sx={{ fontSize: 16, fontWeight: 700, color: ACCENT }}>Permintaan Uang Muka Perjalanan</Typography>
        <Typography sx={{ mt: '10px', fontSize: 14, fontWeight: 500, color: '#959595' }}>Apakah anda ingin melakukan permintaan uang saku terlebih dahulu?</Typography>
        <Box sx={{ mt: '10px', display: 'flex', gap: '8px' }}>
          <StepActionButton label="Tidak" color="#959595" centred chevron={false} onTap={() => close(false)} />
          <StepActionButton label="Ya" color={ACCENT} centred chevron={false} onTap={() => close(true)} />
        </Box>
      </Box>
    ),
    { dismissible: false, ariaLabel: 'Permintaan Uang Muka Perjalanan' },
  ).then((v) => v === true);
}

const ACTION_LOOK: Record<TripAction, { color: string; icon: ReactNode }> = {
  Approve: { color: GREEN, icon: <Check /> },
  Reject: { color: '#F44336', icon: <Close /> },
  Export: { color: '#566ADA', icon: <PictureAsPdf /> },
  Submit: { color: GREEN, icon: null },
  'Save Draft': { color: '#3F51B5', icon: null },
};

function ActionMenu({ items, run }: { items: TripAction[]; run: (a: TripAction) => void }) {
  const [open, setOpen] = useState(false);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: '10px' }}>
      {open &&
        items.map((a) => (
          <Button key={a} variant="contained" startIcon={ACTION_LOOK[a].icon} onClick={() => run(a)} sx={{ width: 120, borderRadius: '10px', bgcolor: ACTION_LOOK[a].color, color: '#fff', textTransform: 'none' }}>
            {a}
          </Button>
        ))}
      <IconButton aria-label={open ? 'Tutup menu' : 'Buka menu'} aria-expanded={open} onClick={() => setOpen((o) => !o)} sx={{ bgcolor: ACCENT, color: '#fff', width: 56, height: 56, '&:hover': { bgcolor: ACCENT } }}>
        {open ? <Close /> : <Add />}
      </IconButton>
    </Box>
  );
}

export default function PerjalananDinasStepper({ args }: PageProps<TripStepperArgs>) {
  const { state: s, set, host } = useFormHost<TripFormState>(() => initialTripState(args, { name: Session.name, company: '' }));
  const alive = usePageAlive();
  const closePage = useClosePage();
  const ports: TripPorts = useMemo(
    () =>
      formPorts({
        service: new PerjalananDinasService(),
        personal: (emid: string) => fetchPersonalHrms(emid),
        askAdvance: askAdvanceRequest,
        askRejectReason: async () => (await askReason('Mohon masukkan alasan penolakan :', true)) ?? null,
        snack: (m: string, c: string) => {
          if (alive()) showSnackBar(m, c, 4000);
        },
        leave: (v?: unknown) => closePage(v),
        exportSummary: downloadSummaryPerjalananDinas,
        sleep: (ms: number) => new Promise<void>((r) => setTimeout(r, ms)),
      }),
    [alive, closePage],
  );

  const open = useMemo(
    () => async () => {
      set((x) => ({ ...x, isLoadingTrip: true, loadError: null }));
      const [name, company, emid] = await Promise.all([PrefsHelper.readString('name'), PrefsHelper.readString('company'), PrefsHelper.readString('emid')]);
      let x = { ...host.get(), name, company };
      x = { ...x, ...(await loadHrmsIdentity(emid, ports, x)) };
      x = await loadTripData(x, args, ports);
      if (alive()) set(() => ({ ...x, isLoadingTrip: false }));
    },
    [alive, args, host, ports, set],
  );
  useEffect(() => {
    void open();
  }, [open]);

  const leave = () => {
    if (host.get().isBusy) return;
    if (host.get().isSaved) return closePage(true);
    if (handleBack(host, args)) host.close();
  };
  usePopGuard(() => {
    if (host.get().isBusy) return false;
    if (host.get().isSaved) {
      closePage(true);
      return false;
    }
    return handleBack(host, args);
  });

  log('Build Perjalanan Dinas Stepper: ' + String(isRejected(args)) + ' // ' + String(args.status));
  const create = args.mode === 'create';
  const b = bottomBar(s, args);
  const run = (a: TripAction) => {
    if (a === 'Approve') void approveTrip(host, args, ports);
    else if (a === 'Reject') void rejectTrip(host, args, ports);
    else if (a === 'Export') void exportSummary(host, args, ports);
    else void saveTrip(host, args, ports, a === 'Submit');
  };
  const onFinance = (text: string) => {
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      return;
    }
    const entry = parsed && typeof parsed === 'object' ? readDataKeuangan(text) : null;
    if (!entry) return;
    set((x) => ({ ...x, lastCurrency: entry.currency }));
    void onFinanceEntrySaved(host, entry, ports);
  };

  let body: ReactNode;
  if (s.isLoadingTrip) {
    body = (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <LoadingStagesView kind={TipeLoading.get} />
      </Box>
    );
  } else if (s.loadError !== null) {
    body = (
      <Box role="alert" sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 1, px: 2, textAlign: 'center' }}>
        <Typography>{s.loadError}</Typography>
        <Button variant="contained" startIcon={<Refresh />} onClick={() => void open()} sx={{ bgcolor: ACCENT }}>
          Refresh
        </Button>
      </Box>
    );
  } else if (!create) {
    body = <PreviewStep snapshot={s.snapshot} />;
  } else {
    const steps = [
      <DetailStep key="0" s={s} set={set} />,
      <ScheduleStep key="1" s={s} set={set} alive={alive} />,
      <FinanceStep key="2" s={s} set={set} onSaved={onFinance} />,
      <ApproverStep key="3" s={s} set={set} />,
      s.isSaved ? <SaveSuccessView key="4s" /> : <PreviewStep key="4" snapshot={s.snapshot} />,
    ];
    body = (
      <>
        <StepIndicator current={s.currentStep} />
        <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column', pb: s.currentStep === LAST_STEP ? 0 : '100px' }}>{steps[s.currentStep]}</Box>
      </>
    );
  }

  return (
    <PageFrame>
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', bgcolor: '#EEF3F7', position: 'relative', height: '100%' }}>
        <Box sx={{ display: 'flex', alignItems: 'center', px: 0.5, py: 0.5, bgcolor: '#fff' }}>
          <IconButton aria-label="Back" disabled={s.isBusy} onClick={leave}>
            <ArrowBack />
          </IconButton>
          <Typography component="h1" sx={{ ml: '5px', flex: 1, fontWeight: 600, color: 'rgba(0,0,0,0.87)', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
            {args.menuItem.name}
          </Typography>
          <IconButton aria-label="Catatan Pengisian" onClick={() => void showTripNotesDialog()} sx={{ mr: '14px' }}>
            <InfoOutlined />
          </IconButton>
        </Box>
        {body}
        {s.rejectReason !== '' && !s.isLoadingTrip && (
          <Card sx={{ m: 2, p: 2 }}>
            <LabeledInputField label="Alasan Tolak" value={s.rejectReason} readOnly maxLines={3} />
          </Card>
        )}
        {b.kind === 'saved' && (
          <Box sx={{ position: 'absolute', bottom: 16, left: '4%', width: '92%' }}>
            <Button fullWidth variant="outlined" onClick={() => closePage(true)} sx={{ bgcolor: '#fff', borderColor: ACCENT, color: ACCENT, borderRadius: '10px' }}>
              Kembali
            </Button>
          </Box>
        )}
        {b.kind === 'bar' && (
          <Box sx={{ position: 'absolute', bottom: 16, left: 0, right: 0, display: 'flex', alignItems: 'flex-end', justifyContent: 'space-between', px: '25px', gap: '20px', pointerEvents: 'none', '& > *': { pointerEvents: 'auto' } }}>
            {b.back ? (
              <Button variant="outlined" onClick={() => set(previousStep)} sx={{ bgcolor: '#fff', borderColor: ACCENT, color: INK, borderRadius: '10px', textTransform: 'none' }}>
                Kembali
              </Button>
            ) : (
              <Box />
            )}
            <Box sx={{ display: 'flex', alignItems: 'flex-end', gap: 1 }}>
              {b.decision && <ActionMenu items={b.decision} run={run} />}
              {b.next && (
                <Button
                  variant="contained"
                  onClick={() => void nextStep(host, args, ports)}
                  sx={{ bgcolor: s.isMoving ? '#959595' : ACCENT, color: '#fff', borderRadius: '10px', textTransform: 'none' }}
                >
                  {s.isMoving ? 'Wait...' : 'Selanjutnya'}
                </Button>
              )}
              {b.save && <ActionMenu items={b.save} run={run} />}
            </Box>
          </Box>
        )}
        <BusyOverlay shown={s.isBusy} />
      </Box>
    </PageFrame>
  );
}

