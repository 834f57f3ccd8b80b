/** The three trip list pages: own trips, trips to submit, trips to approve with their history. */
import IconButton from '@mui/material/IconButton';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import { useEffect, useState } from 'react';
import { afterPaint } from '../core/perfmarks';
import type { PageProps } from '../nav/navigator';
import { toMenuItem } from '../nav/menuitem';
import { ListTemplatePage, useListTemplate } from '../ui_kit/listtemplate';
import { PerjalananDinasCard } from './tripcard';
import { prefetchStepper, tripListConfig, type TripListKind } from './triplistlogic';
import type { PerjalananDinasModel } from './tripmodel';
import { PerjalananDinasService } from './tripservice';
import { showTripNotesDialog } from './tripviews';

function TripList({ kind, args }: { kind: TripListKind; args: unknown }) {
  const [service] = useState(() => new PerjalananDinasService());
  const { logic, state, searchBar } = useListTemplate<PerjalananDinasModel>(() => tripListConfig(kind, toMenuItem(args), { service }));
  // every row and "Create Planning" open the stepper: its code comes once the list's cards are painted,
  // so its files do not share the line and the main thread with the list's reply and drawing
  const loaded = !state.loading;
  useEffect(() => (loaded ? afterPaint(prefetchStepper) : undefined), [loaded]);
  return (
    <ListTemplatePage
      logic={logic}
      state={state}
      searchBar={searchBar}
      actions={
        <IconButton aria-label="Catatan Pengisian" onClick={() => void showTripNotesDialog()}>
          <InfoOutlined />
        </IconButton>
      }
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
