/*
 * Shows one leave request on a single page, where the form state picks between a loading face, an
 * input face and a read-only document face with its action buttons. State lives in the form host:
 * the load fills it, the faces change it through updater functions, and the asynchronous actions
 * receive the host together with the ports. Those ports bundle the dialogs, the day picker and the
 * save service, so the actions reach the outside only through what is handed to them. Faces and
 * buttons are worked out anew from the state on each render.
 */
import { Suspense, lazy, useEffect, useMemo } from 'react';
import Box from '@mui/material/Box';
import Cancel from '@mui/icons-material/Cancel';
import Check from '@mui/icons-material/Check';
import Edit from '@mui/icons-material/Edit';
import { clock } from '../core/clock';
import { Mode } from '../core/records';
import { Session } from '../core/session';
import { orientation } from '../platform/orientation';
import { appNavigator, type PageProps } from '../nav/navigator';
import { usePopGuard } from '../nav/pagecontext';
import { showCustomDialog } from '../nav/dialogs';
import { PageFrame } from '../ui_kit/pageframe';
import type { FormPorts as KitFormPorts } from '../ui_kit/form';
import { useFormHost, useFormLoad } from '../ui_kit/formhost';
import { BusyOverlay, RecordActionButton, RecordLoading, RecordTitleBar } from '../ui_kit/formparts';
import { decisionFormPorts } from '../hr/decisionpindialog';
import { askReason } from '../hr/reasondialog';
import { CutiService, type CutiFormArgs } from './cutiservice';
import { approveCuti, cancelCuti, checkCutiDates, saveCutiFromForm, submitCuti, type FormPorts } from './cutiformactions';
import { applyLoadedForm, cutiFormLoad } from './cutiformload';
import { initialFormState, type FormSession } from './cutiformstate';
import { DocumentFace } from './cutidocumentview';
import { chooseCancelVerification, chooseDecision } from './cutidecisions';
import { bottomControls, currentFace, handleBack, pageTitle, startEditing } from './cutidocumentface';
import { PROMPT_CANCEL } from './cutiformchecks';

/**
 * Loaded on first render of the input face, so a request that is only read never fetches it; the
 * Suspense around it shows nothing meanwhile.
 */
const CutiFormInput = lazy(() => import('./cutiforminput'));

/**
 * Copies the session's values at the moment of the call. A result that is kept does not follow
 * later changes, which is why the callers ask again instead of sharing one copy.
 */
function formSession(): FormSession {
  return { emid: Session.emid, useriy: Session.useriy, username: Session.username, name: Session.name, pinFlag: Session.pinFlag };
}

/** The real dialogs, PIN prompt, day picker and service behind the form's actions. */
export function defaultFormPorts(): FormPorts {
  // The Omit type makes the compiler demand exactly the ports that the shared kit does not
  // declare; a new member of FormPorts fails to compile here until it is supplied.
  const own: Omit<FormPorts, keyof KitFormPorts> = {
    session: formSession,
    askRejectReason: (prompt, required, initial) => askReason(prompt, required, initial),
    // The reason of a cancellation request: always required, empty each time.
    askCancelReason: () => askReason(PROMPT_CANCEL, true, ''),
    // The calendar module is imported only when days are picked. The bounds have the shape that
    // planDayPick returns, and the calendar answers through close with the chosen dates.
    async pickDays(bounds) {
      const { DayCalendarBody } = await import('./cutidaycalendar');
      return showCustomDialog<Date[]>('Pilih Detil Tanggal Cuti', (close) => (
        <DayCalendarBody first={bounds.first} last={bounds.last} selected={bounds.selected} close={close} />
      ));
    },
    saveCuti: (payload, mode, saveKind, actionText) => new CutiService().saveCuti(payload, mode, saveKind, actionText),
  };
  return decisionFormPorts(own);
}

/** The one page through which a leave request is written, read, sent, withdrawn, cancelled and decided. */
export default function CutiFormPage({ args }: PageProps<CutiFormArgs>) {
  // The empty dependency list keeps one ports object for as long as the page is mounted.
  const ports = useMemo(defaultFormPorts, []);
  // Optional arguments get their defaults here: a request opened without an id starts as leaveId
  // 0, and a list record counts as present only when it is neither undefined nor null.
  const { state, set, get, host } = useFormHost(() =>
    initialFormState(
      {
        leaveId: args.leaveId ?? 0,
        mode: args.mode,
        tabValue: args.tabValue ?? 0,
        revisionFlag: args.revisionFlag ?? false,
        hasListRecord: args.cuti !== undefined && args.cuti !== null,
        menuName: args.menuItem?.name ?? '',
      },
      formSession(),
      clock.now(),
    ),
  );

  // The session is read inside the callback, so the loaded data is combined with the user's values
  // as they are when the answer is applied, not when the load began.
  useFormLoad(host, ports, 'initCutiForm', cutiFormLoad(get().mode, get().data, host.alive), (s, found) => applyLoadedForm(s, found, formSession()));

  // The cleanup also runs whenever set changes identity, not just on unmount. It therefore has to
  // stay the same function between renders, or the picked days would be emptied while the form is
  // still open.
  useEffect(() => {
    // While the form is open the screen may turn both ways.
    void orientation.allowAll().catch(() => undefined);
    return () => {
      // Leaving the form: no days kept, the screen back to portrait.
      set((s) => ({ ...s, data: { ...s.data, dateLines: [] } }));
      // A failed orientation call is swallowed on purpose of the catch, so a platform that refuses
      // the lock causes no unhandled rejection.
      void orientation.lockPortrait().catch(() => undefined);
    };
  }, [set]);

  // Going back may only change the state, in which case the page stays open and takes the state
  // handleBack returned. Reading through get() rather than the rendered state makes the decision
  // on the latest values.
  usePopGuard(() => {
    const r = handleBack(get());
    if (r.close) return true;
    set(() => r.state);
    return false;
  });

  // Pushes a second instance of this same page, in view mode, for the request whose id is held in
  // dccnrfiy. Nothing happens before a request is loaded or when that id is null. The menu item is
  // passed along so the new page starts with the same menu name.
  const openLinkedRequest = async (tab: number) => {
    const r = get().data.loadedRequest;
    if (!r || r.dccnrfiy === null) return;
    const linked: CutiFormArgs = { leaveId: r.dccnrfiy, mode: Mode.view, tabValue: tab, menuItem: args.menuItem, revisionFlag: false };
    await appNavigator.push('cutiform', CutiFormPage, linked);
  };

  const face = currentFace(state);
  const controls = bottomControls(state);
  const session = formSession();

  // Choices go through updater functions, so each one builds on the newest state. The edit button
  // is really disabled when editing is not enabled, whereas the decision button merely turns grey
  // while not ready: it stays clickable and approveCuti is called either way, so that action must
  // cope with an incomplete decision.
  return (
    <PageFrame>
      <RecordTitleBar title={pageTitle(state)} />
      <Box sx={{ flex: 1, overflowY: 'auto', position: 'relative', bgcolor: '#fff' }}>
        {face === 'loading' && <RecordLoading />}
        {face === 'input' && (
          <Suspense fallback={null}>
            <CutiFormInput
              state={state}
              set={set}
              onPickDays={() => void checkCutiDates(host, ports)}
              onSave={(kind) => void saveCutiFromForm(host, ports, kind)}
            />
          </Suspense>
        )}
        {face === 'document' && (
          <DocumentFace
            state={state}
            session={session}
            onChoose={(level, v) => set((s) => chooseDecision(s, session, level, v))}
            onChooseCancel={(v) => set((s) => chooseCancelVerification(s, session, v))}
            onLink={(tab) => void openLinkedRequest(tab)}
          />
        )}
      </Box>
      {face === 'document' && (controls.cancel || controls.edit || controls.submit || controls.decide) && (
        <Box sx={{ p: 1, display: 'flex', flexDirection: 'column', gap: 1, bgcolor: '#fff' }}>
          {(controls.cancel || controls.edit) && (
            <Box sx={{ display: 'flex', gap: 1, justifyContent: 'space-evenly' }}>
              {controls.cancel && <RecordActionButton label={controls.cancel.label} color="#F44336" icon={<Cancel />} onClick={() => void cancelCuti(host, ports)} />}
              {controls.edit && <RecordActionButton label="Ubah" color="#4CAF50" icon={<Edit />} disabled={!controls.edit.enabled} onClick={() => set(startEditing)} />}
            </Box>
          )}
          {controls.submit && <RecordActionButton label={controls.submit.label} color="#4CAF50" icon={<Check />} onClick={() => void submitCuti(host, ports)} />}
          {controls.decide && (
            <RecordActionButton label="Simpan" color={controls.decide.ready ? '#4CAF50' : '#959595'} icon={<Check />} onClick={() => void approveCuti(host, ports)} />
          )}
        </Box>
      )}
      <BusyOverlay shown={state.isBusy} />
    </PageFrame>
  );
}
