/** The four leave list pages: the template draws each leave list's configuration with the leave card. */
import type { PageProps } from '../nav/navigator';
import { toMenuItem, type MenuItem } from '../nav/menuitem';
import { ListTemplatePage, useListTemplate, withListStart } from '../ui_kit/listtemplate';
import { CutiListItem } from './cuticard';
import { approverBackground, cutiListConfig, cutiStatusColors, onGoingColor, STATUS_LABEL_OF, type CutiListKind, type CutiRow } from './cutilistlogic';
import { cutiListRecord } from './cutimodel';

const noTap = () => undefined;

function CutiList({ kind, menuItem }: { kind: CutiListKind; menuItem: MenuItem }) {
  const { logic, state, searchBar } = useListTemplate<CutiRow>(() => cutiListConfig(kind, menuItem));
  const approverLayout = kind === 'approval' || kind === 'verification';
  return (
    <ListTemplatePage
      logic={logic}
      state={state}
      searchBar={searchBar}
      renderRow={(row) => {
        const { model: r, dates } = cutiListRecord(row);
        return (
          <CutiListItem
            layout={approverLayout ? 'approver' : 'owner'}
            record={r}
            dates={dates}
            tab={state.tab}
            statusLabel={STATUS_LABEL_OF[kind]}
            statusColors={cutiStatusColors(kind, r, state.tab)}
            onGoingColor={onGoingColor(kind, r)}
            background={approverLayout ? approverBackground(r, state.tab) : undefined}
            onTypeTap={approverLayout ? undefined : noTap}
          />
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

const leaveConfig = (kind: CutiListKind) => (args: unknown) => cutiListConfig(kind, toMenuItem(args));
withListStart(CutiListPage, leaveConfig('own'));
withListStart(CutiSubmitListPage, leaveConfig('submit'));
withListStart(CutiApprovalListPage, leaveConfig('approval'));
withListStart(CutiVerifikasiListPage, leaveConfig('verification'));
