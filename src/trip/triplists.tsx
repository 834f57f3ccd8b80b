/** The three trip list pages: own trips, trips to submit, trips to approve with their history. */
import IconButton from '@mui/material/IconButton';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import { useEffect } from 'react';
import { afterPaint } from '../core/perfmarks';
import type { PageProps } from '../nav/navigator';
import { toMenuItem } from '../nav/menuitem';
import { ListTemplatePage, useListTemplate, withListStart } from '../ui_kit/listtemplate';
import { PerjalananDinasCard } from './tripcard';
import { prefetchStepper, tripListConfig, type TripListKind } from './triplistlogic';
import type { PerjalananDinasModel } from './tripmodel';
import { PerjalananDinasService } from './tripservice';
import { showTripNotesDialog } from './tripviews';

// stateless: the lists and their cards share one
const service = new PerjalananDinasService();
const tripConfig = (kind: TripListKind) => (args: unknown) => tripListConfig(kind, toMenuItem(args), { service });

// One element for the life of the app: the list's title bar is drawn again only when what it is handed changes.
const NOTES_ACTION = (
  <IconButton aria-label="Catatan Pengisian" onClick={() => void showTripNotesDialog()}>
    <InfoOutlined />
  </IconButton>
);

function TripList({ kind, args }: { kind: TripListKind; args: unknown }) {
  const { logic, state, searchBar } = useListTemplate<PerjalananDinasModel>(() => tripConfig(kind)(args));
  // every row and "Create Planning" open the stepper: its code comes while the list is read
  useEffect(() => afterPaint(prefetchStepper), []);
  return (
    <ListTemplatePage
      logic={logic}
      state={state}
      searchBar={searchBar}
      actions={NOTES_ACTION}
      renderRow={(trip) => <PerjalananDinasCard trip={trip} service={service} />}
    />
  );
}

export function PerjalananDinasListScreen({ args }: PageProps<unknown>) {
  return <TripList kind="own" args={args} />;
}

export function PerjalananDinasSubmitListScreen({ args }: PageProps<unknown>) {
  return <TripList kind="submit" args={args} />;
}

export function PerjalananDinasApprovalListScreen({ args }: PageProps<unknown>) {
  return <TripList kind="approval" args={args} />;
}

withListStart(PerjalananDinasListScreen, tripConfig('own'));
withListStart(PerjalananDinasSubmitListScreen, tripConfig('submit'));
withListStart(PerjalananDinasApprovalListScreen, tripConfig('approval'));
