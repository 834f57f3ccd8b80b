/** The "invhed" page: the invitation list and its cards. */
import { useEffect, useMemo, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import AccessTime from '@mui/icons-material/AccessTime';
import Person from '@mui/icons-material/Person';
import Place from '@mui/icons-material/Place';
import Title from '@mui/icons-material/Title';
import type { PageProps } from '../nav/navigator';
import type { MenuItem } from '../nav/menuitem';
import { ListTemplatePage, useListTemplate } from '../ui_kit/listtemplate';
import { eventDurationText, indonesianDayName, invitationCountdownColor, invitationCountdownLabel, leafDay, leafMonth, type InvitationModel } from './invitationmodel';
import { CREATE_LABEL, invitationListConfig, OWN_TAB, readRow, type InvitationRow } from './invitationlistlogic';
import { InvitationService } from './invitationservice';

/**
 * The same value invitationCountdownColor gives for a start still ahead, but the month strip wears
 * it whatever the countdown says.
 */
const INDIGO = '#3F51B5';

/**
 * Longer text is cut after the given number of lines; the clamp works only together with the
 * -webkit-box display, the vertical orientation and the hidden overflow.
 */
function Line({ icon, text, lines = 1 }: { icon: ReactNode; text: string; lines?: number }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 0.5, fontSize: 13 }}>
      {icon}
      <Typography sx={{ fontSize: 13, display: '-webkit-box', WebkitLineClamp: lines, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{text}</Typography>
    </Box>
  );
}

/**
 * Expects dates as "dd-MMM-yyyy", the form the list rows carry and the leaf helpers parse. A
 * "Meeting" from 05-Jan-2025 to 07-Jan-2025 shows "2 Days - Meeting" and a leaf with "Jan 2025",
 * "05" and "Minggu". The countdown label takes the current time at each draw, while daysToStart
 * was fixed when the row was read.
 */
export function InvitationCard({ record: r }: { record: InvitationModel }) {
  const iconSx = { fontSize: 16, color: '#616161', mt: '2px' };
  return (
    <Box sx={{ display: 'flex', gap: 1, p: 1 }}>
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 0.5 }}>
        <Box sx={{ alignSelf: 'flex-start', bgcolor: '#4CAF50', color: '#fff', borderRadius: '12px', px: 1, fontSize: 12 }}>
          {eventDurationText(r.ivstdtDate, r.ivendtDate) + ' - ' + r.tssynm}
        </Box>
        <Line icon={<AccessTime sx={iconSx} />} text={r.ivsttm + ' WIB'} />
        <Line icon={<Place sx={iconSx} />} text={r.ivloca} />
        <Line icon={<Title sx={iconSx} />} text={r.ivtitl} lines={2} />
        <Line icon={<Person sx={iconSx} />} text={r.ivfrom} lines={2} />
      </Box>
      <Box sx={{ width: 75, flexShrink: 0 }}>
        <Box aria-label="Countdown" sx={{ bgcolor: invitationCountdownColor(r), color: '#fff', fontWeight: 700, textAlign: 'center', borderRadius: '4px', py: 0.5 }}>
          {invitationCountdownLabel(r)}
        </Box>
        <Box sx={{ height: 10 }} />
        <Box sx={{ height: 75, border: '1px solid #ccc', borderRadius: '4px', overflow: 'hidden', display: 'flex', flexDirection: 'column' }}>
          <Box sx={{ bgcolor: INDIGO, color: '#fff', fontSize: 11, textAlign: 'center', py: '2px' }}>{leafMonth(r.ivstdtDate)}</Box>
          <Box sx={{ flex: 1, bgcolor: '#fff', textAlign: 'center' }}>
            <Typography sx={{ fontWeight: 700, fontSize: 20, lineHeight: 1.3 }}>{leafDay(r.ivstdtDate)}</Typography>
            <Typography sx={{ fontSize: 11 }}>{indonesianDayName(r.ivstdtDate)}</Typography>
          </Box>
        </Box>
      </Box>
    </Box>
  );
}

function RowCard({ row }: { row: InvitationRow }) {
  // Reading is tied to the row object: without the memo, every redraw would parse the row again,
  // and an unreadable one would write another log line each time.
  const record = useMemo(() => readRow(row), [row]);
  // A refused row costs only its own card; the rest of the list is still drawn.
  if (!record) return <Typography sx={{ p: 1, fontStyle: 'italic' }}>Data undangan tidak dapat dibaca.</Typography>;
  return <InvitationCard record={record} />;
}

export function InvitationListScreen({ args }: PageProps<MenuItem>) {
  // One service for the life of the page, because the cleanup below must cancel on the same
  // instance that the list configuration fetches with.
  const service = useMemo(() => new InvitationService(), []);
  const { logic, state, searchBar } = useListTemplate(() => invitationListConfig(args, service));
  // The effect does nothing on mount; its returned function cancels the fetch when the page goes
  // away.
  useEffect(() => () => service.cancelFetchRequest(), [service]);
  return (
    <ListTemplatePage
      logic={logic}
      state={state}
      searchBar={searchBar}
      renderRow={(row) => <RowCard row={row} />}
      createLabel={state.tab === OWN_TAB ? CREATE_LABEL : undefined}
    />
  );
}

export default InvitationListScreen;
