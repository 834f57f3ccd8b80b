/** "Share Calendar": the colleague and the kind of a new share and "Share", or an existing share and "Delete". */
import { useMemo } from 'react';
import Box from '@mui/material/Box';
import Delete from '@mui/icons-material/Delete';
import Share from '@mui/icons-material/Share';
import { Session } from '../core/session';
import type { PageProps } from '../nav/navigator';
import { useClosePage, usePageAlive } from '../nav/pagecontext';
import type { FormHost } from '../ui_kit/form';
import { useFormStore } from '../ui_kit/formhost';
import { BusyOverlay, RecordActionButton, RecordTitleBar } from '../ui_kit/formparts';
import { labelposition } from '../ui_kit/inputbase';
import { LabeledInputField } from '../ui_kit/textinput';
import { LookupDropdown } from '../ui_kit/lookupdropdown';
import { PageFrame } from '../ui_kit/pageframe';
import { openSearchPicker } from '../ui_kit/picker';
import {
  applyLookupSelection,
  applyPickedColleague,
  colleaguePickArgs,
  initialShareForm,
  KIND_CONDITION,
  KIND_LABEL,
  SHARE_FORM_TITLE,
  SHARE_TO_LABEL,
  shareCalendar,
  shareFormPorts,
  stopSharingCalendar,
  type CalendarShareFormArgs,
  type ShareFormState,
} from './calendarshareform';

/**
 * `existing` decides the whole page: it makes both fields read-only, takes away the tap that opens
 * the colleague list and swaps "Share" for "Delete". Nothing is checked here before sending, so an
 * empty colleague or kind goes out as empty text.
 */
export function CalendarShareFormScreen({ args }: PageProps<CalendarShareFormArgs>) {
  // A page opened without args becomes an empty new share.
  const { state, set, get } = useFormStore<ShareFormState>(() => initialShareForm(args ?? { existing: false }));
  // Sending asks `alive` after each wait, so an answer that arrives once the page is gone neither
  // changes its state nor closes another page.
  const alive = usePageAlive();
  const closePage = useClosePage();
  // The list reloads when the form closes with true, after a share or a delete.
  const host: FormHost<ShareFormState> = useMemo(() => ({ get, set, alive, close: () => closePage(true) }), [get, set, alive, closePage]);
  // Made once per page, yet the user id stays current: the port reads it from the session when the
  // share is sent.
  const ports = useMemo(() => shareFormPorts(), []);

  // The pick arrives later than the tap, so it is applied through an updater to the state of that
  // moment; a kind chosen before it is kept.
  const pickColleague = () => void openSearchPicker(colleaguePickArgs(Session.emid), (row) => set((s) => applyPickedColleague(s, row)));

  return (
    <PageFrame>
      <RecordTitleBar title={SHARE_FORM_TITLE} />
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', position: 'relative' }}>
        <Box sx={{ flex: 1, p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
          <LabeledInputField
            label={SHARE_TO_LABEL}
            labelPosition={labelposition.Top}
            value={state.colleagueName}
            readOnly={state.existing}
            onTap={state.existing ? undefined : pickColleague}
          />
          <LookupDropdown
            label={KIND_LABEL}
            controllerName="TBLSYS"
            methodName="LoadGrid"
            sqlCondition={KIND_CONDITION}
            initialValue={state.kindCode}
            readOnly={state.existing}
            onChanged={(o) => set((s) => applyLookupSelection(s, o))}
          />
        </Box>
        <Box sx={{ p: 2 }}>
          {state.existing ? (
            <RecordActionButton label="Delete" color="#F44336" icon={<Delete />} onClick={() => void stopSharingCalendar(host, ports)} />
          ) : (
            <RecordActionButton label="Share" color="#4CAF50" icon={<Share />} onClick={() => void shareCalendar(host, ports)} />
          )}
        </Box>
        <BusyOverlay shown={state.isBusy} />
      </Box>
    </PageFrame>
  );
}

export default CalendarShareFormScreen;
