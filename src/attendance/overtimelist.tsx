/** The "hrdetl" page: overtime orders waiting for, blocked before, or approved by the signed-in approver. */
import Box from '@mui/material/Box';
import CalendarMonth from '@mui/icons-material/CalendarMonth';
import CheckCircle from '@mui/icons-material/CheckCircle';
import RadioButtonUnchecked from '@mui/icons-material/RadioButtonUnchecked';
import { parseIsoDate } from '../core/readers';
import { toMenuItem } from '../nav/menuitem';
import type { PageProps } from '../nav/navigator';
import { AppFormats, makeDateFormat, toTitleCase } from '../ui_kit/formats';
import { ListTemplatePage, useListTemplate } from '../ui_kit/listtemplate';
import { scaledSize } from '../ui_kit/pageframe';
import { splListConfig, type SplRow } from './overtimelistlogic';
import { levelApproverName, levelDate, levelsOf, splFromJson, type SplModel } from './overtimemodel';
import { TimelineListView } from './overtimetimeline';

const GREEN = '#4CAF50';
const GREY = '#9E9E9E';
const NEAR_WHITE = '#F7F8F9';
const FRAME = 'rgba(0,0,0,0.26)';

/**
 * These three split one order date over the date block: month and year in the coloured head, the
 * day large below it, the weekday at the bottom.
 */
const monthYear = makeDateFormat('MMM,yy');
const dayOfMonth = makeDateFormat('dd');
const weekday = makeDateFormat('EEE');

/** An approval date as "dd-MMM-yyyy"; "-" when it cannot be read. */
export function approvalDateText(text: string): string {
  // Trailing blanks are cut before parsing; a text that still cannot be read gives "-" instead of
  // an error.
  const d = parseIsoDate(text.replace(/\s+$/, ''));
  return d ? AppFormats.displayDate.format(d) : '-';
}

/**
 * The chip neither wraps nor shrinks, so in a narrow row the approver's name beside it gives way.
 * The icon is drawn 2 larger than the text: size 10 gives an icon of 12.
 */
export function DateChip({ date, size }: { date: string; size: number }) {
  return (
    <Box sx={{ display: 'inline-flex', alignItems: 'center', gap: '2px', bgcolor: GREEN, color: NEAR_WHITE, borderRadius: '3px', px: '4px', fontSize: size, whiteSpace: 'nowrap', flexShrink: 0 }}>
      <CalendarMonth sx={{ fontSize: size + 2 }} />
      {approvalDateText(date)}
    </Box>
  );
}

/**
 * Indicators and contents are both mapped from the same levels array, so entry i of each describes
 * the same level and both match count. Keep that when filtering or sorting, or icons will sit
 * beside the wrong approver.
 */
function CardSteps({ order }: { order: SplModel }) {
  const levels = levelsOf(order);
  return (
    <TimelineListView
      count={levels.length}
      indicators={levels.map((n) => {
        // Any non-null date counts as approved here, even an unreadable one: that row gets the
        // green check and a chip showing "-".
        const dated = levelDate(order, n) !== null;
        const Icon = dated ? CheckCircle : RadioButtonUnchecked;
        return <Icon key={n} sx={{ fontSize: 16, color: dated ? GREEN : GREY }} />;
      })}
      contents={levels.map((n) => {
        const date = levelDate(order, n);
        // A level without an approver name still keeps its row, shown as "-", so the timeline has
        // no gaps.
        const name = levelApproverName(order, n);
        return (
          <Box key={n} sx={{ display: 'flex', alignItems: 'center', width: '100%', minWidth: 0 }}>
            <Box sx={{ flex: 1, minWidth: 0, fontSize: 12, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{name === null ? '-' : toTitleCase(name)}</Box>
            <Box sx={{ width: 10, flexShrink: 0 }} />
            {date !== null && <DateChip date={date} size={10} />}
          </Box>
        );
      })}
    />
  );
}

function DateBlock({ order }: { order: SplModel }) {
  // The order date is parsed in the display format, unlike the approval dates, which are read as
  // ISO. When it does not parse, d is empty and all three parts of the block show "-".
  const d = AppFormats.displayDate.tryParse(order.dldate);
  // Blue is for the exact text "1"; every other value, an empty one included, gives red.
  const color = order.dljens === '1' ? '#0191FF' : '#F44336';
  return (
    <Box sx={{ width: 70, flexShrink: 0, display: 'flex', flexDirection: 'column', alignItems: 'stretch', textAlign: 'center' }}>
      <Box sx={{ bgcolor: color, color: NEAR_WHITE, borderRadius: '4px 4px 0 0', fontSize: 12 }}>{d ? monthYear.format(d) : '-'}</Box>
      <Box sx={{ border: `1px solid ${FRAME}`, borderRadius: '0 0 4px 4px' }}>
        <Box sx={{ fontSize: 36, lineHeight: 1.1 }}>{d ? dayOfMonth.format(d) : '-'}</Box>
        <Box sx={{ borderTop: `1px solid ${FRAME}`, mx: '6px' }} />
        <Box sx={{ fontSize: 12 }}>{d ? weekday.format(d) : '-'}</Box>
      </Box>
      <Box sx={{ height: 8 }} />
      <Box sx={{ fontSize: 11, wordBreak: 'break-word' }}>{order.dlnomr}</Box>
    </Box>
  );
}

/**
 * The left column takes the remaining width and has minWidth 0, because a flex item otherwise
 * refuses to become narrower than its content and long approver names would push the date block
 * out instead of ending in an ellipsis.
 */
export function SplCard({ order }: { order: SplModel }) {
  return (
    <Box sx={{ bgcolor: '#fff', border: `1px solid ${FRAME}`, boxShadow: `0 0 5px ${FRAME}`, p: '10px', display: 'flex' }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ fontWeight: 700, fontSize: scaledSize(14) }}>{order.dlobjt}</Box>
        <Box sx={{ height: 8 }} />
        <CardSteps order={order} />
      </Box>
      <Box sx={{ width: 10, flexShrink: 0 }} />
      <DateBlock order={order} />
    </Box>
  );
}

export function SplApprovalListPage({ args }: PageProps<unknown>) {
  const menuItem = toMenuItem(args);
  // The rows stay in their raw SplRow form inside the list template; each is turned into an order
  // by splFromJson when its card is rendered, so the card components work on the model alone.
  const { logic, state, searchBar } = useListTemplate<SplRow>(() => splListConfig(menuItem));
  return <ListTemplatePage logic={logic} state={state} searchBar={searchBar} renderRow={(row) => <SplCard order={splFromJson(row)} />} />;
}
