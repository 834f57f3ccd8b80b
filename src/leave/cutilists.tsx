/** The four leave list pages. */
import Box from '@mui/material/Box';
import type { PageComponent, PageProps } from '../nav/navigator';
import { appNavigator } from '../nav/navigator';
import { toMenuItem, type MenuItem } from '../nav/menuitem';
import { ListTemplatePage, useListTemplate } from '../ui_kit/listtemplate';
import { CutiListItem } from './cuticard';
import {
  approverBackground,
  CREATE_LABEL,
  cutiListConfig,
  cutiStatusColors,
  onGoingColor,
  STATUS_LABEL_OF,
  type CutiListKind,
  type CutiRow,
} from './cutilistlogic';
import { cutiFromListRow } from './cutimodel';
import type { CutiFormArgs } from './cutiservice';

/** The form is its own chunk, fetched when a record is first opened. */
async function openCutiForm(args: CutiFormArgs): Promise<unknown> {
  const { default: CutiFormPage } = await import('./cutiformpage');
  return appNavigator.push('cutiform', CutiFormPage as PageComponent<CutiFormArgs>, args);
}

function CutiList({ kind, menuItem }: { kind: CutiListKind; menuItem: MenuItem }) {
  const { logic, state, searchBar } = useListTemplate<CutiRow>(() => cutiListConfig(kind, menuItem, { openForm: openCutiForm }));
  const approverLayout = kind === 'approval' || kind === 'verification';
  return (
    <ListTemplatePage
      logic={logic}
      state={state}
      searchBar={searchBar}
      createLabel={kind === 'own' ? CREATE_LABEL : undefined}
      renderRow={(row) => {
        const r = cutiFromListRow(row);
        return (
          <Box
            role="button"
            tabIndex={0}
            aria-label={'Cuti ' + r.dcnotr}
            onClick={() => void logic.openRow(row)}
            onKeyDown={(e) => {
              if (e.key === 'Enter') void logic.openRow(row);
            }}
            sx={{ border: '1px solid #959595', bgcolor: '#fff', cursor: 'pointer' }}
          >
            <CutiListItem
              layout={approverLayout ? 'approver' : 'owner'}
              record={r}
              tab={state.tab}
              statusLabel={STATUS_LABEL_OF[kind]}
              statusColors={cutiStatusColors(kind, r, state.tab)}
              onGoingColor={onGoingColor(kind, r)}
              background={approverLayout ? approverBackground(r, state.tab) : undefined}
              onTypeTap={approverLayout ? undefined : () => undefined}
            />
          </Box>
        );
      }}
    />
  );
}

export function CutiListPage({ args }: PageProps<unknown>) {
  return <CutiList kind="own" menuItem={toMenuItem(args)} />;
}

export function CutiSubmitListPage({ args }: PageProps<unknown>) {
  return <CutiList kind="submit" menuItem={toMenuItem(args)} />;
}

export function CutiApprovalListPage({ args }: PageProps<unknown>) {
  return <CutiList kind="approval" menuItem={toMenuItem(args)} />;
}

export function CutiVerifikasiListPage({ args }: PageProps<unknown>) {
  return <CutiList kind="verification" menuItem={toMenuItem(args)} />;
}
