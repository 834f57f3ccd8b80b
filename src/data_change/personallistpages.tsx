/** The own and the confirmation personal data lists and the request's card. */
import Box from '@mui/material/Box';
import { showInfoDialog, showSnackBar } from '../nav/dialogs';
import { toMenuItem, type MenuItem } from '../nav/menuitem';
import type { PageProps } from '../nav/navigator';
import { StatusChip } from '../ui_kit/cards';
import { ListTemplatePage, useListTemplate } from '../ui_kit/listtemplate';
import { openLazyPage } from '../ui_kit/listtemplatelogic';
import { LoadingStagesView, TipeLoading } from '../ui_kit/loadingviews';
import { NO_SEARCH_TEXT, personalListConfig, readPersonalRow, type PersonalFormArgs, type PersonalListKind, type PersonalRow } from './personallistlogic';
import { personalCardLook } from './personalstatus';

/**
 * The import sits inside load, so the form's code is fetched when a form is opened, not together
 * with the lists. A static import of the form page here would undo that; personallistlogic takes
 * only types from it, which leave no import at run time.
 */
const FORM_PAGE = { name: 'personalform', load: () => import('./personalformpage') };

/**
 * The result has to be passed on: the list config compares what the form closed with against true,
 * and without that value the list would not reload after a save.
 */
function openForm(args: PersonalFormArgs): Promise<unknown> {
  return openLazyPage(FORM_PAGE, args);
}

/** A label in a box 102 wide, ": " and the value. */
function CardLabelRow({ label, value }: { label: string; value: string }) {
  return (
    <Box sx={{ display: 'flex', fontSize: 12 }}>
      <Box sx={{ width: 102, flexShrink: 0 }}>{label}</Box>
      <Box>{': ' + value}</Box>
    </Box>
  );
}

export function PersonalDataCard({ row }: { row: PersonalRow }) {
  const h = readPersonalRow(row);
  // readPersonalRow has already logged the failure, so a row without a whole-number id simply
  // draws no card while the other rows still show.
  if (!h) return null;
  // The labels in look.rows serve as React keys below, so they must differ from each other within
  // one card.
  const look = personalCardLook(h);
  return (
    <Box sx={{ border: '1px solid #959595', borderRadius: '4px', boxShadow: 1, p: '10px', bgcolor: look.background, display: 'flex', flexDirection: 'column', gap: '6px' }}>
      <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', gap: 1 }}>
        <Box sx={{ width: 130, flexShrink: 0, bgcolor: '#C2ECFF', fontWeight: 700, fontSize: 12, textAlign: 'center', borderRadius: '4px', py: '2px', minHeight: '1.4em' }}>{look.kind}</Box>
        <Box sx={{ fontWeight: 600, fontSize: 13, overflowWrap: 'anywhere', textAlign: 'right' }}>{look.nomor}</Box>
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', gap: 1 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px', fontSize: 13 }}>
          Status: <StatusChip status={look.status.text} color={look.status.color} />
        </Box>
        <Box>
          {look.rows.map(([label, value]) => (
            <CardLabelRow key={label} label={label} value={value} />
          ))}
        </Box>
      </Box>
    </Box>
  );
}

function PersonalList({ kind, menuItem }: { kind: PersonalListKind; menuItem: MenuItem }) {
  // searchable comes after the spread, so the value set here wins over one in the shared config.
  const { logic, state, searchBar } = useListTemplate<PersonalRow>(() => ({
    ...personalListConfig(kind, menuItem, { openForm, refuse: (m) => showInfoDialog(m) }),
    // The confirmation list has a search bar that cannot search yet.
    searchable: kind === 'confirm',
  }));
  return (
    <ListTemplatePage
      logic={logic}
      state={state}
      searchBar={searchBar}
      renderRow={(row) => <PersonalDataCard row={row} />}
      loadingView={kind === 'own' ? <LoadingStagesView kind={TipeLoading.get} /> : undefined}
      onSearch={kind === 'confirm' ? () => showSnackBar(NO_SEARCH_TEXT, '#323232', 3000) : undefined}
      createStyle={{ background: '#0191FF', fontSize: 12, lift: 50 }}
    />
  );
}

export function PersonalDataListScreen({ args }: PageProps<unknown>) {
  return <PersonalList kind="own" menuItem={toMenuItem(args)} />;
}

/**
 * With "confirm" the same component asks for the drafts only, opens a tapped request in
 * Mode.confirm and gets no create button, because personalListConfig adds the create settings for
 * "own" alone.
 */
export function PersonalDataConfirmListScreen({ args }: PageProps<unknown>) {
  return <PersonalList kind="confirm" menuItem={toMenuItem(args)} />;
}
