/** The invitation detail page: ended notice or live countdown, title, information, overview, attachment box. */
import { useCallback, useEffect, useMemo, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import CalendarMonth from '@mui/icons-material/CalendarMonth';
import EventAvailable from '@mui/icons-material/EventAvailable';
import Person from '@mui/icons-material/Person';
import Place from '@mui/icons-material/Place';
import Schedule from '@mui/icons-material/Schedule';
import TimerOff from '@mui/icons-material/TimerOff';
import { clock } from '../core/clock';
import { plainMessage } from '../nav/cleanerrortext';
import type { PageProps } from '../nav/navigator';
import { usePageAlive } from '../nav/pagecontext';
import { formatDateText } from '../ui_kit/formats';
import { RecordTitleBar } from '../ui_kit/formparts';
import { RefreshButton } from '../ui_kit/listbodies';
import { LoadingStagesView, TipeLoading } from '../ui_kit/loadingviews';
import { PageFrame } from '../ui_kit/pageframe';
import { countdownUnits } from './invitationmodel';
import { detailView, ENDED_TEXT, infoRows, initialDetailState, loadInvitationDetail, tick, type InvitationDetailState } from './invitationdetaillogic';
import type { InvitationDetailArgs } from './invitationlistlogic';
import { InvitationService } from './invitationservice';

const RED = '#F44336';
const DARK_RED = '#C62828';

/**
 * Draws the remaining time as four boxes with a colon before each one but the first. It keeps no
 * timer of its own: it shows whatever remainingMs it is given, and the screen renders it again
 * after each tick. The kind opens the sentence, as in "Meeting akan dimulai dalam".
 */
export function EventCountdownView({ remainingMs, kind }: { remainingMs: number; kind: string }) {
  const u = countdownUnits(remainingMs);
  // The array order is the order on screen. Each name is also the React key and the accessible
  // label of its box, so the names must stay distinct.
  const units: Array<[string, number]> = [
    ['Hari', u.days],
    ['Jam', u.hours],
    ['Menit', u.minutes],
    ['Detik', u.seconds],
  ];
  return (
    <Box role="timer" aria-label="Countdown" sx={{ p: 1.5 }}>
      <Typography sx={{ fontWeight: 600, color: DARK_RED }}>{kind + ' akan dimulai dalam'}</Typography>
      <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'flex-end', gap: 1, mt: 1 }}>
        {units.map(([name, n], i) => (
          <Box key={name} sx={{ display: 'flex', alignItems: 'flex-end', gap: 1 }}>
            {i > 0 && <Typography sx={{ fontWeight: 700, color: DARK_RED, pb: 1.5 }}>:</Typography>}
            <Box sx={{ textAlign: 'center' }}>
              <Typography sx={{ fontSize: 12 }}>{name}</Typography>
              <Box
                aria-label={name}
                sx={{ width: 48, height: 48, borderRadius: '6px', border: `1px solid ${RED}`, background: `linear-gradient(${RED}, ${DARK_RED})`, color: '#fff', fontSize: 20, fontWeight: 600, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
              >
                {n}
              </Box>
            </Box>
          </Box>
        ))}
      </Box>
    </Box>
  );
}

/**
 * The value carries the label as its accessible name, so assistive tools and tests can find, say,
 * the place by "Lokasi".
 */
export function InvitationInfoRow({ icon, label, value }: { icon: ReactNode; label: string; value: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, py: 0.75 }}>
      <Box sx={{ fontSize: 32, display: 'flex', color: '#3F51B5' }}>{icon}</Box>
      <Box>
        <Typography sx={{ color: '#757575', fontWeight: 600, fontSize: 13 }}>{label}</Typography>
        <Typography aria-label={label} sx={{ fontWeight: 700 }}>
          {value}
        </Typography>
      </Box>
    </Box>
  );
}

/**
 * Paired by position with the rows of infoRows: index 0, the person, goes with "Diundang oleh" and
 * index 5, the place, with "Lokasi". Adding or moving a row there needs the same change here,
 * because a row beyond the end gets no icon.
 */
const ICONS = [<Person key="p" />, <CalendarMonth key="s" />, <EventAvailable key="e" />, <Schedule key="t" />, <TimerOff key="te" />, <Place key="l" />];
const outline = { border: '1px solid #D0D0D0', borderRadius: '6px', p: 1.5, mx: 1.5, my: 1 };

/**
 * Keeps one InvitationDetailState and derives the whole page from it. A load replaces that state
 * as a whole, while a tick changes just remainingMs.
 */
export function InvitationDetailScreen({ args }: PageProps<InvitationDetailArgs>) {
  const alive = usePageAlive();
  // One service for the life of the page. A new one on each render would give load a new identity,
  // so the effect below would fetch again, set state, render and never settle.
  const service = useMemo(() => new InvitationService(), []);
  const [state, setState] = useState<InvitationDetailState>(() => initialDetailState(args.id));
  const load = useCallback(async () => {
    // Sets just the loading flag; the earlier result stays in the state but is hidden, since the
    // loading view takes the place of the whole body.
    setState((s) => ({ ...s, loading: true }));
    // Starts from a fresh state, so nothing of an earlier record survives a reload. Failures come
    // back as a state with a message, which is why there is no catch here. The clock goes in as a
    // function so that the remaining time is measured after the answer arrives, not when the
    // request starts.
    const next = await loadInvitationDetail(initialDetailState(args.id), service, () => clock.now());
    // The answer may come after the page is gone and is then dropped.
    if (alive()) setState(next);
  }, [alive, args.id, service]);
  // Runs when the page opens and again when args.id changes, because load is rebuilt for the new
  // id.
  useEffect(() => {
    void load();
  }, [load]);
  // The countdown ticks every second while the page is open and the event is ahead.
  useEffect(() => {
    // The effect depends on the flag alone, so the new remainingMs of each tick does not restart
    // the interval.
    if (!state.upcoming) return;
    // The updater form gives tick the current state instead of the one captured when the interval
    // began. The time is worked out from the clock rather than by subtracting 1000, so late timer
    // calls do not add up to an error.
    const timer = setInterval(() => setState((s) => tick(s, clock.now())), 1000);
    return () => clearInterval(timer);
  }, [state.upcoming]);

  // Ended and countdown exclude each other, since one needs upcoming false and the other true. An
  // upcoming event whose start date does not read has remainingMs null and shows neither.
  const view = detailView(state);
  // The same test as in detailView: data that comes with an unsuccessful result counts as no
  // record, so the boxes show "-" beside the failure message.
  const record = state.result.success ? state.result.data : undefined;
  const kind = record?.tssynm ?? '';
  // The countdown condition below repeats the null test on remainingMs because view.countdown, a
  // plain boolean, cannot narrow the type for the compiler.
  return (
    <PageFrame>
      <RecordTitleBar title="INVITATION" />
      {state.loading ? (
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <LoadingStagesView kind={TipeLoading.get} />
        </Box>
      ) : (
        <Box sx={{ flex: 1, overflowY: 'auto' }}>
          {view.failure !== null && (
            <Box role="alert" sx={{ p: 2, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1 }}>
              <Typography sx={{ textAlign: 'center', whiteSpace: 'pre-line' }}>{plainMessage(view.failure)}</Typography>
              <RefreshButton onTap={() => void load()} />
            </Box>
          )}
          {view.ended && (
            <Box role="status" sx={{ bgcolor: 'rgba(244,67,54,0.25)', display: 'flex', alignItems: 'center', gap: 1, px: 1.5, py: 1 }}>
              <Box sx={{ width: 18, height: 18, borderRadius: '50%', bgcolor: RED, color: '#fff', fontSize: 12, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>i</Box>
              <Typography sx={{ fontSize: 12, color: RED }}>{ENDED_TEXT}</Typography>
            </Box>
          )}
          {view.countdown && state.remainingMs !== null && <EventCountdownView remainingMs={state.remainingMs} kind={kind} />}
          <Box sx={{ px: 1.5, py: 1 }}>
            <Typography sx={{ fontWeight: 700 }}>{'Judul ' + kind}</Typography>
            <Typography sx={{ fontStyle: 'italic' }}>{record?.ivtitl ?? '-'}</Typography>
          </Box>
          <Box sx={outline}>
            <Typography component="h2" sx={{ fontSize: 18, fontWeight: 700 }}>
              {'Informasi ' + kind}
            </Typography>
            {infoRows(record, (d) => formatDateText(d, 'yyyyMMdd', 'dd MMMM yyyy')).map(([label, value], i) => (
              <InvitationInfoRow key={label} icon={ICONS[i]} label={label} value={value} />
            ))}
          </Box>
          <Box sx={outline}>
            <Typography component="h2" sx={{ fontSize: 18, fontWeight: 700 }}>
              Overview
            </Typography>
            <Typography sx={{ fontSize: 14 }}>{record?.ivdesc ?? '-'}</Typography>
          </Box>
          <Box sx={outline}>
            <Typography component="h2" sx={{ fontSize: 18, fontWeight: 700 }}>
              Attachment
            </Typography>
            <Typography sx={{ fontSize: 14 }}>Belum ada attachment</Typography>
          </Box>
        </Box>
      )}
    </PageFrame>
  );
}

export default InvitationDetailScreen;
