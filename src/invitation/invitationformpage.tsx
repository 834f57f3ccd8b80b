/** "CREATE INVITATION": kind, audience, participants, start and end, information, attachments, the draft save. */
import { useMemo } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Checkbox from '@mui/material/Checkbox';
import FormControlLabel from '@mui/material/FormControlLabel';
import Typography from '@mui/material/Typography';
import { IudService } from '../core/dataservices';
import { Session } from '../core/session';
import { showCustomDialog } from '../nav/dialogs';
import type { PageProps } from '../nav/navigator';
import { useClosePage } from '../nav/pagecontext';
import { fileOpener } from '../platform/fileopener';
import { filePicker } from '../platform/filepicker';
import { AttachmentList } from '../ui_kit/attachmentlist';
import type { AttachmentFile } from '../ui_kit/attachmentlogic';
import { TitledSection } from '../ui_kit/cards';
import { formPorts } from '../ui_kit/form';
import { toTitleCase } from '../ui_kit/formats';
import { useFormHost } from '../ui_kit/formhost';
import { BusyOverlay, RecordTitleBar } from '../ui_kit/formparts';
import { labelposition, useTextController } from '../ui_kit/inputbase';
import { LabeledInputField } from '../ui_kit/textinput';
import { DateField, TimeField } from '../ui_kit/dateinputs';
import { AppFormats } from '../ui_kit/formats';
import { LookupDropdown } from '../ui_kit/lookupdropdown';
import { AppButton, PageFrame } from '../ui_kit/pageframe';
import { openPicker } from '../ui_kit/picker';
import {
  ATTACHMENT_NOTE,
  chooseKind,
  FORM_TITLE,
  initialFormState,
  KIND_LOOKUP_CONDITION,
  participantsShown,
  removeAttachment,
  toggleForAll,
  toggleOnlyMe,
  type InvitationFormState,
} from './invitationform';
import { openInvitationAttachment, pickInvitationAttachment, pickParticipants, reviewParticipants, saveInvitation, type InvitationHost, type InvitationOwnPorts, type InvitationPorts } from './invitationformactions';
import type { InvitationFormArgs } from './invitationlistlogic';
import { ParticipantListScreen, UserPickerScreen, type ParticipantListArgs, type UserPickerArgs } from './participantpages';
import type { ParticipantEntry, UserRow } from './participants';

/** The image preview: a dialog that closes when tapped outside. */
function buildAttachmentImagePreview(file: AttachmentFile): Promise<void> {
  // The picked bytes are wrapped in a blob whose object URL serves as the image source. The
  // browser keeps that data alive for as long as the URL is registered, so each preview has to
  // give its own URL back.
  const url = URL.createObjectURL(new Blob([file.content as BlobPart]));
  // The release waits for the dialog's promise, because the image loads from this URL while the
  // dialog is up; revoking it earlier could leave the picture blank.
  return showCustomDialog<void>('Preview', () => <Box component="img" src={url} alt={file.name} sx={{ maxWidth: '100%', display: 'block' }} />, { dismissible: true, ariaLabel: 'Preview ' + file.name }).then(() =>
    URL.revokeObjectURL(url),
  );
}

/**
 * Joins the form's own calls to the kit's through formPorts, so the functions of
 * invitationformactions reach the session, the server and other pages only by way of this object.
 * It takes nothing from a render, neither props nor form state, which is what allows the screen to
 * build it a single time.
 */
function invitationPorts(): InvitationPorts {
  return formPorts<InvitationOwnPorts>({
    // The session is read when identity is called, not when the ports are built. saveInvitation
    // calls it after the user has confirmed, so the save carries the user signed in at that
    // moment.
    identity: () => ({ username: Session.username, emid: Session.emid, name: Session.name, useriy: Session.useriy }),
    submit: (controller, mode, params, files) => new IudService().submitIud(controller, mode, params, { files }),
    // Two channels lead back to the form. The changed callback goes into the picker's arguments
    // and writes straight into the form state, while the returned list is the final answer.
    pickUsers: async (selection: ParticipantEntry[], changed: (list: ParticipantEntry[]) => void) => {
      // Stays null unless the picker delivers a list. pickParticipants then makes no last write,
      // and whatever the changed callback has already stored stays in the form.
      let list: ParticipantEntry[] | null = null;
      // The third argument is the callback that fills the local variable; the await must finish
      // before the return, or the answer would still be null.
      await openPicker<UserPickerArgs>(UserPickerScreen, { emid: Session.emid, selection, changed }, (l: ParticipantEntry[]) => (list = l), { multi: true, name: 'userpicker' });
      return list;
    },
    // Works like pickUsers but without live reports: the form's participants stay as they were
    // until this call answers.
    reviewParticipants: async (rows: UserRow[]) => {
      // Null and an empty list differ here. The caller skips null, but an empty array is truthy,
      // so a list from which every row was removed is still applied and empties the selection.
      let list: UserRow[] | null = null;
      await openPicker<ParticipantListArgs>(ParticipantListScreen, { title: 'List Peserta', rows }, (l: UserRow[]) => (list = l), { multi: true, name: 'participantlist' });
      return list;
    },
    pickFile: (extensions: readonly string[]) => filePicker.pickFile(extensions),
    // A PDF is opened by its key, which pickInvitationAttachment sets to the path of the picked
    // file. The bytes held in the form are not used here, whereas the image preview draws from
    // those bytes and ignores the path.
    openPdf: async (file: AttachmentFile) => {
      await fileOpener.open(file.key, 'application/pdf');
    },
    previewImage: buildAttachmentImagePreview,
  });
}

/**
 * One audience checkbox, fully controlled: the tick moves only when the form state changes.
 * Dimming is a matter of opacity and does not disable the box, so a tap on a dimmed tick still
 * runs its toggle. With forAll set, for example, the "Untuk Saya Sendiri ?" tick is drawn at 0.4
 * and can still be tapped.
 */
function AudienceTick({ label, checked, dimmed, onTap }: { label: string; checked: boolean; dimmed: boolean; onTap: () => void }) {
  return <FormControlLabel sx={{ opacity: dimmed ? 0.4 : 1, m: 0 }} control={<Checkbox size="small" checked={checked} onChange={onTap} />} label={<Typography sx={{ fontSize: 13 }}>{label}</Typography>} />;
}

/**
 * Holds the form state and draws every section from it. Simple fields write back with functional
 * updates, so each change builds on the latest state and keeps the other fields. Steps that wait
 * for a dialog, a picker or the server go to the action functions, which receive host and ports.
 */
export function InvitationFormScreen(_props: PageProps<InvitationFormArgs>) {
  const closePage = useClosePage();
  // The drawing uses state, while the actions use the host: after an await, the state captured by
  // an old render may be stale, so they ask host.get() again and check host.alive() before
  // writing.
  const { state, set, host: formHost } = useFormHost<InvitationFormState>(initialFormState);
  // A saved invitation answers true, so the list loads again.
  const host: InvitationHost = useMemo(() => ({ ...formHost, close: () => closePage(true) }), [formHost, closePage]);
  // The empty dependency list is sound because invitationPorts closes over no render value; the
  // host, which can change, is handed to each action separately.
  const ports = useMemo(invitationPorts, []);
  // The time fields keep what they show in these controllers, and the form state receives the
  // formatted text through onChanged. The date fields differ: they are drawn from the state's own
  // text.
  const startTime = useTextController();
  const endTime = useTextController();
  // Appended to the section heading and to the title, location and description labels, so these
  // four texts change together when kindWord does.
  const word = state.kindWord;
  // A cleared time becomes an empty string, never null, so startTime and endTime remain text; the
  // date fields follow the same rule inline.
  const time = (d: Date | null) => (d ? AppFormats.timeOfDay.format(d) : '');
  return (
    <PageFrame>
      <RecordTitleBar title={FORM_TITLE} />
      <Box sx={{ flex: 1, overflowY: 'auto', p: 1.5, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        <Box sx={{ display: 'flex', gap: 1, alignItems: 'center' }}>
          <Box sx={{ flex: 1 }}>
            <LookupDropdown
              label="Jenis Acara"
              controllerName="TBLSYS"
              methodName="LoadGrid"
              sqlCondition={KIND_LOOKUP_CONDITION}
              initialValue={state.kind}
              onChanged={(o) => set((s) => chooseKind(s, o))}
            />
          </Box>
          <Box sx={{ display: 'flex', flexDirection: 'column' }}>
            <AudienceTick label="Untuk Semua Orang ?" checked={state.forAll} dimmed={state.onlyMe} onTap={() => set(toggleForAll)} />
            <AudienceTick label="Untuk Saya Sendiri ?" checked={state.onlyMe} dimmed={state.forAll} onTap={() => set(toggleOnlyMe)} />
          </Box>
        </Box>
        {participantsShown(state) && (
          <TitledSection title="Peserta">
            <Box sx={{ display: 'flex', gap: 1, alignItems: 'flex-start' }}>
              <Box sx={{ width: 100 }}>
                <LabeledInputField label="Pilih..." labelPosition={labelposition.Inside} value="" onTap={() => void pickParticipants(host, ports)} />
              </Box>
              <ButtonBase
                aria-label="Peserta"
                onClick={() => void reviewParticipants(host, ports)}
                sx={{ flex: 1, minHeight: 34, maxHeight: 140, overflowY: 'auto', border: '1px solid #ddd', borderRadius: '4px', p: 0.5, display: 'flex', flexWrap: 'wrap', gap: 0.5, justifyContent: 'flex-start', alignContent: 'flex-start' }}
              >
                {state.participants.map((p) => (
                  <Box key={p.code} component="span" sx={{ bgcolor: '#E3F2FD', borderRadius: '10px', px: 1, fontSize: 10, fontWeight: 700 }}>
                    {toTitleCase(String(p.data.tuname ?? ''))}
                  </Box>
                ))}
              </ButtonBase>
            </Box>
          </TitledSection>
        )}
        <TitledSection title="Dari">
          <Box sx={{ display: 'flex', gap: 1 }}>
            <Box sx={{ flex: 1 }}>
              <DateField label="Tanggal" value={state.startDate} onChanged={(d) => set((s) => ({ ...s, startDate: d ? AppFormats.displayDate.format(d) : '' }))} />
            </Box>
            <Box sx={{ flex: 1 }}>
              <TimeField label="Jam" controller={startTime} entryMode="input" onChanged={(d) => set((s) => ({ ...s, startTime: time(d) }))} />
            </Box>
          </Box>
        </TitledSection>
        <TitledSection title="Sampai">
          <Box sx={{ display: 'flex', gap: 1 }}>
            <Box sx={{ flex: 1 }}>
              <DateField label="Tanggal" value={state.endDate} onChanged={(d) => set((s) => ({ ...s, endDate: d ? AppFormats.displayDate.format(d) : '' }))} />
            </Box>
            <Box sx={{ flex: 1 }}>
              <TimeField label="Jam" controller={endTime} entryMode="input" onChanged={(d) => set((s) => ({ ...s, endTime: time(d) }))} />
            </Box>
          </Box>
        </TitledSection>
        <TitledSection title={'Informasi ' + word}>
          <LabeledInputField label={'Judul ' + word} value={state.title} maxLines={2} onChanged={(t) => set((s) => ({ ...s, title: t }))} />
          <LabeledInputField label={'Lokasi ' + word} value={state.location} maxLines={2} onChanged={(t) => set((s) => ({ ...s, location: t }))} />
          <LabeledInputField label={'Deskripsi ' + word} value={state.description} maxLines={6} onChanged={(t) => set((s) => ({ ...s, description: t }))} />
        </TitledSection>
        <TitledSection title="Attachments">
          <AttachmentList
            files={state.attachments}
            onAdd={() => void pickInvitationAttachment(host, ports)}
            onOpen={(f) => void openInvitationAttachment(f, ports)}
            onDelete={(f) => set((s) => removeAttachment(s, f))}
          />
          <Typography sx={{ fontSize: 12, mt: 0.5 }}>{ATTACHMENT_NOTE}</Typography>
        </TitledSection>
        <AppButton label="Save as Draft" onTap={() => void saveInvitation(host, ports)} />
      </Box>
      <BusyOverlay shown={state.isBusy} />
    </PageFrame>
  );
}

/**
 * defaultListOptions in invitationlistlogic reaches this module through a dynamic import when the
 * form is opened; the path there must change along with this file's.
 */
export default InvitationFormScreen;
