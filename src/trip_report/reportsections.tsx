/** The participant, recipient and failed-file sections of the trip-report form. */
import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Add from '@mui/icons-material/Add';
import Delete from '@mui/icons-material/Delete';
import { showCustomDialog } from '../nav/dialogs';
import { labelposition } from '../ui_kit/inputbase';
import { LabeledInputField } from '../ui_kit/textinput';
import { VirtualRows } from '../ui_kit/virtualrows';
import type { LaporanDinasPesertaModel, LaporanDinasUserModel } from './reportrecords';
import type { FailedFile } from './reportformlogic';

/**
 * Shared by the participant tiles, the add button and the recipient box, so they change together.
 */
const BORDER = '1px solid #959595';

/**
 * One participant, with the name above and the title and company on the line below. The name is
 * part of both labels, which lets a screen reader tell the delete buttons apart. The tile removes
 * nothing itself; it reports the click, and read-only disables the button.
 */
function PesertaTile({ p, readOnly, onDelete }: { p: LaporanDinasPesertaModel; readOnly: boolean; onDelete: () => void }) {
  return (
    <Box role="group" aria-label={'Peserta ' + p.l5name} sx={{ display: 'flex', alignItems: 'center', border: BORDER, borderRadius: '6px', p: '6px 8px' }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ fontSize: 16 }}>{p.l5name}</Box>
        <Box sx={{ display: 'flex', fontSize: 14 }}>
          <span>{p.l5titl}</span>
          <Box component="span" sx={{ ml: 'auto' }}>
            {p.l5comp}
          </Box>
        </Box>
      </Box>
      <IconButton aria-label={'Hapus peserta ' + p.l5name} disabled={readOnly} onClick={onDelete} sx={{ color: '#E53935' }}>
        <Delete />
      </IconButton>
    </Box>
  );
}

/**
 * The caller owns the list. A delete is reported as the index in the list as drawn, so the caller
 * must apply it to that same list: after removing index 1 of three, the former index 2 becomes 1.
 * An empty list draws no scroll box, just the title and the add button. Read-only disables adding
 * and deleting, while the rows can still be scrolled.
 */
export function TambahPesertaSection({ title, list, readOnly, onAdd, onDelete }: { title: string; list: LaporanDinasPesertaModel[]; readOnly: boolean; onAdd: () => void; onDelete: (index: number) => void }) {
  return (
    <Box role="group" aria-label={title} sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
      <Box sx={{ fontWeight: 700, fontSize: 14 }}>{title}</Box>
      {list.length > 0 && (
        // Only the tiles in view are drawn: a report may hold thousands. The box grows with its tiles up
        // to most of the screen and then scrolls by itself.
        <Box sx={{ display: 'flex', flexDirection: 'column', maxHeight: '70vh' }}>
          <VirtualRows label={title} count={list.length} inset={0} gap={8} estimate={64} renderRow={(i) => <PesertaTile p={list[i]} readOnly={readOnly} onDelete={() => onDelete(i)} />} />
        </Box>
      )}
      <ButtonBase disabled={readOnly} onClick={onAdd} sx={{ height: 32, border: BORDER, borderRadius: '6px', gap: '6px', opacity: readOnly ? 0.5 : 1 }}>
        <Add fontSize="small" /> Tambah Peserta
      </ButtonBase>
    </Box>
  );
}

/**
 * Holds the three texts until a button closes the dialog. Cancel closes with undefined and Save
 * with all three values, so nothing typed reaches the form before Save.
 */
function PesertaDialogBody({ close }: { close: (p: { name: string; title: string; company: string } | undefined) => void }) {
  const [name, setName] = useState('');
  const [title, setTitle] = useState('');
  const [company, setCompany] = useState('');
  // Compared with "" without trimming: "Tamu", "CEO" and a single space would enable Save, and the
  // space is handed on as typed.
  const ready = name !== '' && title !== '' && company !== '';
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '5px', minWidth: 260 }}>
      <LabeledInputField label="Peserta" labelPosition={labelposition.Top} value={name} onChanged={setName} />
      <LabeledInputField label="Jabatan" labelPosition={labelposition.Top} value={title} onChanged={setTitle} />
      <LabeledInputField label="Company" labelPosition={labelposition.Top} value={company} onChanged={setCompany} />
      <Box sx={{ display: 'flex', gap: 1, mt: 1 }}>
        <Button fullWidth variant="contained" onClick={() => close(undefined)} sx={{ bgcolor: '#E53935' }}>
          Cancel
        </Button>
        <Button fullWidth variant="contained" disabled={!ready} onClick={() => close({ name, title, company })} sx={{ bgcolor: '#4CAF50' }}>
          Save
        </Button>
      </Box>
    </Box>
  );
}

/**
 * Resolves with the entered texts, or with undefined on Cancel, so a caller has to check for
 * undefined before adding. The result is not a participant record yet; its three values are the
 * ones newPeserta takes.
 */
export function openPesertaDialog(): Promise<{ name: string; title: string; company: string } | undefined> {
  return showCustomDialog('Add Peserta Dinas', (close) => <PesertaDialogBody close={close} />);
}

/**
 * Lists the chosen users and resolves with the one whose delete icon was pressed. It changes no
 * list itself, so the caller does the removal, and since the first press closes the dialog, one
 * opening removes one user at most. The ids serve as React keys and should be distinct within the
 * list.
 */
export function openRemovalDialog(list: LaporanDinasUserModel[]): Promise<LaporanDinasUserModel | undefined> {
  return showCustomDialog<LaporanDinasUserModel>('Hapus user', (close) => (
    <Box sx={{ maxHeight: '50vh', overflowY: 'auto', display: 'flex', flexDirection: 'column', gap: 1, minWidth: 240 }}>
      {list.map((u) => (
        <Box key={u.id} sx={{ display: 'flex', alignItems: 'center', boxShadow: 1, borderRadius: '6px', p: '4px 8px' }}>
          <Box sx={{ flex: 1 }}>{u.name}</Box>
          <IconButton aria-label={'Hapus ' + u.name} onClick={() => close(u)} sx={{ color: '#E53935' }}>
            <Delete />
          </IconButton>
        </Box>
      ))}
    </Box>
  ));
}

/**
 * Two separate actions: the button asks to pick users, and the box of names asks for onBox. The
 * button is disabled when read-only, while the box stays enabled and checks inside its click
 * handler, doing nothing if it is read-only or the list is empty. The box grows from 34px to
 * 102px, three times its smallest height, and then scrolls. As in the removal dialog, the names
 * are keyed by user id.
 */
export function LaporanDinasUserPicker({ label, list, readOnly, onPick, onBox }: { label: string; list: LaporanDinasUserModel[]; readOnly: boolean; onPick: () => void; onBox: () => void }) {
  return (
    <Box sx={{ display: 'flex', gap: 1, alignItems: 'flex-start' }}>
      <Button variant="contained" disabled={readOnly} onClick={onPick} aria-label={'Pilih user ' + label} sx={{ height: 34, minWidth: '18vw', textTransform: 'none', fontSize: 12, bgcolor: '#303F9F' }}>
        Pilih user
      </Button>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ fontSize: 12, fontWeight: 700 }}>{label}</Box>
        <ButtonBase
          aria-label={'Penerima ' + label}
          onClick={() => !readOnly && list.length > 0 && onBox()}
          sx={{ width: '100%', minHeight: 34, maxHeight: 102, overflowY: 'auto', border: BORDER, borderRadius: '6px', p: '4px', display: 'flex', flexWrap: 'wrap', gap: '4px', justifyContent: 'flex-start' }}
        >
          {list.length === 0 ? (
            <Box sx={{ fontSize: 12, color: '#959595' }}>Belum ada</Box>
          ) : (
            list.map((u) => (
              <Box key={u.id} sx={{ fontSize: 11, bgcolor: '#E0E0E0', color: '#555', borderRadius: '10px', px: '8px', py: '2px' }}>
                {u.name}
              </Box>
            ))
          )}
        </ButtonBase>
      </Box>
    </Box>
  );
}

/**
 * The To and CC pickers with the thin line between them. The block fades in when the report nature
 * becomes "2" and out when it leaves it; the pickers themselves go at once.
 */
export function RecipientBlock({ shown, children }: { shown: boolean; children: (line: ReactNode) => ReactNode }) {
  // Passed to the children function, which places it between the pickers. When the block is not
  // shown, that function is not called and the line is the single child left. The outer Box stays
  // mounted in both states, because the opacity can run from 1 to 0 over its 500ms only on the
  // same element; rendering nothing instead would cut the fade off. The faded block is aria-hidden
  // and still takes up the height of its line.
  const line = <Box sx={{ borderTop: '1px solid #E0E0E0' }} />;
  return (
    <Box
      role="group"
      aria-label="Penerima laporan"
      aria-hidden={!shown}
      sx={{ display: 'flex', flexDirection: 'column', gap: '8px', opacity: shown ? 1 : 0, transition: 'opacity 500ms ease-in' }}
    >
      {shown ? children(line) : line}
    </Box>
  );
}

/** Files whose bytes did not come: they stay listed so the report loses nothing, with a retry. */
export function FailedFiles({ files, readOnly, onRetry, onDrop }: { files: FailedFile[]; readOnly: boolean; onRetry: (f: FailedFile) => void; onDrop: (f: FailedFile) => void }) {
  // Leaves out the wrapper too, so its bottom margin does not open a gap when nothing failed.
  if (files.length === 0) return null;
  // A row is keyed by file key and name together, so two files with the same name but different
  // keys stay apart. Retry is offered even on a read-only report, since it changes nothing in the
  // list of files; dropping a file is offered only when the report can be edited. Both hand the
  // whole FailedFile back, and the caller updates the list.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '4px', mb: 1 }}>
      {files.map((f) => (
        <Box key={f.key + f.name} role="alert" sx={{ display: 'flex', alignItems: 'center', gap: 1, border: '1px solid #F44336', borderRadius: '6px', p: '4px 8px', fontSize: 12 }}>
          <Box sx={{ flex: 1 }}>File {f.name} gagal dimuat</Box>
          <Button size="small" onClick={() => onRetry(f)}>
            Coba lagi
          </Button>
          {!readOnly && (
            <Button size="small" color="error" onClick={() => onDrop(f)}>
              Hapus
            </Button>
          )}
        </Box>
      ))}
    </Box>
  );
}
