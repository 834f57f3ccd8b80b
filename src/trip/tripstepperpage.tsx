/** The five-step trip form page: create walks the steps; submit, approval and summary show the preview. */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import ArrowBack from '@mui/icons-material/ArrowBack';
import Check from '@mui/icons-material/Check';
import Close from '@mui/icons-material/Close';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import PictureAsPdf from '@mui/icons-material/PictureAsPdf';
import Refresh from '@mui/icons-material/Refresh';
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { usePaintMark } from '../core/perfmarks';
import { fetchPersonalHrms } from '../core/dataservices';
import { log } from '../core/log';
import { PrefsHelper } from '../core/prefshelper';
import { Session } from '../core/session';
import { plainMessage } from '../nav/cleanerrortext';
import { showSnackBar } from '../nav/dialogs';
import type { PageProps } from '../nav/navigator';
import { useClosePage, usePageAlive, usePageMade, usePopGuard } from '../nav/pagecontext';
import { ExpandableActionMenu } from '../ui_kit/attachmentlist';
import { formPorts } from '../ui_kit/form';
import { useFormHost } from '../ui_kit/formhost';
import { BusyOverlay } from '../ui_kit/formparts';
import { LabeledInputField } from '../ui_kit/textinput';
import { hideKeyboard } from '../ui_kit/keyboard';
import { LoadingStagesView } from '../ui_kit/loadingviews';
import { TipeLoading } from '../ui_kit/loadingstages';
import { PageFrame } from '../ui_kit/pageframe';
import { PageRow } from '../ui_kit/pagerow';
import { askAdvanceRequest, askRejectReason } from './tripdialogs';
import type { TripStepperArgs } from './triplistlogic';
import { TripLookups } from './triplookups';
import { readDataKeuangan } from './tripmodel';
import { PreviewStep, SaveSuccessView } from './trippreview';
import { downloadSummaryPerjalananDinas, PerjalananDinasService } from './tripservice';
import { ApproverStep, DetailStep, FinanceStep, ScheduleStep } from './tripsteps';
import { bottomBar, initialTripState, isRejected, LAST_STEP, nextButtonLook, type TripAction, type TripFormState } from './tripstepperchecks';
import {
  approveTrip,
  exportSummary,
  handleBack,
  initStepper,
  nextStep,
  onFinanceEntrySaved,
  previousStep,
  rejectTrip,
  saveTrip,
  slideEnded,
  type TripPorts,
} from './tripstepperlogic';
import { ACCENT, INK, showTripNotesDialog } from './tripviews';

/** The steps slide over 300 ms on an ease-in-out curve. */
const SLIDE_MS = 300;
const SLIDE_CURVE = 'cubic-bezier(0.42, 0, 0.58, 1)';

const GREEN = '#4CAF50';

/**
 * `current` counts from 0. Circles up to and including it are filled, but only the lines before
 * it: with `current` 2, circles 1 to 3 and the two lines between them take the accent colour, and
 * the label reads "Langkah 3". The fifth cell has no line after it, so it doesn't stretch.
 */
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

/**
 * The keys are both the button captions and the values that `run` compares. The `Record` type
 * makes the compiler demand a look for each `TripAction`.
 */
const ACTION_LOOK: Record<TripAction, { color: string; icon: ReactNode }> = {
  Approve: { color: GREEN, icon: <Check /> },
  Reject: { color: '#F44336', icon: <Close /> },
  Export: { color: '#566ADA', icon: <PictureAsPdf /> },
  Submit: { color: GREEN, icon: null },
  'Save Draft': { color: '#3F51B5', icon: null },
};

/** A menu of the bottom bar: its buttons stand one above the other, 10 apart, over the round toggle. */
function TripActionMenu({ items, open, run }: { items: TripAction[]; open: boolean; run: (a: TripAction) => void }) {
  // The buttons are handed over as one element, so their spacing is this column's gap and not the
  // menu's own layout.
  const column = (
    <Box key="items" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: '10px' }}>
      {items.map((a) => (
        <Fab key={a} variant="extended" onClick={() => run(a)} sx={{ width: 120, borderRadius: '10px', bgcolor: ACTION_LOOK[a].color, color: '#fff', textTransform: 'none', gap: 1, '&:hover': { bgcolor: ACTION_LOOK[a].color } }}>
          {ACTION_LOOK[a].icon}
          {a}
        </Fab>
      ))}
    </Box>
  );
  // The fixed size keeps the toggle's place in the bar, whatever the open column needs. With no
  // items the menu gets an empty list, not an empty column.
  return (
    <Box sx={{ position: 'relative', width: 124, height: 84, flexShrink: 0 }}>
      <ExpandableActionMenu initialOpen={open} actions={items.length > 0 ? [column] : []} />
    </Box>
  );
}

/**
 * Rendering reads `s`, while handlers and the functions of the logic module read `host.get()`,
 * because they may run or resume after the state of this render is outdated. Changes go through
 * `set` or `host.set` with an updater, and outside effects go through `ports`.
 */
export default function PerjalananDinasStepper({ args }: PageProps<TripStepperArgs>) {
  const { state: s, set, host } = useFormHost<TripFormState>(() => initialTripState(args, { name: Session.name, company: '' }));
  // The initialiser function makes one `TripLookups` for the life of the page. `startLookups`
  // starts it in create mode, and the first step receives its `request`, so both must use the same
  // instance.
  const [lookups] = useState(() => new TripLookups());
  const alive = usePageAlive();
  const closePage = useClosePage();
  usePaintMark('tripForm', args.mode === 'create' && !s.isLoadingTrip && s.loadError === null);
  // Memoised because `open` lists `ports` among its dependencies; a fresh object per render would
  // rebuild `open` each time too.
  const ports: TripPorts = useMemo(
    () =>
      formPorts({
        service: new PerjalananDinasService(),
        personal: (emid: string) => fetchPersonalHrms(emid),
        askAdvance: askAdvanceRequest,
        askRejectReason,
        snack: (m: string, c: string) => {
          if (alive()) showSnackBar(m, c, 4000);
        },
        leave: (v?: unknown) => closePage(v),
        exportSummary: downloadSummaryPerjalananDinas,
        // Milliseconds. `nextStep` waits 200 before the indicator moves and, unless the advance
        // was declined, 100 more before the pages follow.
        sleep: (ms: number) => new Promise<void>((r) => setTimeout(r, ms)),
        hideKeyboard: () => hideKeyboard(),
        readPref: (key: string) => PrefsHelper.readString(key),
        startLookups: () => lookups.start(),
      }),
    [alive, closePage, lookups],
  );

  // Runs the whole opening again for the Refresh button. A failed load hands back the finance
  // entries it was given, so the retry doesn't append them twice. The result replaces the entire
  // state; the loading view stands in for the form meanwhile, so no field edits are lost.
  const open = useMemo(
    () => async () => {
      set((x) => ({ ...x, isLoadingTrip: true, loadError: null }));
      const x = await initStepper(host.get(), args, ports);
      if (alive()) set(() => x);
    },
    [alive, args, host, ports, set],
  );
  // The first load starts as the page is made, so its requests go out before the page's first draw
  // holds the thread; its result is taken in once the page is shown.
  const firstLoad = usePageMade('trip-open', () => initStepper(host.get(), args, ports));
  // The load may finish after the page has been closed, so its state is taken in only while the
  // page is alive. A rejection is logged here.
  useEffect(() => {
    firstLoad.then(
      (x) => {
        if (alive()) set(() => x);
      },
      (e: unknown) => log('Error in initStepper: ' + String(e)),
    );
  }, [firstLoad, alive, set]);

  // A busy form ignores the press, so a running save or decision isn't abandoned. After a save the
  // page closes with `true`, which tells the opener about it. `handleBack` doesn't just answer:
  // when it returns false it has already moved one step back, so it must be called once per press.
  const leave = () => {
    if (host.get().isBusy) return;
    if (host.get().isSaved) return closePage(true);
    if (handleBack(host, args, hideKeyboard)) host.close();
  };
  // Applies the same order as `leave` to a pop that comes from outside the page's own button. The
  // saved case closes the page itself to pass `true` along, then returns false so the plain pop
  // doesn't follow as well.
  usePopGuard(() => {
    if (host.get().isBusy) return false;
    if (host.get().isSaved) {
      closePage(true);
      return false;
    }
    return handleBack(host, args, hideKeyboard);
  });

  log('Build Perjalanan Dinas Stepper: ' + String(isRejected(args)) + ' // ' + String(args.status));
  const create = args.mode === 'create';
  const b = bottomBar(s, args);
  const nextLook = nextButtonLook(s.isMoving);
  // The last branch takes both "Submit" and "Save Draft" and tells them apart by the flag alone.
  // An action added to `TripAction` without a branch of its own would therefore be saved as a
  // draft.
  const run = (a: TripAction) => {
    if (a === 'Approve') void approveTrip(host, args, ports);
    else if (a === 'Reject') void rejectTrip(host, args, ports);
    else if (a === 'Export') void exportSummary(host, args, ports);
    else void saveTrip(host, args, ports, a === 'Submit');
  };
  // The finance step delivers its entry as JSON text. Text that doesn't parse is dropped without a
  // message.
  const onFinance = (text: string) => {
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      return;
    }
    // Valid JSON can still be no entry: `null` and `5` both parse but stop here, before
    // `readDataKeuangan` sees the text.
    const entry = parsed && typeof parsed === 'object' ? readDataKeuangan(text) : null;
    if (!entry) return;
    // Stored before `onFinanceEntrySaved` checks the entry, so the currency is remembered even
    // when the entry is refused.
    set((x) => ({ ...x, lastCurrency: entry.currency }));
    void onFinanceEntrySaved(host, entry, ports);
  };

  // Order matters: loading comes first so a retry shows the spinner, and an error comes before the
  // mode check so a failed load never shows a preview or the steps.
  let body: ReactNode;
  if (s.isLoadingTrip) {
    body = (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <LoadingStagesView kind={TipeLoading.get} />
      </Box>
    );
  } else if (s.loadError !== null) {
    // The server's message is reduced to plain text first; `pre-line` then keeps its line breaks.
    // The `alert` role announces it to screen readers.
    body = (
      <Box role="alert" sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 1, px: 2, textAlign: 'center' }}>
        <Typography sx={{ whiteSpace: 'pre-line' }}>{plainMessage(s.loadError)}</Typography>
        <Button variant="contained" startIcon={<Refresh />} onClick={() => void open()} sx={{ bgcolor: ACCENT }}>
          Refresh
        </Button>
      </Box>
    );
  } else if (!create) {
    // Shows the snapshot that `loadTripData` built from the stored trip; these modes don't walk
    // the steps.
    body = <PreviewStep snapshot={s.snapshot} />;
  } else {
    // The position in this list is the step number used by `currentStep`, `pageOnShow` and the
    // jumps in `nextStep`, where 2 is finance and 3 the approvers. Reordering it would break the
    // skip after a declined advance. After a save the last slot gets another key, so the success
    // view is mounted fresh in place of the preview.
    const steps = [
      <DetailStep key="0" s={s} set={set} lookups={lookups.request} />,
      <ScheduleStep key="1" s={s} set={set} alive={alive} />,
      <FinanceStep key="2" s={s} set={set} onSaved={onFinance} />,
      <ApproverStep key="3" s={s} set={set} />,
      s.isSaved ? <SaveSuccessView key="4s" /> : <PreviewStep key="4" snapshot={s.snapshot} />,
    ];
    // The indicator follows `currentStep` and the pages follow `pageOnShow`, which is how the
    // indicator can move ahead. `onMoved` must reach `slideEnded`, or `isMoving` stays set after a
    // page change and `nextStep` refuses every further press. The bottom padding lets content
    // scroll clear of the floating bar.
    body = (
      <>
        <StepIndicator current={s.currentStep} />
        <PageRow
          count={steps.length}
          page={s.pageOnShow}
          durationMs={SLIDE_MS}
          curve={SLIDE_CURVE}
          column
          onMoved={(page) => set((x) => slideEnded(x, page))}
          render={(i) => (i === LAST_STEP ? steps[i] : <Box sx={{ pb: '100px' }}>{steps[i]}</Box>)}
        />
      </>
    );
  }

  // The bars float over the body. The button bar itself takes no pointer events and only its
  // children do, so taps on the gap between them reach the page below.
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
            <Button fullWidth variant="outlined" onClick={() => closePage(true)} sx={{ bgcolor: '#fff', borderColor: ACCENT, color: ACCENT, borderRadius: '10px', textTransform: 'none' }}>
              Kembali
            </Button>
          </Box>
        )}
        {b.kind === 'bar' && (
          <Box sx={{ position: 'absolute', bottom: 16, left: 0, right: 0, display: 'flex', alignItems: 'flex-end', justifyContent: 'space-between', px: '25px', gap: '20px', pointerEvents: 'none', '& > *': { pointerEvents: 'auto' } }}>
            {b.back ? (
              <Button
                variant="outlined"
                onClick={() => {
                  // Unlike the header's arrow, this button never closes the page. `previousStep`
                  // sets the indicator and the page together, stops at 0, and goes from 3 to 1
                  // when the advance was declined.
                  hideKeyboard();
                  set(previousStep);
                }} sx={{ bgcolor: '#fff', borderColor: ACCENT, color: INK, borderRadius: '10px', textTransform: 'none' }}>
                Kembali
              </Button>
            ) : (
              <Box />
            )}
            <Box sx={{ display: 'flex', alignItems: 'flex-end', gap: 1 }}>
              {b.decision && <TripActionMenu items={b.decision} open={s.isActionMenuOpen} run={run} />}
              {b.next && (
                <Button
                  variant="contained"
                  onClick={() => void nextStep(host, args, ports)}
                  sx={{ bgcolor: nextLook.color, color: '#fff', borderRadius: '10px', textTransform: 'none' }}
                >
                  {nextLook.label}
                </Button>
              )}
              {b.save && <TripActionMenu items={b.save} open={s.isActionMenuOpen} run={run} />}
            </Box>
          </Box>
        )}
        <BusyOverlay shown={s.isBusy} />
      </Box>
    </PageFrame>
  );
}

