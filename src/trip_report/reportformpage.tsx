/** The trip-report form page: header fields, participants, recipients, attachments, save bar and, read-only, the comments. */
import { useEffect, useMemo } from 'react';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Save from '@mui/icons-material/Save';
import { clock, sleep } from '../core/clock';
import { fetchFileByKey } from '../core/dataservices';
import { log } from '../core/log';
import { Session } from '../core/session';
import { showCustomDialog, showWarningMessage } from '../nav/dialogs';
import type { PageProps } from '../nav/navigator';
import { useClosePage } from '../nav/pagecontext';
import { snackStore } from '../nav/snackstore';
import { fileOpener } from '../platform/fileopener';
import { filePicker } from '../platform/filepicker';
import { AttachmentList } from '../ui_kit/attachmentlist';
import type { AttachmentFile } from '../ui_kit/attachmentlogic';
import { BusyOverlay, RecordActionButton, RecordLoading, RecordTitleBar } from '../ui_kit/formparts';
import { useFormHost } from '../ui_kit/formhost';
import { labelposition } from '../ui_kit/inputbase';
import { LabeledInputField } from '../ui_kit/textinput';
import { DateField, pickDate } from '../ui_kit/dateinputs';
import { FailedListView } from '../ui_kit/listbodies';
import { LookupDropdown } from '../ui_kit/lookupdropdown';
import { PageFrame } from '../ui_kit/pageframe';
import { TipeLoading } from '../ui_kit/loadingviews';
import { openSearchPicker } from '../ui_kit/picker';
import { displayDate } from '../core/readers';
import { CommentPanel } from './commentthread';
import {
  addParticipant,
  addRecipient,
  dateRanges,
  initialReportState,
  isFormReadOnly,
  lookupChosen,
  LOOKUPS,
  panelShare,
  removeAttachment,
  removeParticipant,
  removeRecipient,
  reportDatePicked,
  reportTitle,
  saveButtons,
  setField,
  shownParticipants,
  TEXTS,
  type LookupKind,
  type RecipientKind,
  type ReportFields,
  type ReportFormArgs,
} from './reportformlogic';
import { dropFailedFile, loadReportDetail, pickAttachment, retryFile, saveReport, SNACK_MS, threadHostOf, type ReportPorts } from './reportformactions';
import { FailedFiles, LaporanDinasUserPicker, openPesertaDialog, openRemovalDialog, RecipientBlock, TambahPesertaSection } from './reportsections';
import { LaporanDinasService } from './reportservice';
import { appNavigator } from '../nav/navigator';
import { DocumentPreviewScreen } from '../ui_kit/documentpreview';

/**
 * Gathers the outside calls the form actions need (service, file fetch, snack, delay, file picker,
 * log, warning, clock) into one object. loadReportDetail, saveReport, pickAttachment and retryFile
 * receive it beside the host, so they reach these things through their arguments.
 */
function reportPorts(): ReportPorts {
  return {
    service: new LaporanDinasService(),
    fetchFile: fetchFileByKey,
    // Snacks from this form share the SNACK_MS duration. The color may be left out, as the removal
    // messages below do.
    snack: (message, color) => snackStore.show(message, { color, durationMs: SNACK_MS }),
    wait: sleep,
    pickFile: (ext) => filePicker.pickFile(ext),
    log: (line) => log(line),
    warningMessage: (m) => showWarningMessage(m),
    now: () => clock.now(),
  };
}

/** A date inside the picker's range, so the picker always opens on a day it offers. */
function clamp(d: Date, first: Date, last?: Date): Date {
  // The lower bound is tested first, so it wins if the range were ever empty. Without a last day
  // only the lower bound applies, which is how the report date uses it.
  if (d < first) return first;
  if (last && d > last) return last;
  return d;
}

function openImage(file: AttachmentFile) {
  // The object URL keeps the file's bytes reachable until it is revoked. That happens in finally,
  // when the dialog's promise settles either way; revoking it right after opening could leave the
  // image unable to load, and never revoking it would hold the memory until the page unloads.
  const url = URL.createObjectURL(new Blob([file.content as BlobPart]));
  void showCustomDialog(file.name, () => <Box component="img" src={url} alt={file.name} sx={{ maxWidth: '80vw', maxHeight: '70vh' }} />).finally(() => URL.revokeObjectURL(url));
}

/**
 * Draws the form from the host's state and sends each edit back through the pure transitions of
 * reportformlogic. One of three bodies shows: the loading view, the failure text with Refresh when
 * the report could not be read, or the form. The comment panel appears only for isReadOnly
 * arguments, and only once loading is over and the report was read; a spacer of panelShare's
 * height at the end of the scrolled form leaves room for it. The busy overlay lies over all of
 * them.
 */
export function LaporanDinasFormScreen({ args }: PageProps<ReportFormArgs>) {
  // The first state takes today's date for both date fields and starts as loading when the
  // arguments carry an id, so an existing report shows no blank form before its data arrives.
  const { state, set, host: formHost } = useFormHost(() => initialReportState(args, clock.now()));
  const closePage = useClosePage();
  // A saved report closes its page with true.
  const host = useMemo(() => ({ ...formHost, close: () => closePage(true) }), [formHost, closePage]);
  // Built once for the life of the page. The load effect depends on ports, so a new object on each
  // render would start the load again each time.
  const ports = useMemo(reportPorts, []);
  // Runs after the first render and again if host changes identity, which is why host is memoized
  // as well. Refresh calls the same loader.
  useEffect(() => {
    void loadReportDetail(host, ports);
  }, [host, ports]);

  // Comes from the arguments alone, so edits never lock or unlock the form. A report opened from
  // the drafts list has locked fields, yet its submit button can still be enabled, because
  // submitEnabled looks at isSubmitted and not at this flag.
  const readOnly = isFormReadOnly(args);
  // Worked out again on each render, so the buttons follow the fields: clearing one required text
  // disables both at once. An incomplete load (loadFailure) disables them too, even when the
  // fields are filled.
  const buttons = saveButtons(state);
  const f = state.fields;
  // One labelled text field bound to one key of ReportFields. The update goes through setField on
  // the state handed to the updater, so two quick edits of different fields do not overwrite each
  // other.
  const text = (key: keyof ReportFields, label: string, maxLines = 1) => (
    <LabeledInputField label={label} labelPosition={labelposition.Top} value={f[key]} maxLines={maxLines} readOnly={readOnly} onChanged={(t) => set((s) => setField(s, key, t))} />
  );
  // One dropdown per lookup kind, its rows limited by the LOOKUPS condition. The whole option is
  // passed on because lookupChosen stores code and name together. For nature, any code other than
  // '2' also empties the TO and CC lists, so switching away and back loses the recipients.
  const lookup = (kind: LookupKind, label: string, code: string) => (
    <LookupDropdown
      label={label}
      height={34}
      initialValue={code}
      controllerName="TBLSYS"
      methodName="LoadGrid"
      sqlCondition={LOOKUPS[kind]}
      readOnly={readOnly}
      onChanged={(o) => set((s) => lookupChosen(s, kind, o))}
    />
  );
  // Recomputed from the current fields, so a new report date moves the end of the visit range at
  // once. With today at 31 March the first day is 1 March, unless a loaded date lies further back.
  const ranges = dateRanges(state, clock.now());
  const today = clock.now();

  // A picked day goes in through reportDatePicked, which sets the report date and the visit date
  // together. That is why the handler writes the state itself and returns null; a cancelled picker
  // changes nothing.
  const pickReportDate = async (current: Date | null) => {
    // Months count from zero, so the upper limit is 1 January 2100. The report range has no last
    // day of its own, and an unreadable field text falls back to today.
    const d = await pickDate({ firstDate: ranges.report.first, lastDate: new Date(2100, 0, 1), initialDate: clamp(current ?? today, ranges.report.first) });
    if (d) set((s) => reportDatePicked(s, d));
    return null;
  };
  // A visit may not be later than the report date, which is the last day offered; 2100 stands in
  // only when the report date cannot be parsed. For a loaded report dated 10 March with the visit
  // field still at 15 March, clamp opens the picker on 10 March.
  const pickVisitDate = async (current: Date | null) => {
    const { first, last } = ranges.visit;
    const d = await pickDate({ firstDate: first, lastDate: last ?? new Date(2100, 0, 1), initialDate: clamp(current ?? today, first, last) });
    // Only the visit date changes here, but picking a report date afterwards overwrites it.
    if (d) set((s) => setField(s, 'tanggalKunjungan', displayDate(d)));
    return null;
  };

  // The page may be gone by the time the dialog answers, hence the alive check. addParticipant
  // chooses the internal or external list from the visit code when the update runs, and leaves the
  // state as it is when the code is neither '1' nor '2'.
  const addPeserta = async () => {
    const p = await openPesertaDialog();
    if (p && host.alive()) set((s) => addParticipant(s, p.name, p.title, p.company));
  };
  const deletePeserta = (i: number) => {
    // The removal is computed outside the updater because the removed row is needed for the
    // message. Nothing is awaited between reading the state and setting it, so no other change can
    // slip in. An index without a row gives the same state and no message.
    const { state: next, removed } = removeParticipant(host.get(), i);
    set(() => next);
    if (removed) ports.snack(TEXTS.pesertaRemoved(removed.l5name));
  };
  // Opens the user search for one of the two recipient lists. Duplicates are checked by id within
  // that list only, so the same user can stand in both TO and CC.
  const pickUser = (kind: RecipientKind) =>
    void openSearchPicker(
      {
        title: kind === 'to' ? 'TO' : 'CC',
        controllerName: 'LPDHED_USER',
        methodName: 'LoadGrid',
        codeColumn: 'tuemid',
        nameColumn: 'tuname',
        // Shows the name above the id, each cut to one line. A missing column becomes an empty
        // text instead of the word "undefined".
        rowBuilder: (row) => (
          <Box sx={{ p: '6px 12px' }}>
            <Box sx={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{String(row.tuname ?? '')}</Box>
            <Box sx={{ fontSize: 12, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{String(row.tuemid ?? '')}</Box>
          </Box>
        ),
      },
      (row) => {
        if (!host.alive()) return;
        // Reads the host's state at the moment of the pick, not the one captured when the picker
        // opened, so changes made meanwhile survive. For a duplicate, r.state is that same state
        // and only the message shows.
        const r = addRecipient(host.get(), kind, row);
        set(() => r.state);
        if (r.message) ports.snack(r.message);
      },
    );
  // Offers the current list for removal. removeRecipient compares by object identity, so the
  // dialog has to hand back one of the objects it was given; an equal copy would remove nothing.
  const removeUser = async (kind: RecipientKind) => {
    const user = await openRemovalDialog(kind === 'to' ? host.get().toList : host.get().ccList);
    if (!user || !host.alive()) return;
    set((s) => removeRecipient(s, kind, user));
    ports.snack(TEXTS.userRemoved(user.name));
  };
  const openAttachment = (file: AttachmentFile) => {
    if (file.name.endsWith('.pdf')) {
      if (file.key) void fileOpener.open(file.key, 'application/pdf');
      // A PDF that came from the server has no local path: it is drawn from its bytes instead.
      else void appNavigator.push('DocumentPreviewScreen', DocumentPreviewScreen, { title: file.name, content: file.content, isPdf: true });
    } else openImage(file);
  };

  // Null until the visit code is '1' or '2', and the section is then left out. Changing the visit
  // type only switches which list is shown: the rows of the other one stay in the state.
  const participants = shownParticipants(state);
  return (
    <PageFrame>
      <Box sx={{ position: 'relative', display: 'flex', flexDirection: 'column', height: '100%', overflow: 'hidden' }}>
        <RecordTitleBar title={reportTitle(args)} />
        {state.loading ? (
          <RecordLoading />
        ) : state.unreadText !== null ? (
          <FailedListView text={state.unreadText} onRefresh={() => void loadReportDetail(host, ports)} />
        ) : (
          <Box sx={{ flex: 1, overflowY: 'auto', p: '12px', display: 'flex', flexDirection: 'column', gap: '12px', '& > *': { flexShrink: 0 } }}>
            {text('judul', 'Judul Laporan', 2)}
            {text('deskripsi', 'Deskripsi Laporan', 20)}
            <Box sx={{ display: 'flex', gap: '8px', '& > *': { flex: 1, minWidth: 0 } }}>
              <DateField label="Tanggal Laporan" value={f.tanggalLaporan} readOnly={readOnly} onShowPicker={pickReportDate} />
              {lookup('visit', 'Jenis Kunjungan', f.visitCode)}
            </Box>
            <Box sx={{ display: 'flex', gap: '8px', '& > *': { flex: 1, minWidth: 0 } }}>
              {text('lokasi', 'Lokasi Kunjungan')}
              <DateField label="Tanggal Kunjungan" value={f.tanggalKunjungan} readOnly={readOnly} onShowPicker={pickVisitDate} />
            </Box>
            <Box sx={{ display: 'flex', gap: '8px', '& > *': { flex: 1, minWidth: 0 } }}>
              {text('tujuan', 'Tujuan Kunjungan')}
              {text('dilaporkanOleh', 'Dilaporkan Oleh')}
            </Box>
            <Box sx={{ display: 'flex', gap: '8px', '& > *': { flex: 1, minWidth: 0 } }}>
              {lookup('guest', 'Kategori Tamu', f.guestCode)}
              {lookup('purpose', 'Jenis Tujuan', f.purposeCode)}
            </Box>
            {lookup('nature', 'Sifat Laporan', f.natureCode)}
            {participants && <TambahPesertaSection title={participants.title} list={participants.list} readOnly={readOnly} onAdd={() => void addPeserta()} onDelete={deletePeserta} />}
            {f.natureCode === '2' && <Divider />}
            <RecipientBlock shown={f.natureCode === '2'}>
              {(line) => (
                <>
                  <LaporanDinasUserPicker label="TO" list={state.toList} readOnly={readOnly} onPick={() => pickUser('to')} onBox={() => void removeUser('to')} />
                  {line}
                  <LaporanDinasUserPicker label="CC" list={state.ccList} readOnly={readOnly} onPick={() => pickUser('cc')} onBox={() => void removeUser('cc')} />
                </>
              )}
            </RecipientBlock>
            <Divider />
            <Box sx={{ fontWeight: 700 }}>Attach File</Box>
            <FailedFiles files={state.failedFiles} readOnly={readOnly} onRetry={(file) => void retryFile(host, ports, file)} onDrop={(file) => dropFailedFile(host, file)} />
            <AttachmentList files={state.attachments} readOnly={readOnly} onAdd={() => void pickAttachment(host, ports)} onOpen={openAttachment} onDelete={(file) => set((s) => removeAttachment(s, file))} />
            <Box sx={{ fontSize: 12, color: '#757575' }}>File laporan hanya diperbolehkan dalam bentuk PDF/JPG</Box>
            <Box sx={{ display: 'flex', flexDirection: 'column', gap: '4px', mt: '15px' }}>
              {buttons.showDraft && <RecordActionButton label="Save Draft" color="#3F51B5" icon={<Save />} disabled={!buttons.draftEnabled} onClick={() => void saveReport(host, ports, false)} />}
              {buttons.showSubmit && <RecordActionButton label="Save dan Submit" color="#4CAF50" icon={<Save />} disabled={!buttons.submitEnabled} onClick={() => void saveReport(host, ports, true)} />}
            </Box>
            {args.isReadOnly && <Box sx={{ flexShrink: 0, height: `${panelShare(state.thread) * 100}vh` }} />}
          </Box>
        )}
        {args.isReadOnly && !state.loading && state.unreadText === null && <CommentPanel thread={threadHostOf(host)} state={state.thread} ports={ports} reportId={state.reportIdText} author={Session.username} />}
        <BusyOverlay shown={state.isBusy} shade={0.4} kind={TipeLoading.get} prefix="" />
      </Box>
    </PageFrame>
  );
}

export default LaporanDinasFormScreen;
