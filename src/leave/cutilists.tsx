/** The four leave list pages: the template draws each leave list's configuration with the leave card. */
import type { PageProps } from '../nav/navigator';
import { toMenuItem } from '../nav/menuitem';
import { ListTemplatePage, useListTemplate, withListStart } from '../ui_kit/listtemplate';
import { CutiListItem } from './cuticard';
import { approverBackground, cutiListConfig, cutiStatusColors, onGoingColor, STATUS_LABEL_OF, type CutiListKind, type CutiRow } from './cutilistlogic';
import { cutiListRecord } from './cutimodel';

/**
 * Owner cards get this empty handler and approver cards get undefined, so the card can tell the
 * two apart. Being at module level it stays the same function across redraws.
 */
const noTap = () => undefined;

/**
 * Takes the kind first and the page arguments later, so the component and the start registration
 * below build their configuration in the same way.
 */
const leaveConfig = (kind: CutiListKind) => (args: unknown) => cutiListConfig(kind, toMenuItem(args));

function CutiList({ kind, args }: { kind: CutiListKind; args: unknown }) {
  const { logic, state, searchBar } = useListTemplate<CutiRow>(() => leaveConfig(kind)(args));
  // One flag drives layout, background and tap handler together; the submit list shares the owner
  // look.
  const approverLayout = kind === 'approval' || kind === 'verification';
  return (
    <ListTemplatePage
      logic={logic}
      state={state}
      searchBar={searchBar}
      renderRow={(row) => {
        // The reading is cached per row object, so redrawing after a state change does not parse
        // the dates and numbers again.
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
  return <CutiList kind="own" args={args} />;
}

export function CutiSubmitListPage({ args }: PageProps<unknown>) {
  return <CutiList kind="submit" args={args} />;
}

export function CutiApprovalListPage({ args }: PageProps<unknown>) {
  return <CutiList kind="approval" args={args} />;
}

export function CutiVerifikasiListPage({ args }: PageProps<unknown>) {
  return <CutiList kind="verification" args={args} />;
}

// Runs once when the module is loaded and ties each page to its list. It has to stay below
// leaveConfig, a const that cannot be used before its line, and the kind must match the one the
// page renders.
withListStart(CutiListPage, leaveConfig('own'));
withListStart(CutiSubmitListPage, leaveConfig('submit'));
withListStart(CutiApprovalListPage, leaveConfig('approval'));
withListStart(CutiVerifikasiListPage, leaveConfig('verification'));
