/** The overtime approval detail: order header, approver steps, employee lines with the hours correction, APPROVE. */
import { useCallback, useEffect, useMemo, type ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowBack from '@mui/icons-material/ArrowBack';
import Badge from '@mui/icons-material/Badge';
import CalendarMonth from '@mui/icons-material/CalendarMonth';
import Check from '@mui/icons-material/Check';
import CheckCircle from '@mui/icons-material/CheckCircle';
import Edit from '@mui/icons-material/Edit';
import Notes from '@mui/icons-material/Notes';
import Person from '@mui/icons-material/Person';
import RadioButtonUnchecked from '@mui/icons-material/RadioButtonUnchecked';
import Refresh from '@mui/icons-material/Refresh';
import { parseIsoDate } from '../core/readers';
import { EmployeePhoto } from '../employee/employeephoto';
import { showCustomDialog, showWarningMessage } from '../nav/dialogs';
import type { PageProps } from '../nav/navigator';
import { AppFormats, toTitleCase } from '../ui_kit/formats';
import { useTextController } from '../ui_kit/inputbase';
import { RoundedInput } from '../ui_kit/roundedinput';
import { PageFrame } from '../ui_kit/pageframe';
import { VirtualRows } from '../ui_kit/virtualrows';
import { useFormHost, useFormLoad } from '../ui_kit/formhost';
import { approveSpl, correctHours, detailClosed, detailOpened, loadSplDetail, refreshSpl, splDetailPorts, tapApprovalLevel, type SplDetailPorts } from './overtimedetailactions';
import { applyLoaded, approveEnabled, correctionRefusal, initialSplDetail, isApproving, type SplDetailState } from './overtimedetaillogic';
import { DateChip } from './overtimelist';
import type { SplDetailArgs } from './overtimelistlogic';
import { isUserLevel, levelApproverName, levelDate, levelName, levelsOf, lineText, type SplLevel, type SplLine, type SplModel } from './overtimemodel';
import { TimelineListView } from './overtimetimeline';

/**
 * The page's accent: field labels, the hours badge, the correction button and the enabled APPROVE
 * bar.
 */
const INDIGO = '#3F51B5';
/**
 * An approval step that already has a date.
 */
const GREEN = '#4CAF50';
/**
 * The signed-in user's own undated step, on tab 0 only.
 */
const BLUE = '#2196F3';
/**
 * The remaining undated steps, and the user's own one on other tabs.
 */
const GREY = '#9E9E9E';
const NEAR_WHITE = '#F7F8F9';
const FRAME = 'rgba(0,0,0,0.26)';
/** A line card (100 high, its frame included) and the 8 under it. */
const LINE_HEIGHT = 110;
/**
 * Used twice, as the heading the body draws and as the dialog's accessible name, so both always
 * read the same.
 */
const CORRECTION_TITLE = 'Koreksi Jam Lembur Menjadi';
const CORRECTION_TITLE_GREY = '#959595';

/**
 * The form inside the hours dialog. It starts from the current hours, keeps the edited text in its
 * own controller and hands it to the caller only through close.
 */
function CorrectionBody({ hours, close }: { hours: string; close: (text: string | undefined) => void }) {
  const controller = useTextController(hours);
  // A refused text shows its message and leaves the dialog open with the input intact, so the user
  // can correct it. Only an accepted text closes the dialog, and it is passed on as the string
  // that was typed.
  const submit = () => {
    const refusal = correctionRefusal(controller.text);
    if (refusal) void showWarningMessage(refusal);
    else close(controller.text);
  };
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', minWidth: 240, p: '0 24px 20px' }}>
      {/* The kit's dialog titles are dark; this one is grey, so the dialog draws its own. */}
      <Box component="h2" sx={{ m: 0, py: 2, fontSize: 18, fontWeight: 500, color: CORRECTION_TITLE_GREY }}>
        {CORRECTION_TITLE}
      </Box>
      <RoundedInput controller={controller} hint="Input koreksi Jam Lembur" keyboardType="number" textAlign="end" />
      <Box sx={{ height: 10 }} />
      <Button variant="contained" onClick={submit} sx={{ color: '#fff', fontWeight: 700, fontSize: 14, p: '14px', textTransform: 'none' }}>
        Submit
      </Button>
    </Box>
  );
}

/** The hours dialog: the typed whole number, or null when closed without "Submit". */
export async function openOvertimeCorrection(hours: string): Promise<string | null> {
  // The title is empty because the body draws its own, so ariaLabel has to give the dialog its
  // name. Closing without an answer yields undefined, which becomes null here; callers then have a
  // single value to test for "no correction".
  const typed = await showCustomDialog<string>('', (close) => <CorrectionBody hours={hours} close={close} />, { ariaLabel: CORRECTION_TITLE });
  return typed ?? null;
}

/**
 * The day name comes from the order's own dlhari and is not worked out from the date. If dldate
 * cannot be parsed, its raw text is shown after the comma instead of a formatted date.
 */
function headerDate(order: SplModel): string {
  const d = parseIsoDate(order.dldate);
  return order.dlhari + ', ' + (d ? AppFormats.displayDate.format(d) : order.dldate);
}

/**
 * A small caption over a value, sized as a share of its row. In the first row the shares are 30,
 * 30, 15 and 20, together 95, so "Jenis SPL" gets roughly 16% of the width. minWidth 0 and the
 * word break let long values wrap inside that share instead of widening it.
 */
function Labelled({ label, children, flex }: { label: string; children: ReactNode; flex: number }) {
  return (
    <Box sx={{ flex, minWidth: 0, px: '4px' }}>
      <Box sx={{ fontWeight: 700, fontSize: 9, color: INDIGO }}>{label}</Box>
      <Divider sx={{ opacity: 0.4, my: '2px' }} />
      <Box sx={{ fontSize: 10, color: '#000', wordBreak: 'break-word' }}>{children}</Box>
    </Box>
  );
}

/**
 * flexItem makes the line stretch to the row's height; a vertical divider in a flex row without a
 * set height could otherwise collapse to nothing.
 */
const VLine = () => <Divider orientation="vertical" flexItem />;

/**
 * Display only: it reads the order and has no state or handlers, so a change to the order shows as
 * soon as the page renders again.
 */
function OrderHeader({ order }: { order: SplModel }) {
  return (
    <>
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <Box sx={{ flex: 1, fontWeight: 700, fontSize: 14, color: '#000' }}>{order.dlnomr}</Box>
        <Box sx={{ width: 16 }} />
        <CalendarMonth sx={{ fontSize: 16 }} />
        <Box sx={{ fontWeight: 700, fontSize: 12 }}>{headerDate(order)}</Box>
      </Box>
      <Divider sx={{ my: '4px' }} />
      <Box sx={{ display: 'flex' }}>
        <Labelled label="Jenis Lembur" flex={30}>
          {order.dljens}
        </Labelled>
        <VLine />
        <Labelled label="Waktu Lembur" flex={30}>
          {order.dlwktl}
        </Labelled>
        <VLine />
        <Labelled label="Jenis SPL" flex={15}>
          {order.dljspl}
        </Labelled>
        <VLine />
        <Labelled label="Tujuan SPL" flex={20}>
          {order.dlospl}
        </Labelled>
      </Box>
      <Box sx={{ display: 'flex', mt: '4px' }}>
        <Labelled label="Departemen" flex={1}>
          {order.m3dept} {order.m3name}
        </Labelled>
        <VLine />
        <Labelled label="Seksi" flex={1}>
          {order.m4sect} {order.m4name}
        </Labelled>
        <VLine />
        <Labelled label="Sub Seksi" flex={1}>
          {order.m8subs} {order.m8name}
        </Labelled>
      </Box>
      <Box sx={{ mt: '4px' }}>
        <Labelled label="Tujuan Lembur" flex={1}>
          {order.dlobjt}
        </Labelled>
      </Box>
    </>
  );
}

/**
 * Draws one timeline row for each approval level of the order. The index given to onTap is the
 * position in levelsOf(order), so whoever handles the tap must count levels in that same order.
 */
function ApproverSteps({ s, emid, onTap }: { s: SplDetailState; emid: string; onTap: (i: number) => void }) {
  // Not null here because the page draws this component only after an order has arrived.
  const order = s.order!;
  const levels = levelsOf(order);
  const tab = s.args.tab;
  // Combines three facts about a level: its date, whether it is ticked in this session's state,
  // and whether it belongs to the signed-in user. The APPROVE chip needs tab 0, no date, the
  // user's own level and no tick, so ticking makes it disappear. The chip has no handler of its
  // own; taps are reported through the timeline's onTap.
  const step = (n: SplLevel) => {
    const date = levelDate(order, n);
    // Ticks are stored by level name, not by number, so the level is translated before the lookup.
    const ticked = s.tickedLevels.includes(levelName(n));
    const mine = isUserLevel(order, n, emid);
    // A date wins over everything else and gives green. An undated level of the user is blue on
    // tab 0 but grey on tab 1 or 2; another person's undated level is grey on any tab.
    const color = date !== null ? GREEN : mine ? (tab === 0 ? BLUE : GREY) : GREY;
    // A tick fills the circle without changing its colour: the user's ticked but undated level on
    // tab 0 is a blue check, and it turns green only once the order carries a date.
    const Icon = date !== null || ticked ? CheckCircle : RadioButtonUnchecked;
    // Null means there is no name to show, and the row then reads "-".
    const name = levelApproverName(order, n);
    return {
      indicator: <Icon key={n} aria-label={ticked ? 'ticked' : undefined} sx={{ fontSize: 20, color }} />,
      content: (
        <Box key={n} sx={{ display: 'flex', alignItems: 'center', width: '100%', minWidth: 0 }}>
          <Box sx={{ fontWeight: 700, fontSize: 12, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', flexShrink: 1, minWidth: 0 }}>
            {name === null ? '-' : toTitleCase(name)}
          </Box>
          <Box sx={{ width: 10, flexShrink: 0 }} />
          <Box sx={{ flex: 1, borderTop: '1px solid rgba(0,0,0,0.12)', minWidth: 8 }} />
          <Box sx={{ width: 10, flexShrink: 0 }} />
          {date !== null && <DateChip date={date} size={11} />}
          {tab === 0 && date === null && mine && !ticked && (
            <Box sx={{ display: 'inline-flex', alignItems: 'center', gap: '2px', bgcolor: INDIGO, color: NEAR_WHITE, borderRadius: '3px', px: '4px', fontSize: 11, flexShrink: 0 }}>
              <Check sx={{ fontSize: 13 }} />
              APPROVE
            </Box>
          )}
        </Box>
      ),
    };
  };
  // Indicators and contents are both taken from this one array, which keeps the icon and the text
  // of a level at the same index.
  const steps = levels.map(step);
  return (
    <TimelineListView
      count={steps.length}
      indicators={steps.map((x) => x.indicator)}
      contents={steps.map((x) => x.content)}
      onTap={onTap}
      rowLabel={(i) => 'Approval ' + String(i + 1)}
    />
  );
}

/**
 * One employee line with photo, hours and the correction button. The inner boxes are 100 high and
 * the frame adds 1 px above and below, so a card takes 102; with the list's gap of 8 that makes
 * the 110 of LINE_HEIGHT. Changing the height, border or gap means changing that estimate too. The
 * card does not know its index; onCorrect already carries it.
 */
function LineCard({ line, onCorrect }: { line: SplLine; onCorrect: () => void }) {
  const emid = lineText(line, 'slemid');
  // minWidth 0 is needed for the ellipsis: a flex item otherwise refuses to become narrower than
  // its text, and long names would push the hours badge aside.
  const small = { fontSize: 11, display: 'flex', alignItems: 'center', gap: '4px', minWidth: 0 } as const;
  const ellipsis = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;
  return (
    <Box role="listitem" aria-label={'Karyawan ' + emid} sx={{ display: 'flex', bgcolor: '#fff', border: `1px solid ${FRAME}`, boxShadow: `0 0 5px ${FRAME}` }}>
      <Box sx={{ width: 80, height: 100, flexShrink: 0 }}>
        <EmployeePhoto emid={emid} width={80} height={100} />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0, height: 100, p: '8px', boxSizing: 'border-box', display: 'flex', flexDirection: 'column', justifyContent: 'space-between' }}>
        <Box sx={{ display: 'flex', gap: '4px' }}>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Box sx={small}>
              <Person sx={{ fontSize: 14 }} />
              <Box sx={ellipsis}>{lineText(line, 'h1emnm')}</Box>
            </Box>
            <Box sx={{ ...small, alignItems: 'flex-start' }}>
              <Notes sx={{ fontSize: 14 }} />
              <Box sx={{ display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{lineText(line, 'sldesc')}</Box>
            </Box>
          </Box>
          <Box aria-label="Jam lembur" sx={{ bgcolor: INDIGO, color: NEAR_WHITE, borderRadius: '2px', px: '6px', alignSelf: 'flex-start', whiteSpace: 'nowrap' }}>
            <Box component="span" sx={{ fontSize: 18 }}>
              {lineText(line, 'sljaml')}
            </Box>
            <Box component="span" sx={{ fontSize: 8 }}>
              {' Jam'}
            </Box>
          </Box>
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px' }}>
          <Box sx={{ ...small, flex: 1 }}>
            <Badge sx={{ fontSize: 14 }} />
            <Box sx={ellipsis}>{emid}</Box>
          </Box>
          <Button
            variant="outlined"
            size="small"
            onClick={onCorrect}
            startIcon={<Edit sx={{ fontSize: 14 }} />}
            sx={{ borderColor: INDIGO, color: INDIGO, borderRadius: '2px', fontSize: 12, textTransform: 'none', py: 0, whiteSpace: 'nowrap' }}
          >
            Koreksi Jam Lembur
          </Button>
        </Box>
      </Box>
    </Box>
  );
}

/**
 * Ties the pieces together: the host holds the state, the ports carry the outside calls, and the
 * imported actions receive both to do the work. The component itself only turns state into markup
 * and forwards taps. Mode and tab come in through args.
 */
export default function SplApprovalDetailPage({ args }: PageProps<SplDetailArgs>) {
  const { state: s, host } = useFormHost(() => initialSplDetail(args));
  // The empty dependency list keeps one ports object for the life of the page. A new object on
  // each render would rerun the open and close effect below every time and also replace the row
  // renderer.
  const ports: SplDetailPorts = useMemo(() => splDetailPorts({ correction: openOvertimeCorrection }), []);
  // Loads by the nomriy of the order passed in; applyLoaded then puts the result into the state.
  // Until that happens the list's own order record serves only as the source of this key.
  useFormLoad(host, ports, 'fetchSplById', () => loadSplDetail(args.order.nomriy, ports), applyLoaded);
  // Pairs opening with closing: detailOpened runs after mounting and detailClosed on leaving.
  // Neither is awaited, so rendering does not wait for them.
  useEffect(() => {
    void detailOpened(ports);
    return () => void detailClosed(ports);
  }, [ports]);

  const lines = s.lines;
  // Rows are addressed by their index in lines, and correctHours receives that index rather than
  // the line. The callback has to change together with lines, or rows would be drawn from an old
  // array; a state change that keeps the same array, such as a tick that leaves it alone, keeps
  // the callback.
  const lineRow = useCallback(
    (i: number) => <LineCard line={lines[i]} onCorrect={() => void correctHours(host, ports, i)} />,
    [lines, host, ports],
  );

  // Decides the title, the bottom bar and the spacer above it. The bar is positioned over the page
  // and is 50 high; the 45 spacer plus the column's padding of 8 leaves 53, so the last employee
  // line ends above it.
  const approving = isApproving(s);
  const title = approving ? 'SPL Approval' : 'Preview';
  // The spinner replaces the body while busy or while there is no order, and this is what lets
  // ApproverSteps rely on a non-null order. The APPROVE bar stands outside that switch, so it
  // stays in place and shows its own spinner during loading. approveEnabled picks only the bar's
  // colour; a tap calls approveSpl in both colours.
  return (
    <PageFrame>
      <AppBar position="static" sx={{ bgcolor: '#C2ECFF', color: '#252526', flexShrink: 0 }}>
        <Toolbar variant="dense">
          <IconButton edge="start" aria-label="Back" onClick={() => host.close()}>
            <ArrowBack />
          </IconButton>
          <Typography component="h1" sx={{ fontSize: 16, flex: 1 }}>
            {title}
          </Typography>
          <IconButton aria-label="Refresh" onClick={() => void refreshSpl(host, ports)}>
            <Refresh />
          </IconButton>
        </Toolbar>
      </AppBar>
      {s.isBusy || !s.order ? (
        <Box role="status" aria-label="Loading SPL" sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress />
        </Box>
      ) : (
        <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', p: '8px' }}>
          <OrderHeader order={s.order} />
          <Divider sx={{ my: '4px' }} />
          <Box sx={{ fontWeight: 700, fontSize: 10 }}>Approval</Box>
          <ApproverSteps s={s} emid={ports.emid()} onTap={(i) => tapApprovalLevel(host, ports, i)} />
          <Divider sx={{ my: '4px' }} />
          <Box sx={{ fontWeight: 700, fontSize: 10 }}>Karyawan</Box>
          {/* Only the lines in view are in the page: an order may bring thousands. */}
          <VirtualRows count={s.lines.length} renderRow={lineRow} label="Karyawan" rowRole="none" inset={4} gap={8} estimate={LINE_HEIGHT} />
          <Box sx={{ height: approving ? 45 : 0, flexShrink: 0 }} />
        </Box>
      )}
      {approving && (
        <Box sx={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: 50, display: 'flex' }}>
          <Button
            fullWidth
            onClick={() => void approveSpl(host, ports)}
            sx={{ borderRadius: 0, bgcolor: approveEnabled(s) ? INDIGO : 'rgba(0,0,0,0.12)', color: '#fff', fontSize: 16, '&:hover': { bgcolor: approveEnabled(s) ? INDIGO : 'rgba(0,0,0,0.12)' } }}
          >
            {s.isBusy ? <CircularProgress size={22} sx={{ color: '#fff' }} aria-label="Approving" /> : 'APPROVE'}
          </Button>
        </Box>
      )}
    </PageFrame>
  );
}
