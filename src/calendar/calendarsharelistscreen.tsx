/** "tblshr": the signed-in user's calendar shares, 25 a page, with a search and "New Share". */
import Box from '@mui/material/Box';
import { toMenuItem } from '../nav/menuitem';
import type { PageProps } from '../nav/navigator';
import { openLazyPage } from '../ui_kit/listtemplatelogic';
import { ListTemplatePage, useListTemplate } from '../ui_kit/listtemplate';
import { calendarShareListConfig, type ShareRow } from './calendarsharelist';
import { calendarShareFromGridRow, type CalendarShareModel } from './calendarsharemodel';
import type { CalendarShareFormArgs } from './calendarshareform';

/**
 * The form's module is loaded when `load` is called, not with the list. Import only types from the
 * form at the top of this file, or it is pulled in at once.
 */
const shareForm = { name: 'calendarshareform', load: () => import('./calendarshareformscreen') };

/**
 * Reads left to right as kind, arrow, colleague. The arrowhead is a box of no size whose left
 * border alone is coloured, and the arrow is hidden from screen readers because "Share To" says
 * the same. A long name is cut after two lines.
 */
export function CalendarShareItem({ share }: { share: CalendarShareModel }) {
  return (
    <Box sx={{ p: 1 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Box sx={{ bgcolor: '#4CAF50', color: '#fff', px: 1, py: 0.5, borderRadius: 1, fontSize: 13 }}>{share.kindName}</Box>
        <Box sx={{ flex: 1, textAlign: 'center' }}>
          <Box aria-hidden sx={{ height: 20, display: 'flex', alignItems: 'center' }}>
            <Box sx={{ flex: 1, borderTop: '2px dashed #9E9E9E' }} />
            <Box sx={{ width: 0, height: 0, borderTop: '5px solid transparent', borderBottom: '5px solid transparent', borderLeft: '8px solid #9E9E9E' }} />
          </Box>
          <Box sx={{ fontStyle: 'italic', fontSize: 12 }}>Share To</Box>
        </Box>
        <Box sx={{ bgcolor: '#3F51B5', color: '#fff', px: 1, py: 0.5, borderRadius: 1, maxWidth: 150, fontSize: 13 }}>
          <Box sx={{ display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{share.colleagueName}</Box>
          <Box sx={{ fontSize: 12 }}>{share.colleagueEmid}</Box>
        </Box>
      </Box>
      <Box sx={{ borderTop: '1px solid #E0E0E0', my: 1 }} />
      <Box sx={{ textAlign: 'right', fontSize: 12 }}>{'Share At : ' + share.sharedAt}</Box>
    </Box>
  );
}

export function CalendarShareListScreen({ args }: PageProps<unknown>) {
  // `openForm` hands back the promise of the opened page, so the list can wait for the form to
  // close.
  const { logic, state, searchBar } = useListTemplate<ShareRow>(() =>
    calendarShareListConfig(toMenuItem(args), { openForm: (a: CalendarShareFormArgs) => openLazyPage(shareForm, a) }),
  );
  // Reading a row throws when an id is not an integer. That is not expected while drawing, because
  // `fetchCalendarShares` reads each row of a page first and turns a failure into an error result.
  return <ListTemplatePage logic={logic} state={state} searchBar={searchBar} renderRow={(row) => <CalendarShareItem share={calendarShareFromGridRow(row)} />} />;
}

export default CalendarShareListScreen;
