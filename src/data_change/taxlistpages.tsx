/** The own and the confirmation tax lists. */
import { showInfoDialog } from '../nav/dialogs';
import { appNavigator, type PageComponent, type PageProps } from '../nav/navigator';
import { toMenuItem, type MenuItem } from '../nav/menuitem';
import { ListTemplatePage, useListTemplate } from '../ui_kit/listtemplate';
import { LoadingStagesView, TipeLoading } from '../ui_kit/loadingviews';
import { TaxChangeCard } from './taxcards';
import { taxListConfig, type TaxListKind, type TaxRow, type TaxWizardArgs } from './taxlistlogic';
import { TaxChangeWizardScreen } from './taxwizardpage';

/**
 * The promise settles when the wizard page closes, and its value goes back to the list: true makes
 * it reload the current page.
 */
function openWizard(args: TaxWizardArgs): Promise<unknown> {
  return appNavigator.push('taxwizard', TaxChangeWizardScreen as PageComponent, args);
}

function TaxList({ kind, menuItem }: { kind: TaxListKind; menuItem: MenuItem }) {
  // The configuration is passed as a function, and the logic, state and search bar it yields all
  // go on to the page below. Both lists share this component; kind alone decides the filters and
  // the mode in which a row opens.
  const { logic, state, searchBar } = useListTemplate<TaxRow>(() => taxListConfig(kind, menuItem, { openWizard, refuse: (m) => showInfoDialog(m) }));
  return <ListTemplatePage logic={logic} state={state} searchBar={searchBar} renderRow={(row) => <TaxChangeCard row={row} />} loadingView={<LoadingStagesView kind={TipeLoading.get} />} />;
}

export function TaxChangeListScreen({ args }: PageProps<unknown>) {
  return <TaxList kind="own" menuItem={toMenuItem(args)} />;
}

/**
 * Differs from the own list in kind only, which makes the page loader ask for confirmation rows.
 */
export function TaxChangeConfirmListScreen({ args }: PageProps<unknown>) {
  return <TaxList kind="confirm" menuItem={toMenuItem(args)} />;
}
