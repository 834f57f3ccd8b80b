/*
 * Draws the page of one menu group: its tiles in sections and, for the recap group, a carousel of
 * three cards above them. The page takes its entries once, loads the attendance figures after
 * mounting and hands them to the carousel, while the memoised bar and tiles stay as drawn. The
 * carousel keeps its position in the element's scrollLeft, not in React state. Its timer,
 * animation frames and scroll handler all move or read that offset, and the `animating` ref keeps
 * them from working against each other.
 */
import { memo, useCallback, useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Paper from '@mui/material/Paper';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowBack from '@mui/icons-material/ArrowBack';
import BeachAccess from '@mui/icons-material/BeachAccess';
import EventNote from '@mui/icons-material/EventNote';
import Percent from '@mui/icons-material/Percent';
import { log } from '../core/log';
import { errorText } from '../core/records';
import { Session } from '../core/session';
import { AppText, PageFrame } from '../ui_kit/pageframe';
import { homePageKey } from './homehandle';
import { MenuTile, TileWrap, WaveBackground } from './menutiles';
import { openMenuItemFromTile, sections, type HomeMenuEntry } from './menutileslogic';
import { appNavigator, type PageProps } from '../nav/navigator';
import { usePageAlive } from '../nav/pagecontext';
import { emptyRecap, leaveFigures, loadAttendanceSummary, percentText, RECAP_GROUP, recapMonthText, type RecapFigures } from './recaplogic';
import { LoadingStagesView } from '../ui_kit/loadingviews';
import { TipeLoading } from '../ui_kit/loadingstages';

export interface MenuGroupArgs {
  groupName: string;
  entries: HomeMenuEntry[];
}

function RecapChip({ text, color }: { text: string; color: string }) {
  return (
    <Box component="span" sx={{ display: 'inline-block', fontWeight: 700, color: '#F7F8F9', bgcolor: color, borderRadius: '4px', px: '4px', py: '2px', mb: '4px', fontSize: 13 }}>
      {text}
    </Box>
  );
}

/**
 * RecapCard takes `shade100` for the gradient and `shade400` for the large icon; `shade500` is for
 * text in the card bodies.
 */
interface CardLook {
  title: string;
  main: string;
  shade500: string;
  shade100: string;
  shade400: string;
  icon: ReactNode;
}

/**
 * The icon is 200px and pushed out of the corner, so `overflow: hidden` is what crops it to the
 * card. The text box is positioned too, and comes last, so that it paints over the gradient and
 * the icon.
 */
function RecapCard({ look, children }: { look: CardLook; children: ReactNode }) {
  return (
    <Paper elevation={10} square sx={{ height: 140, border: '1px solid #fff', overflow: 'hidden', position: 'relative', mb: '20px' }}>
      <Box sx={{ position: 'absolute', inset: 0, background: `linear-gradient(to top left, ${look.shade100}, #ffffff)` }} />
      <Box aria-hidden sx={{ position: 'absolute', top: -60, left: -60, transform: 'rotate(-20deg)', color: look.shade400, opacity: 0.35, '& svg': { fontSize: 200 } }}>
        {look.icon}
      </Box>
      <Box sx={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'flex-end', justifyContent: 'center', pr: 2, textAlign: 'right' }}>{children}</Box>
    </Paper>
  );
}

/**
 * Only the second and third cards use `f`. The leave card calls leaveFigures() on each draw, so it
 * needs a redraw, not a new `f`, to show other numbers. `label` becomes the slot's accessible
 * name.
 */
function recapCards(f: RecapFigures): Array<{ label: string; body: ReactNode; look: CardLook }> {
  const leave = leaveFigures();
  const teal: CardLook = { title: '', main: '', shade500: '#009688', shade100: '#B2DFDB', shade400: '#26A69A', icon: <BeachAccess /> };
  const indigo: CardLook = { title: '', main: '', shade500: '#3F51B5', shade100: '#C5CAE9', shade400: '#5C6BC0', icon: <Percent /> };
  const blue: CardLook = { title: '', main: '', shade500: '#2196F3', shade100: '#BBDEFB', shade400: '#42A5F5', icon: <EventNote /> };
  return [
    {
      label: 'Cuti / Limit',
      look: teal,
      body: (
        <>
          <Typography sx={{ color: teal.shade500 }}>Cuti / Limit</Typography>
          <Typography sx={{ fontWeight: 700, fontSize: 22, color: teal.shade500 }}>{`${leave.used} / ${leave.limit}`}</Typography>
          <Typography sx={{ color: teal.shade500 }}>{`${leave.pending} dalam pengajuan`}</Typography>
        </>
      ),
    },
    {
      label: 'Persentase Absensi',
      look: indigo,
      body: (
        <>
          <Typography sx={{ color: indigo.shade500 }}>Persentase Absensi</Typography>
          <Typography sx={{ color: indigo.shade500 }}>{'Bulan ' + recapMonthText()}</Typography>
          <Typography sx={{ fontWeight: 700, fontSize: 22, color: indigo.shade500 }}>{percentText(f.attendancePercent)}</Typography>
        </>
      ),
    },
    {
      label: 'Rekap Kehadiran',
      look: blue,
      body: (
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end' }}>
          <RecapChip text={`Ijin : ${f.ijinDays} hari`} color="#E65100" />
          <RecapChip text={`Alpa : ${f.alpaDays} hari`} color="#E53935" />
          <RecapChip text={`Training : ${f.trainingDays} hari`} color="#1E88E5" />
          <RecapChip text={`Terlambat : ${f.terlambatDays} hari`} color="#616161" />
        </Box>
      ),
    },
  ];
}

const AUTO_MS = 5000;
/**
 * Must stay below AUTO_MS: a tick that finds a turn still running is skipped. With 5000 and 800 a
 * card rests about 4200 ms between turns.
 */
const TURN_MS = 800;

/** Fast-out, slow-in. */
function ease(t: number): number {
  // The two control points as x1, y1, x2, y2; the curve's ends are fixed at (0, 0) and (1, 1).
  const p = [0.4, 0, 0.2, 1];
  // cubic-bezier solved by a few Newton steps on x
  let x = t;
  // `x` is the curve's parameter, first guessed as `t`. `cx` is how far the curve's x at that
  // parameter lies from `t`, and `dx` is its slope. For t = 0.5 the guess goes 0.5, 0.75, 0.698,
  // 0.693.
  for (let i = 0; i < 5; i++) {
    const cx = 3 * p[0] * x * (1 - x) ** 2 + 3 * p[2] * x ** 2 * (1 - x) + x ** 3 - t;
    const dx = 3 * p[0] * (1 - x) ** 2 + 6 * (p[2] - p[0]) * x * (1 - x) + 3 * (1 - p[2]) * x ** 2;
    // Stops before a division by a slope close to zero.
    if (Math.abs(dx) < 1e-6) break;
    x -= cx / dx;
  }
  // The curve's y at the parameter found: t = 0.5 gives about 0.78, so most of the way is covered
  // by half time. 0 and 1 come out exactly, so a turn ends right on its target.
  return 3 * p[1] * x * (1 - x) ** 2 + 3 * p[3] * x ** 2 * (1 - x) + x ** 3;
}

/**
 * Three cards that turn by themselves; a copy of the last card sits before the first and a copy of the
 * first after the last, so the carousel runs on in both directions.
 */
function RecapCarousel({ figures }: { figures: RecapFigures }) {
  const cards = recapCards(figures);
  // With three cards this is [2, 0, 1, 2, 0]: slots 1 to 3 are the real cards, slots 0 and 4 the
  // copies.
  const slots = [cards.length - 1, ...cards.map((_, i) => i), 0];
  const ref = useRef<HTMLDivElement>(null);
  // A ref, not state, because the timer and frames need its current value at once and changing it
  // must not draw the cards again.
  const animating = useRef(false);
  // Gives 0 before the element is mounted or while it has no width; wrap and the timer do nothing
  // then.
  const slotWidth = () => (ref.current ? ref.current.clientWidth * 0.8 : 0);

  const placeScale = useCallback(() => {
    const el = ref.current;
    if (!el) return;
    const w = slotWidth();
    const centre = el.scrollLeft + el.clientWidth / 2;
    Array.from(el.children).forEach((child, i) => {
      const mid = el.clientWidth * 0.1 + i * w + w / 2;
      // Distance from the centre in slot widths, capped at 1, so the scale stays between 0.7 and
      // 1. With a clientWidth of 400 and scrollLeft 320, slot 1 gets 1 and its neighbours 0.7. The
      // `|| 1` avoids dividing by a zero width.
      const dist = Math.min(1, Math.abs(centre - mid) / (w || 1));
      (child as HTMLElement).style.transform = `scale(${1 - 0.3 * dist})`;
    });
  }, []);

  const jumpTo = useCallback((slot: number) => {
    const el = ref.current;
    if (el) el.scrollLeft = slot * slotWidth();
  }, []);

  const wrap = useCallback(() => {
    const el = ref.current;
    // During a turn each frame sets scrollLeft from its own start and target, so a jump made here
    // would be undone by the next frame.
    if (!el || animating.current) return;
    const w = slotWidth();
    if (w === 0) return;
    const slot = Math.round(el.scrollLeft / w);
    // More than 2px from a slot means the carousel is still moving; jumping then would be visible.
    if (Math.abs(el.scrollLeft - slot * w) > 2) return;
    // Swaps a copy for the real card it mirrors. With a slot width of 320, offset 0 becomes 960
    // and offset 1280 becomes 320. The jump's own scroll event ends here, as the new slot is no
    // copy.
    if (slot === 0) jumpTo(cards.length);
    else if (slot === cards.length + 1) jumpTo(1);
  }, [cards.length, jumpTo]);

  useEffect(() => {
    // Slot 0 is a copy, so the first real card is at slot 1. Both callbacks are stable, so new
    // figures do not send a mounted carousel back to the start.
    jumpTo(1);
    placeScale();
  }, [jumpTo, placeScale]);

  useEffect(() => {
    const timer = setInterval(() => {
      const el = ref.current;
      if (!el || animating.current) return;
      const w = slotWidth();
      if (w === 0) return;
      const from = el.scrollLeft;
      // Counts from the nearest slot, so a slightly displaced offset is put right as well: from
      // 330 with slots of 320 the target is 640.
      const to = (Math.round(from / w) + 1) * w;
      const began = performance.now();
      animating.current = true;
      // Mandatory snapping could pull the in-between offsets to a card, so it is off until the
      // turn ends.
      el.style.scrollSnapType = 'none';
      const step = (now: number) => {
        const t = Math.min(1, (now - began) / TURN_MS);
        el.scrollLeft = from + (to - from) * ease(t);
        placeScale();
        if (t < 1) requestAnimationFrame(step);
        else {
          el.style.scrollSnapType = 'x mandatory';
          animating.current = false;
          // The scroll events of the turn were ignored by wrap, so it is called here, after the
          // flag is cleared, in case the turn ended on a copy.
          wrap();
          placeScale();
        }
      };
      requestAnimationFrame(step);
    }, AUTO_MS);
    return () => clearInterval(timer);
  }, [placeScale, wrap]);

  return (
    <Box
      ref={ref}
      role="region"
      aria-label="Rekap Bulan Ini"
      onScroll={() => {
        // Also covers scrolling by hand, where no frame loop updates the scales.
        placeScale();
        wrap();
      }}
      sx={{ height: 160, display: 'flex', overflowX: 'auto', scrollSnapType: 'x mandatory', px: '10%', scrollPaddingInline: '10%', scrollbarWidth: 'none', '&::-webkit-scrollbar': { display: 'none' } }}
    >
      {slots.map((card, i) => {
        // The copies get no role or label and are hidden from assistive technology, so each card
        // is announced once.
        const clone = i === 0 || i === slots.length - 1;
        return (
          <Box
            key={i}
            role={clone ? undefined : 'group'}
            aria-label={clone ? undefined : cards[card].label}
            aria-hidden={clone || undefined}
            sx={{ flex: '0 0 80%', scrollSnapAlign: 'center', px: 0.5, transition: animating.current ? undefined : 'transform 120ms linear' }}
          >
            <RecapCard look={cards[card].look}>{cards[card].body}</RecapCard>
          </Box>
        );
      })}
    </Box>
  );
}

/**
 * Looks the home page up at the time of the call; without one it resolves at once.
 */
const refreshUnread = () => homePageKey.current?.refreshUnread() ?? Promise.resolve();

// The bar and the tiles draw once: the month recap arriving (on every group page, shown or not, and
// often while a page opened from the group is being drawn over it) or a session change draws the
// recap alone.
const GroupBar = memo(function GroupBar({ title }: { title: string }) {
  return (
    <AppBar position="absolute" elevation={0} sx={{ bgcolor: 'transparent', color: '#252526', zIndex: 2 }}>
      <Toolbar>
        <IconButton edge="start" aria-label="Back" onClick={() => void appNavigator.back()} sx={{ color: '#252526' }}>
          <ArrowBack />
        </IconButton>
        <Typography component="h1" sx={{ flex: 1, textAlign: 'center', fontSize: 18, fontWeight: 500, color: '#252526', mr: 5 }}>
          {title}
        </Typography>
      </Toolbar>
    </AppBar>
  );
});

const GroupTiles = memo(function GroupTiles({ entries }: { entries: HomeMenuEntry[] }) {
  // A section with a null or empty label shows its tiles without a heading. An entry without an
  // item is keyed by its text, and tapping it does nothing.
  return sections(entries).map((s, i) => (
    <Box key={i} sx={{ px: '20px' }}>
      {s.label !== null && s.label !== '' && (
        <Box component="section" aria-label={s.label}>
          <AppText text={s.label} bold size={16} />
          <Divider sx={{ my: 1 }} />
        </Box>
      )}
      <TileWrap>
        {s.entries.map((e) => (
          <MenuTile key={e.item?.link ?? e.tileText} entry={e} onTap={() => e.item && void openMenuItemFromTile(e.item, refreshUnread)} />
        ))}
      </TileWrap>
      <Box sx={{ height: 20 }} />
    </Box>
  ));
});

/** The tiles of one menu group, in sections; "Human Capital" also shows the month recap. */
export function MenuGroupPage({ args }: PageProps<MenuGroupArgs>) {
  // Copied on the first draw only. The array stays the same object from then on, which lets the
  // memoised tiles skip later draws, and changes to the caller's list do not reach it.
  const [entries] = useState<HomeMenuEntry[]>(() => [...(args?.entries ?? [])]);
  const [figures, setFigures] = useState<RecapFigures>(emptyRecap);
  const [loading, setLoading] = useState(false);
  const alive = usePageAlive();
  // The snapshot is not used; the subscription is there to draw the page again, and with it the
  // leave figures.
  useSyncExternalStore(Session.subscribe, Session.getSnapshot);

  useEffect(() => {
    let gone = false;
    const run = async () => {
      if (alive()) setLoading(true);
      const counted = await loadAttendanceSummary();
      // Checked again after the wait, since the page may have been closed or the effect cleaned up
      // meanwhile.
      if (gone || !alive()) return;
      // A new object makes React draw again even if the loader hands back one it gave before.
      setFigures({ ...counted });
      setLoading(false);
    };
    void run().catch((e: unknown) => log('Error in loadAttendanceSummary: ' + errorText(e)));
    return () => {
      gone = true;
    };
  }, [alive]);

  // The first entry alone decides for the whole page; the length check comes first because an
  // empty group has no entries[0].
  const showRecap = entries.length > 0 && entries[0].groupLabel === RECAP_GROUP;

  return (
    <PageFrame>
      <Box sx={{ position: 'relative', flex: 1, minHeight: 0, bgcolor: '#F7F8F9' }}>
        <WaveBackground />
        <GroupBar title={args?.groupName ?? ''} />
        <Box sx={{ position: 'absolute', inset: 0, top: 84, overflowY: 'auto', py: '20px', zIndex: 1 }}>
          {showRecap &&
            (loading ? (
              <Box sx={{ height: 150, mb: '10px', bgcolor: 'rgba(149,149,149,0.3)', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
                <Box role="progressbar" aria-label="Fetching" sx={{ bgcolor: '#fff', p: 2, borderRadius: 1 }}>
                  <LoadingStagesView kind={TipeLoading.get} />
                </Box>
              </Box>
            ) : (
              <RecapCarousel figures={figures} />
            ))}
          <GroupTiles entries={entries} />
        </Box>
      </Box>
    </PageFrame>
  );
}

export default MenuGroupPage;
