/** The employee profile page: header, tabs, cards and sections of one employee's personnel record. */
import { useEffect, useMemo, useState, useSyncExternalStore, type ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import MenuItemOption from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowBack from '@mui/icons-material/ArrowBack';
import Mail from '@mui/icons-material/Mail';
import Phone from '@mui/icons-material/Phone';
import { fetchPersonalHrms } from '../core/dataservices';
import { log } from '../core/log';
import { Session } from '../core/session';
import { AbsensiMonthView } from '../hr/absensimonth';
import { plainMessage } from '../nav/cleanerrortext';
import { showWarningDialog } from '../nav/dialogs';
import type { PageProps } from '../nav/navigator';
import { appNavigator } from '../nav/navigator';
import { decodePhoto } from '../ui_kit/formats';
import { useFormHost } from '../ui_kit/formhost';
import { LoadingStagesView, TipeLoading } from '../ui_kit/loadingviews';
import { AppButton, PageFrame, scaledSize } from '../ui_kit/pageframe';
import { EmployeePhoto } from './employeephoto';
import { loadEmployeeProfile, type ProfileLoadPorts } from './profileload';
import { leaveBalance, medicalBalance } from './profilefigures';
import { ProfileCardBox, ProfileInfoRow, ProfileSection } from './profileparts';
import { dashIfNull, figureText, organisationLines, personalLines, profileSections } from './profilesections';
import { chooseLeaveYear, chooseMedicalYear, initialProfileState, profileTabs, toggleSection, ABSENSI_TAB, type ProfileArgs, type ProfileState, type SectionFlags } from './profilestate';
import { useBackClosedList } from '../ui_kit/sheets';

/**
 * Joins the load to the real services. The object holds nothing of a page, so one instance serves
 * every mounted profile; the tests of the load pass their own ports instead.
 */
const ports: ProfileLoadPorts = {
  fetchPersonal: (emid) => fetchPersonalHrms(emid),
  warningDialog: (m) => showWarningDialog(m),
  log: (line) => log(line),
};

/**
 * Turns navigation arguments of unknown shape into a full ProfileArgs, so the rest of the page
 * need not check types. A wrong type falls back instead of failing: { mode: 'employee_info', emid:
 * 5 } gives that mode with emid null, and no arguments at all give current_user. Only a real true
 * counts as embedded.
 */
function readArgs(args: unknown): ProfileArgs {
  const a = (args ?? {}) as Partial<ProfileArgs>;
  const emid = typeof a.emid === 'string' && a.emid !== '' ? a.emid : null;
  return { mode: typeof a.mode === 'string' ? a.mode : 'current_user', emid, embedded: a.embedded === true };
}

/**
 * Holds no year of its own: the chosen one comes in as value and a new choice goes out through
 * onChoose, so the card's figures and the list cannot disagree.
 */
function YearChoice({ label, years, value, onChoose }: { label: string; years: string[]; value: string; onChoose: (y: string) => void }) {
  const list = useBackClosedList();
  // The props from useBackClosedList are spread first, so a prop of the same name written below
  // would win. A value that is not among the years is not passed on, since Select expects one of
  // its options.
  return (
    <Box sx={{ border: '1px solid #959595', borderRadius: '4px', width: 100, px: '6px', boxSizing: 'border-box' }}>
      <Select
        {...list}
        variant="standard"
        disableUnderline
        value={years.includes(value) ? value : ''}
        onChange={(e) => onChoose(String(e.target.value))}
        SelectDisplayProps={{ 'aria-label': label } as object}
        sx={{ width: '100%', fontSize: scaledSize(16) }}
      >
        {years.map((y) => (
          <MenuItemOption key={y} value={y}>
            {y}
          </MenuItemOption>
        ))}
      </Select>
    </Box>
  );
}

/**
 * Shown above the tabs during loading too, on a page that is not embedded. The picture has two
 * sources: with an emid EmployeePhoto gets it by that id, without one it is decoded from the
 * session.
 */
function Header({ state, args }: { state: ProfileState; args: ProfileArgs }) {
  // Subscribing redraws the header when the session changes, for instance when a picture arrives
  // after the first render. The hook runs for a colleague as well, because hooks may not be called
  // conditionally.
  const session = useSyncExternalStore(Session.subscribe, Session.getSnapshot);
  // Records from an earlier load are left out while a new one runs, so old data is not shown as
  // current.
  const m = state.isLoading ? null : state.records?.master;
  // Keeps two cases apart: without a master row the text is '...', meaning not known yet; with
  // one, a missing value goes through dashIfNull.
  const shown = (v: string | undefined) => (m ? dashIfNull(v ?? '') : '...');
  // The session can hold the word 'null' as text, which must not reach decodePhoto as if it were
  // picture data.
  const own = args.emid ? null : decodePhoto(session.f1pict === 'null' ? '' : session.f1pict);
  return (
    <Box component="header" aria-label="Header profil" sx={{ display: 'flex', alignItems: 'center', p: '16px', pb: 0 }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ fontWeight: 700, fontSize: 18 }}>{shown(m?.H1EMNM)}</Box>
        <Box sx={{ fontSize: 14 }}>{shown(m?.H1EMID)}</Box>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px', fontSize: 11 }}>
          <Mail aria-hidden sx={{ fontSize: 14 }} />
          {shown(m?.H1EAD2)}
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px', fontSize: 11 }}>
          <Phone aria-hidden sx={{ fontSize: 14 }} />
          {shown(m?.H1TELP)}
        </Box>
      </Box>
      <Box sx={{ width: 80, height: 80, borderRadius: '50%', overflow: 'hidden', bgcolor: '#fff', flexShrink: 0 }}>
        {args.emid ? (
          <EmployeePhoto emid={args.emid} width={80} height={80} />
        ) : own ? (
          <Box component="img" src={own} alt="Foto" sx={{ width: 80, height: 80, objectFit: 'cover' }} />
        ) : null}
      </Box>
    </Box>
  );
}

function LeaveCard({ state, onYear }: { state: ProfileState; onYear: (y: string) => void }) {
  // The balance is worked out on each render from figures already in the state, so choosing
  // another year needs no new request.
  const b = leaveBalance(state, state.selectedLeaveYear);
  return (
    <ProfileCardBox title="CUTI" trailing={<YearChoice label="Tahun Cuti" years={state.leaveYears} value={state.selectedLeaveYear} onChoose={onYear} />}>
      <ProfileInfoRow label="Limit Cuti" value={b.limit + ' Hari'} alignRight />
      <ProfileInfoRow label="Reserved Cuti Online" value={b.reserved + ' Hari'} alignRight />
      <ProfileInfoRow label="Cuti Terpakai" value={b.used + ' Hari'} alignRight />
      <ProfileInfoRow label="Sisa Cuti" value={b.remaining + ' Hari'} alignRight />
    </ProfileCardBox>
  );
}

function MedicalCard({ state, onYear }: { state: ProfileState; onYear: (y: string) => void }) {
  // Works like the leave card but with the medical year, which is chosen separately: changing one
  // card's year leaves the other card alone.
  const b = medicalBalance(state, state.selectedMedicalYear);
  return (
    <ProfileCardBox title="PENGOBATAN" trailing={<YearChoice label="Tahun Pengobatan" years={state.medicalYears} value={state.selectedMedicalYear} onChoose={onYear} />}>
      <ProfileInfoRow label="Tahun" value={state.selectedMedicalYear} alignRight />
      <ProfileInfoRow label="Plafon Pengobatan" value={figureText(b.plafond)} alignRight />
      <ProfileInfoRow label="Terpakai" value={figureText(b.used)} alignRight />
      <ProfileInfoRow label="Nilai Tersisa" value={figureText(b.remaining)} alignRight />
    </ProfileCardBox>
  );
}

/**
 * Draws one tab as a card, if the tab has one, followed by the sections profileSections gives for
 * it. Lain-lain matches none of the branches below, so it shows sections alone. The open sections
 * and the chosen years live in the parent, which lets them outlast a change of tab.
 */
function TabContent({ tab, state, args, flags, onToggle, set }: {
  tab: string;
  state: ProfileState;
  args: ProfileArgs;
  flags: SectionFlags;
  onToggle: (id: Parameters<typeof toggleSection>[1]) => void;
  set: (update: (s: ProfileState) => ProfileState) => void;
}) {
  const records = state.records;
  // The Absensi tab is left to EmployeeInfoScreen, which keeps its view mounted; drawing it here
  // would drop the chosen month on each change of tab. The check on records also narrows its type
  // for the code below.
  if (!records || tab === ABSENSI_TAB) return null;
  let card: ReactNode = null;
  if (tab === 'Pribadi') {
    // An empty entry in the lines stands for a separator. Separators have no label, hence the
    // index as key.
    card = (
      <ProfileCardBox title="DATA PERSONAL">
        {personalLines(records, args.embedded === true).map((line, i) =>
          line ? <ProfileInfoRow key={i} label={line[0]} value={line[1]} /> : <Box key={i} role="separator" sx={{ borderTop: '1px solid rgba(0,0,0,0.12)', my: '6px' }} />,
        )}
      </ProfileCardBox>
    );
  } else if (tab === 'Organisasi') {
    // Labels serve as keys here, so organisationLines must not give the same label twice.
    card = (
      <ProfileCardBox title="DATA ORGANISASI">
        {organisationLines(records).map(([label, value]) => (
          <ProfileInfoRow key={label} label={label} value={value} />
        ))}
      </ProfileCardBox>
    );
  } else if (tab === 'Cuti') {
    // Passing a function to set applies the choice to the newest state, not to the one this render
    // was drawn from.
    card = <LeaveCard state={state} onYear={(y) => set((s) => chooseLeaveYear(s, y))} />;
  } else if (tab === 'Pengobatan') {
    card = <MedicalCard state={state} onYear={(y) => set((s) => chooseMedicalYear(s, y))} />;
  }
  return (
    <Box role="tabpanel" aria-label={tab} sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: '10px' }}>
      {card}
      {profileSections(tab, args.mode, records, state).map((section) => (
        <ProfileSection key={section.id} section={section} open={flags.has(section.id)} onToggle={() => onToggle(section.id)} />
      ))}
      {args.embedded && <Box sx={{ height: 28 }} />}
    </Box>
  );
}

/** Inside the home page's tab the page has no frame of its own. */
function EmbeddedFrame({ children }: { children: ReactNode }) {
  // The zero minimum height lets this box shrink below its content. Without it a long tab would
  // stretch the frame instead of scrolling inside its panel.
  return <Box sx={{ flex: 1, minHeight: 0, height: '100%', display: 'flex', flexDirection: 'column' }}>{children}</Box>;
}

/** The profile of one employee, or of the signed-in user (from the menu, or embedded in the home page's tab). */
export function EmployeeInfoScreen({ args: given }: PageProps<unknown>) {
  // Kept by the identity of the given arguments, so the parsed object stays the same across the
  // page's own renders.
  const args = useMemo(() => readArgs(given), [given]);
  const tabs = useMemo(() => profileTabs(args.mode), [args.mode]);
  const { state, set, host } = useFormHost<ProfileState>(initialProfileState);
  // The first tab is read at mount only; a later change of mode would not move the choice.
  const [tab, setTab] = useState<string>(tabs[0]);
  // Turns true at the first visit to Absensi and is not set back, so the month view is not mounted
  // before someone asks for it and stays mounted from then on while the record is shown.
  const [absensiShown, setAbsensiShown] = useState(false);
  const chooseTab = (name: string) => {
    setTab(name);
    if (name === ABSENSI_TAB) setAbsensiShown(true);
  };
  // React compares state by reference, so a section opens or closes by putting a new set in place,
  // not by changing this one.
  const [flags, setFlags] = useState<SectionFlags>(() => new Set());
  // The load handles failed requests and unreadable replies itself. What can still escape is a
  // failure in its own error path, such as the dialog's promise rejecting; it is logged here
  // instead of ending as an unhandled rejection.
  const load = () => void loadEmployeeProfile(host, ports, args).catch((e: unknown) => log('Error in loadEmployeeProfile: ' + String(e)));
  // Runs after mount and again if the host changes. load is a new function on each render, so
  // listing it as a dependency would start a request after every render.
  useEffect(load, [host]); // eslint-disable-line react-hooks/exhaustive-deps

  let body: ReactNode;
  // An error replaces the header, the tabs and the month view together. Refresh calls the same
  // load, which first clears isError and sets isLoading, so the loading box takes this view's
  // place until the reply arrives.
  if (state.isError) {
    body = (
      <Box role="alert" sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 2, p: 2, textAlign: 'center' }}>
        <Typography sx={{ whiteSpace: 'pre-line' }}>{plainMessage(state.errorText)}</Typography>
        <AppButton label="Refresh" onTap={load} />
      </Box>
    );
  } else {
    // While loading, the tabs are not drawn, so none can be chosen before there are records. Once
    // they are, TabContent gives null for Absensi and the box below it takes the room; on other
    // tabs that box stays mounted but is hidden. It needs an emid, so it does not appear for
    // arguments without one.
    body = (
      <>
        {!args.embedded && <Header state={state} args={args} />}
        {!args.embedded && <Box sx={{ height: 20, flexShrink: 0 }} />}
        {state.isLoading ? (
          <Box role="status" aria-label="Loading profil" sx={{ m: '10px', p: '20px', bgcolor: '#fff', borderRadius: '8px', display: 'flex', justifyContent: 'center' }}>
            <LoadingStagesView prefix="*" kind={TipeLoading.get} />
          </Box>
        ) : (
          <>
            <Box role="tablist" aria-label="Tab profil" sx={{ display: 'flex', gap: '6px', overflowX: 'auto', px: '10px', flexShrink: 0, scrollbarWidth: 'none' }}>
              {tabs.map((name) => (
                <Box
                  key={name}
                  component="button"
                  type="button"
                  role="tab"
                  aria-selected={tab === name}
                  onClick={() => chooseTab(name)}
                  sx={{ border: 0, borderRadius: '16px', px: '14px', py: '6px', font: 'inherit', fontSize: 13, whiteSpace: 'nowrap', cursor: 'pointer', bgcolor: tab === name ? '#fff' : 'rgba(0,0,0,0.12)' }}
                >
                  {name}
                </Box>
              ))}
            </Box>
            <TabContent tab={tab} state={state} args={args} flags={flags} onToggle={(id) => setFlags((f) => toggleSection(f, id))} set={set} />
            {absensiShown && args.emid && (
              // Kept once shown, as the home page keeps its tab: the month chosen stays when the user comes back.
              <Box sx={{ flex: 1, minHeight: 0, flexDirection: 'column', p: 1 }} style={{ display: tab === ABSENSI_TAB ? 'flex' : 'none' }}>
                <AbsensiMonthView emid={args.emid} />
              </Box>
            )}
          </>
        )}
      </>
    );
  }

  // Both frames are components defined outside the render. One created here would be a new type
  // each time, and React would remount the whole page and lose the month view's state.
  const Frame = args.embedded ? EmbeddedFrame : PageFrame;
  return (
    <Frame>
      {!args.embedded && (
        <AppBar position="static" sx={{ bgcolor: '#C2ECFF', color: '#252526', flexShrink: 0 }}>
          <Toolbar variant="dense">
            <IconButton edge="start" aria-label="Back" onClick={() => appNavigator.pop()}>
              <ArrowBack />
            </IconButton>
            <Typography component="h1" sx={{ fontSize: 16 }}>
              PROFILE
            </Typography>
          </Toolbar>
        </AppBar>
      )}
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', bgcolor: args.embedded ? 'transparent' : '#EEF3F7' }}>{body}</Box>
    </Frame>
  );
}

export default EmployeeInfoScreen;
