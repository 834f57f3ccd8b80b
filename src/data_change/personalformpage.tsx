/** The personal data change form: one request in add, edit, view or confirm mode. */
import { useMemo, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import CancelIcon from '@mui/icons-material/Cancel';
import ChevronRight from '@mui/icons-material/ChevronRight';
import EventIcon from '@mui/icons-material/Event';
import HomeIcon from '@mui/icons-material/Home';
import PersonIcon from '@mui/icons-material/Person';
import { Mode } from '../core/records';
import { log } from '../core/log';
import { filePicker } from '../platform/filepicker';
import { showWarningConfirm } from '../nav/dialogs';
import type { MenuItem } from '../nav/menuitem';
import { appNavigator, type PageComponent, type PageProps } from '../nav/navigator';
import { useClosePage } from '../nav/pagecontext';
import { TitledSection } from '../ui_kit/cards';
import { DocumentPreviewScreen, type DocumentPreviewArgs } from '../ui_kit/documentpreview';
import { formPorts, type FormPorts } from '../ui_kit/form';
import { useFormHost, useFormLoad } from '../ui_kit/formhost';
import { BusyOverlay, RecordTitleBar } from '../ui_kit/formparts';
import { AppForm, FieldContentType, useFormKey, type InputFilter } from '../ui_kit/inputbase';
import { LabeledInputField } from '../ui_kit/textinput';
import { LoadingStagesView, TipeLoading } from '../ui_kit/loadingviews';
import { FailedListView } from '../ui_kit/listbodies';
import { LookupDropdown } from '../ui_kit/lookupdropdown';
import { AppButton, PageFrame } from '../ui_kit/pageframe';
import { VirtualRows } from '../ui_kit/virtualrows';
import {
  addAddressRow,
  addEducationRow,
  addFamilyRow,
  addWorkHistoryRow,
  clearCardFile,
  confirmPersonalSubmit,
  deletePersonalRequest,
  editAddressRow,
  editEducationRow,
  editFamilyRow,
  editWorkHistoryRow,
  reloadPersonalList,
  saveNewPersonalDraft,
  sendNewPersonalRequest,
  submitPersonalConfirmation,
  tapCardFile,
  type PersonalPorts,
} from './personalactions';
import { initialPersonalForm, unreadSavedList, type CardFile, type PersonalFormState, type PersonalList, type PersonalTextField } from './personalform';
import { applyPersonalLoad, getDataUpdatePersonal } from './personalload';
import type { Hxmas1, PersonalAddress, PersonalEducation, PersonalFamilyMember, PersonalRejection, PersonalWorkHistory } from './personalrecord';
import { gridOfList, PersonalDataService, type PersonalGrid } from './personalservice';
import { openAddressForm, openEducationForm, openFamilyMemberForm, openWorkHistoryForm } from './personalsubforms';

/**
 * What the page that opens the form hands over. These values seed the state through
 * initialPersonalForm when the form host builds it; after that the page works from the state,
 * apart from the menu name it shows as its title.
 */
export interface PersonalDataFormArgs {
  /**
   * Left out for a new request, as the list's add button does. Opening an existing one passes the
   * parsed row, whose number the load can then use.
   */
  request?: Hxmas1;
  /**
   * Its name is both the title bar text and the menuName kept in the form state.
   */
  menu: MenuItem;
  mode: Mode;
  /**
   * The request's status code as the list row held it, for example '05' or '06', and an empty
   * string for a new request.
   */
  status: string;
}

const INDIGO = '#3F51B5';
const BORDER = '#959595';
const RED = '#F44336';
/**
 * Accepts or refuses the whole new text, never a part of it. With "budi" in the field, typing a
 * space gives "budi ", which does not match, so "budi" stays; pasting an address with one stray
 * character changes nothing at all. The pattern also matches empty text, so the field can still be
 * cleared. It limits the characters only: "@@" passes here.
 */
const emailChars: InputFilter = (next, prev) => (/^[a-zA-Z0-9@._-]*$/.test(next) ? next : prev);

/**
 * Gathers what the actions and the load call outside the form state: the data service, the
 * sub-forms, the file picker, the preview and the dialogs. The actions reach these through the
 * ports object and not by import, so it can be swapped as a whole.
 */
function personalPorts(validateForm: () => boolean): PersonalPorts {
  const service = new PersonalDataService();
  // The Omit type makes the compiler ask here for each port that formPorts does not bring, so a
  // port newly added to PersonalPorts fails to build until it is wired.
  const own: Omit<PersonalPorts, keyof FormPorts> = {
    warningConfirm: (m: string, a: string, b: string) => showWarningConfirm(m, a, b),
    validateForm,
    // The service methods are wrapped in arrows so that they are called on the service; passed
    // bare, they would lose their "this".
    submit: (mode: Mode, h: Hxmas1) => service.submitDataPersonal(mode, h),
    loadHeader: (mode: Mode, id: number) => service.loadHeader(mode, id),
    loadGrid: (grid: PersonalGrid, id: number) => service.loadGrid(grid, id),
    fetchFile: (key: string, name: string) => service.fetchFile(key, name),
    openAddressForm,
    openFamilyMemberForm,
    openEducationForm,
    openWorkHistoryForm,
    // Narrows the picked file to its name and bytes. A pick that yields nothing comes out as null,
    // so callers have one value to test for.
    async pickFile(extensions: readonly string[]) {
      const f = await filePicker.pickFile(extensions);
      return f ? { name: f.name, bytes: f.bytes } : null;
    },
    // Opens the preview as a page of its own and waits for the navigator's promise; whatever that
    // page answers is dropped. The cast tells the compiler which arguments the screen takes.
    async preview(title: string, content: Uint8Array, isPdf: boolean) {
      await appNavigator.push('DocumentPreviewScreen', DocumentPreviewScreen as PageComponent<DocumentPreviewArgs>, { title, content, isPdf });
    },
  };
  // Adds the ports common to forms to the ones above, which completes PersonalPorts.
  return formPorts(own);
}

// ---------------------------------------------------------------- row cards

function RowCard({ children, onTap, label, color = BORDER }: { children: ReactNode; onTap?: () => void; label: string; color?: string }) {
  // Only a card with onTap gets the button role and the pointer cursor. The label is its
  // accessible name, so "Keluarga Slamet" is how a role query finds that family member; changing a
  // label's wording breaks such lookups.
  return (
    <Box
      role={onTap ? 'button' : undefined}
      aria-label={label}
      onClick={onTap}
      sx={{ border: `1px solid ${color}`, borderRadius: '4px', p: '8px', mb: '12px', cursor: onTap ? 'pointer' : undefined, fontSize: 13, display: 'flex', flexDirection: 'column', gap: '4px' }}
    >
      {children}
    </Box>
  );
}

const ICON = { fontSize: 16, color: INDIGO };
/**
 * The icon and the text share one parent, and the tests read a line's text through the icon's
 * parent element. Another wrapper around the icon would break that. With empty text the icon is
 * still drawn.
 */
const IconLine = ({ icon, children }: { icon: ReactNode; children: ReactNode }) => (
  <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px' }}>
    {icon}
    <span>{children}</span>
  </Box>
);

/** The body of a row card that ends with the trailing mark at the right. */
const MarkedBody = ({ children }: { children: ReactNode }) => (
  <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
    <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: '4px' }}>{children}</Box>
    <ChevronRight data-testid="row-card-mark" sx={{ color: INDIGO, flexShrink: 0 }} />
  </Box>
);

/**
 * A single child sits at the left. A second one is pushed to the right edge, which is how the
 * address card places its "Domisili" mark.
 */
const Title = ({ children }: { children: ReactNode }) => <Box sx={{ fontWeight: 700, color: INDIGO, display: 'flex', justifyContent: 'space-between' }}>{children}</Box>;

/** Birth place and date, each only when known: "Surabaya, 02-May-1963", "Surabaya" or "02-May-1963". */
export const birthText = (row: Pick<PersonalFamilyMember, 'dfbrpl_dsc' | 'dfbrdt'>) => [row.dfbrpl_dsc, row.dfbrdt].filter((t) => t.trim() !== '').join(', ');

/**
 * One family member: the name as title, then the relation and the birth line. The whole card is
 * the tap target, not just the mark at its right.
 */
export function PersonalFamilyCard({ row, onTap }: { row: PersonalFamilyMember; onTap?: () => void }) {
  // The sex is added for these two relation codes alone, compared as strings. A row with code '10'
  // and description "BAPAK" reads just "BAPAK"; with '15' the text of dfseks_dsc follows after a
  // space.
  const withSex = row.dffmrl === '15' || row.dffmrl === '20';
  return (
    <RowCard label={'Keluarga ' + row.dfname} onTap={onTap}>
      <Title>{row.dfname}</Title>
      <Divider />
      <MarkedBody>
        <IconLine icon={<PersonIcon sx={ICON} />}>{row.dffmrl_dsc + (withSex ? ' ' + row.dfseks_dsc : '')}</IconLine>
        <IconLine icon={<EventIcon sx={ICON} />}>{birthText(row)}</IconLine>
      </MarkedBody>
    </RowCard>
  );
}

/**
 * The type description serves twice, in the visible title and in the accessible name: "KTP" gives
 * "Alamat KTP" in both. "Domisili" appears only when daflag is exactly '1'.
 */
export function PersonalAddressCard({ row, onTap }: { row: PersonalAddress; onTap?: () => void }) {
  return (
    <RowCard label={'Alamat ' + row.daadtp_dsc} onTap={onTap}>
      <Title>
        <span>{'Alamat ' + row.daadtp_dsc}</span>
        {row.daflag === '1' && <IconLine icon={<HomeIcon sx={ICON} />}>Domisili</IconLine>}
      </Title>
      <Divider />
      <MarkedBody>
        <Box>{row.daaddr}</Box>
        <Box sx={{ display: 'flex', gap: '80px' }}>
          <span>{'RT : ' + row.dartrt}</span>
          <span>{'RW : ' + row.darwrw}</span>
        </Box>
        <Box>{'Kode Pos : ' + row.dapost}</Box>
      </MarkedBody>
    </RowCard>
  );
}

/**
 * For the institution and the major, the row's own text wins and the lookup description stands in
 * when that text is empty. The test is for the empty string, so a value made of blanks counts as
 * filled and is shown as it is. An empty grade reads "-".
 */
export function PersonalEducationCard({ row, onTap }: { row: PersonalEducation; onTap?: () => void }) {
  // Only '1' counts as passed: with "S1" it gives "Lulus S1", while any other value, an empty one
  // included, gives "Tidak Lulus S1".
  const title = (row.dsdone === '1' ? 'Lulus' : 'Tidak Lulus') + ' ' + row.dsedtp_dsc;
  return (
    <RowCard label={'Pendidikan ' + row.dsedtp_dsc} onTap={onTap}>
      <Title>{title}</Title>
      <Divider />
      <MarkedBody>
        <Box>{row.dsname !== '' ? row.dsname : row.dsinst_dsc}</Box>
        <Box>{'Major : ' + (row.dsnmjr !== '' ? row.dsnmjr : row.dsmajr_dsc)}</Box>
        <Box>{'Nilai : ' + (row.dsgrad !== '' ? row.dsgrad : '-')}</Box>
      </MarkedBody>
    </RowCard>
  );
}

/**
 * Company and job title are trimmed, so padding around the stored text reaches neither the title
 * nor the accessible name. The reason for leaving is shown untrimmed.
 */
export function PersonalWorkHistoryCard({ row, onTap }: { row: PersonalWorkHistory; onTap?: () => void }) {
  return (
    <RowCard label={'Pengalaman ' + row.deconm.trim()} onTap={onTap}>
      <Title>{row.deconm.trim()}</Title>
      <Divider />
      <MarkedBody>
        <Box>{'Sebagai ' + row.detitl.trim()}</Box>
        <Box>{'Alasan Berhenti : ' + row.dereas}</Box>
      </MarkedBody>
    </RowCard>
  );
}

/**
 * Takes no onTap, so it never acts as a button, and it leaves out the trailing mark the other
 * cards use. Red replaces the default border to set it apart from the rows that can be opened.
 */
export function PersonalRejectionCard({ row }: { row: PersonalRejection }) {
  return (
    <RowCard label={'Ditolak oleh: ' + row.hrrgid.trim()} color={RED}>
      <Box sx={{ display: 'flex', justifyContent: 'space-between', color: RED }}>
        <Box sx={{ fontSize: 11 }}>{row.hrrgdt.trim()}</Box>
        <Box sx={{ fontWeight: 700 }}>{'Ditolak oleh: ' + row.hrrgid.trim()}</Box>
      </Box>
      <Divider sx={{ borderColor: RED }} />
      <Box sx={{ fontWeight: 700, color: RED }}>{row.hrreas.trim()}</Box>
    </RowCard>
  );
}

// ---------------------------------------------------------------- the page

/**
 * A section's rows, drawn only while in view: a request may hold thousands of them. The box grows
 * with its rows up to most of the screen and then scrolls by itself.
 */
function SectionRows<R>({ label, rows, card }: { label: string; rows: R[]; card: (row: R, i: number) => ReactNode }) {
  // VirtualRows is told only how many rows there are and asks for each by its index, so card must
  // cope with being called for any index below the count, in whatever order scrolling brings. The
  // index is also the card's key, as the callers set it.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', maxHeight: '70vh' }}>
      <VirtualRows label={label} count={rows.length} inset={0} renderRow={(i) => card(rows[i], i)} />
    </Box>
  );
}

/** A list whose grid did not read: the grid's message and "Refresh" in place of its rows. */
function UnreadRows({ list, onReload }: { list: PersonalList; onReload: () => void }) {
  // The message belongs to the grid behind the list, so each section names its own data:
  // 'keluarga' gives "Ada masalah saat mengambil data Keluarga."
  return <FailedListView compact text={gridOfList(list).failText} onRefresh={onReload} />;
}

/**
 * One editable list of the form: its rows, an optional file field and the "Tambah" button. The
 * type parameter ties rows to card, so a section cannot be given another list's card by mistake.
 */
function Section<R>({ title, list, rows, empty, card, fileField, onAdd, onReload, readOnly, unread }: {
  title: string;
  list: PersonalList;
  rows: R[];
  empty: string;
  card: (row: R, i: number) => ReactNode;
  /**
   * Given by the family and address sections, which ask for a supporting document; without it the
   * divider is left out too.
   */
  fileField?: ReactNode;
  onAdd: () => void;
  onReload: () => void;
  readOnly: boolean;
  /**
   * True while the list's grid has not read. The rows then say nothing about what the server
   * holds.
   */
  unread: boolean;
}) {
  // Unread is tested before empty on purpose. A list that failed to read may well have no rows,
  // and the other order would tell the user there is no family data when in fact it is unknown.
  let body: ReactNode;
  if (unread) body = <UnreadRows list={list} onReload={onReload} />;
  else if (rows.length === 0) body = <Box sx={{ fontStyle: 'italic', fontSize: 13, mb: 1 }}>{empty}</Box>;
  else body = <SectionRows label={title} rows={rows} card={card} />;
  // A null onTap is what turns an AppButton off. "Tambah" is off in read-only mode and also while
  // the list is unread, since a new row would otherwise join a list whose saved rows are not
  // there.
  return (
    <TitledSection title={title}>
      {body}
      {fileField && (
        <>
          <Divider sx={{ my: 1 }} />
          {fileField}
        </>
      )}
      <Box sx={{ mt: 1 }}>
        <AppButton label="Tambah" radius={2} onTap={readOnly || unread ? null : onAdd} />
      </Box>
    </TitledSection>
  );
}

/**
 * Builds the ports and the state, starts the load, then draws the form from the state. Field edits
 * go straight into the state; saves, deletes, row edits and file taps go to the actions, which get
 * the host and the ports and change the page through them.
 */
export function PersonalDataFormScreen({ args }: PageProps<PersonalDataFormArgs>) {
  // Links the fields under AppForm with the ports: validateForm runs the validation of the fields
  // registered on this key.
  const formKey = useFormKey();
  // Memoised so that one service and one ports object last over the renders. The arrow defers
  // validate until an action asks for it, when the fields are mounted.
  const ports = useMemo(() => personalPorts(() => formKey.validate()), [formKey]);
  // The loading flag comes after the spread so that it overrides the initial form's value. The
  // first draw is then the loading view, not an empty form with live buttons.
  const { state, set, get, host: pageHost } = useFormHost<PersonalFormState>(() => ({
    ...initialPersonalForm({ request: args.request, mode: args.mode, status: args.status, menuName: args.menu.name }),
    loading: true,
  }));
  const closePage = useClosePage();
  // A save closes the page with true, so the list that opened it reloads.
  const host = useMemo(() => ({ ...pageHost, close: () => closePage(true) }), [pageHost, closePage]);

  // A load that gives up closes the page without a result.
  useFormLoad(
    pageHost,
    ports,
    'getDataUpdatePersonal',
    () => {
      log('Modee: ' + get().mode);
      // Reads the state through get() when the load runs, not a copy caught by some earlier
      // render.
      return getDataUpdatePersonal(get(), ports, pageHost.alive);
    },
    applyPersonalLoad,
  );

  // The dropdown handlers below test readOnly once more inside their state update, so a choice
  // reported while the form is read-only leaves the state untouched.
  const ro = state.readOnly;
  // Props for one text field, spread into it: text('telp1') shows state.telp1 and writes back only
  // that key. The update starts from the newest state, so edits close together do not overwrite
  // each other.
  const text = (key: PersonalTextField) => ({ value: state[key], onChanged: (t: string) => set((s) => ({ ...s, [key]: t })) });

  // A plain function called during render, not a component. Used as a component it would be a new
  // type on each render, and React would remount the field every time.
  const fileField = (which: CardFile, label: string) => {
    const name = which === 'kk' ? state.kkName : state.ktpName;
    // The remove icon depends on held content, not on the name, so a field can show a file name
    // without offering removal. Content of zero bytes still counts as held, because the test is
    // against null.
    const held = (which === 'kk' ? state.kkContent : state.ktpContent) !== null;
    return (
      <LabeledInputField
        label={label}
        labelMaxLines={2}
        value={name}
        contentType={FieldContentType.File}
        readOnly={ro}
        onTap={() => void tapCardFile(host, ports, which)}
        suffixIcon={
          held ? (
            <IconButton
              size="small"
              aria-label={'Hapus file ' + which.toUpperCase()}
              sx={{ color: RED }}
              onClick={(e) => {
                // Keeps the click from bubbling up to the surrounding field, whose tap runs
                // tapCardFile; removing a file would otherwise also act as a tap on it.
                e.stopPropagation();
                clearCardFile(host, which);
              }}
            >
              <CancelIcon sx={{ fontSize: 20 }} />
            </IconButton>
          ) : undefined
        }
      />
    );
  };

  // No save nor submit while a list the request sends did not read.
  const saves = unreadSavedList(state) === null;
  const unread = (list: PersonalList) => state.unreadLists.includes(list);
  // Takes two calls: reload('alamat') only makes the handler, and the request goes out when
  // "Refresh" is tapped.
  const reload = (list: PersonalList) => () => void reloadPersonalList(host, ports, list);
  // The buttons for the mode, or null when there are none, in which case the bottom bar is not
  // drawn at all. Nothing shows before loading ends, though the value is already worked out.
  const bar = (() => {
    switch (state.mode) {
      // The draft button needs a name, readable lists and no work in progress; "Simpan & Kirim"
      // needs only the lists. A new request whose name loads as null therefore shows the first
      // disabled and the second enabled. While busy, the draft button's label turns to
      // "Loading...", so it can't be found by its usual name.
      case Mode.add:
        return (
          <>
            <AppButton label={state.isBusy ? 'Loading...' : 'Simpan Draft'} color="#0191FF" radius={2} onTap={state.isBusy || state.fullName === '' || !saves ? null : () => void saveNewPersonalDraft(host, ports)} />
            <AppButton label="Simpan & Kirim" color="#4CAF50" radius={2} textSize={13} onTap={saves ? () => void sendNewPersonalRequest(host, ports) : null} />
          </>
        );
      // An unread list turns off "Simpan" but not "Hapus", so a request can still be deleted when
      // one of its grids keeps failing.
      case Mode.edit:
        return (
          <>
            <AppButton label="Hapus" color={RED} radius={2} onTap={() => void deletePersonalRequest(host, ports)} />
            <AppButton label="Simpan" color="#0191FF" radius={2} onTap={saves ? () => void confirmPersonalSubmit(host, ports) : null} />
          </>
        );
      // The fields are read-only here, yet the submit is held back by an unread list just like a
      // save.
      case Mode.confirm:
        return <AppButton label="Submit Data" color="#566ADA" radius={2} onTap={saves ? () => void submitPersonalConfirmation(host, ports) : null} />;
      // View mode ends here: no buttons and no bar.
      default:
        return null;
    }
  })();

  // The form is mounted only after loading ends, so the fields and the dropdowns' initialValue
  // start from loaded data. The rejection section is left out in add mode; in the other modes it
  // appears when there are rejections or when their grid did not read, so a failed read is not
  // taken for "never rejected".
  return (
    <PageFrame>
      <RecordTitleBar title={args.menu.name} />
      <Box sx={{ flex: 1, overflowY: 'auto', position: 'relative', bgcolor: '#fff' }}>
        {state.loading ? (
          <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <LoadingStagesView kind={TipeLoading.get} prefix="*" />
          </Box>
        ) : (
          <AppForm formKey={formKey}>
            <Box sx={{ p: '12px', display: 'flex', flexDirection: 'column', gap: '8px' }}>
              <LabeledInputField label="Nama Lengkap" {...text('fullName')} readOnly required formKey={formKey} />
              <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1 }}>
                <LabeledInputField label="No Telp / HP1" {...text('telp1')} keyboardType="number" textAlign="left" readOnly={ro} />
                <LabeledInputField label="No Telp / HP2" {...text('telp2')} keyboardType="number" textAlign="left" readOnly={ro} />
              </Box>
              <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1 }}>
                <LabeledInputField label="Alamat Email 1" {...text('mail1')} inputFormatters={[emailChars]} autovalidateMode="always" readOnly={ro} />
                <LabeledInputField label="Alamat Email Slip Gaji" {...text('mail2')} inputFormatters={[emailChars]} autovalidateMode="always" required formKey={formKey} readOnly={ro} />
              </Box>
              <LookupDropdown
                label="Status Perkawinan"
                controllerName="HRMSV2_TBLSYS"
                methodName="LoadGrid"
                sqlCondition=" and tsdscd = 'STATUS' "
                initialValue={state.kawinCode}
                readOnly={ro}
                onChanged={(o) => set((s) => (s.readOnly ? s : { ...s, kawinCode: o.kode, kawinDesc: o.name }))}
              />
              <TitledSection title="Kontak Darurat">
                <LabeledInputField label="Nama Darurat" {...text('namaDarurat')} required formKey={formKey} readOnly={ro} />
                <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1, alignItems: 'end' }}>
                  <LabeledInputField label="No Telp / HP (Darurat)" {...text('telpDarurat')} required formKey={formKey} readOnly={ro} />
                  <Box>
                    <LookupDropdown
                      label="Hubungan"
                      controllerName="HRMSV2_TBLSYS"
                      methodName="LoadGrid"
                      sqlCondition=" and tsdscd = 'FAMILY' "
                      initialValue={state.hubCode}
                      readOnly={ro}
                      onChanged={(o) => set((s) => (s.readOnly ? s : { ...s, hubCode: o.kode, hubDesc: o.name }))}
                    />
                  </Box>
                </Box>
              </TitledSection>
              <Section
                title="Data Keluarga"
                list="keluarga"
                rows={state.keluarga}
                unread={unread('keluarga')}
                onReload={reload('keluarga')}
                empty="Belum ada data keluarga"
                readOnly={ro}
                card={(row, i) => <PersonalFamilyCard key={i} row={row} onTap={() => void editFamilyRow(host, ports, row)} />}
                fileField={fileField('kk', 'Jika terdapat perubahan anggota keluarga, mohon lampirkan Kartu Keluarga')}
                onAdd={() => void addFamilyRow(host, ports)}
              />
              <Section
                title="Data Alamat"
                list="alamat"
                rows={state.alamat}
                unread={unread('alamat')}
                onReload={reload('alamat')}
                empty="Belum ada data alamat"
                readOnly={ro}
                card={(row, i) => <PersonalAddressCard key={i} row={row} onTap={() => void editAddressRow(host, ports, row)} />}
                fileField={fileField('ktp', 'Jika ada perubahan alamat KTP, mohon lampirkan KTP')}
                onAdd={() => void addAddressRow(host, ports)}
              />
              <Section
                title="Pendidikan"
                list="pendidikan"
                rows={state.pendidikan}
                unread={unread('pendidikan')}
                onReload={reload('pendidikan')}
                empty="Belum ada data pendidikan"
                readOnly={ro}
                card={(row, i) => <PersonalEducationCard key={i} row={row} onTap={() => void editEducationRow(host, ports, row)} />}
                onAdd={() => void addEducationRow(host, ports)}
              />
              <Section
                title="Pengalaman Kerja"
                list="pengalaman"
                rows={state.pengalaman}
                unread={unread('pengalaman')}
                onReload={reload('pengalaman')}
                empty="Belum ada data pekerjaan"
                readOnly={ro}
                card={(row, i) => <PersonalWorkHistoryCard key={i} row={row} onTap={() => void editWorkHistoryRow(host, ports, row)} />}
                onAdd={() => void addWorkHistoryRow(host, ports)}
              />
              {(state.penolakan.length > 0 || unread('penolakan')) && state.mode !== Mode.add && (
                <TitledSection title="Alasan Tolak">
                  {unread('penolakan') ? (
                    <UnreadRows list="penolakan" onReload={reload('penolakan')} />
                  ) : (
                    <SectionRows label="Alasan Tolak" rows={state.penolakan} card={(row, i) => <PersonalRejectionCard key={i} row={row} />} />
                  )}
                </TitledSection>
              )}
              <Box sx={{ height: 70 }} />
            </Box>
          </AppForm>
        )}
      </Box>
      {bar && !state.loading && (
        <Box sx={{ height: 70, bgcolor: '#fff', display: 'grid', gridAutoFlow: 'column', gridAutoColumns: '1fr', gap: state.mode === Mode.add ? '20px' : '10px', alignItems: 'center', px: '12px' }}>
          {bar}
        </Box>
      )}
      <BusyOverlay shown={state.isBusy} light shade={0.8} />
    </PageFrame>
  );
}

export default PersonalDataFormScreen;
