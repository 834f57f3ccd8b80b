/** The wizard's dialogs: the notes, the photo source and the photo viewer. */
import { useEffect, useMemo } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Close from '@mui/icons-material/Close';
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
import type { UploadFile } from '../core/records';
import { showConfirmDialog, showCustomDialog } from '../nav/dialogs';
import { DELETE_PHOTO_TEXT } from './taxactions';
import { notesFor, type NotePart } from './taxsteplayout';
import type { Choice } from './taxrecord';

/**
 * Builds the wizard's modal prompts and turns each answer into a promise. Every dialog hands its
 * body a close callback, and the value given to that callback becomes the result the caller
 * awaits. Notes are drawn from parts, where a plain string is shown as it is and an object adds
 * bold or underline. The photo viewer shows bytes held in memory through an object URL that lives
 * as long as the view.
 */
export function TaxNote({ parts }: { parts: NotePart[] }) {
  return (
    <Box sx={{ mb: 1, fontSize: 13 }}>
      {'- '}
      {parts.map((p, i) =>
        typeof p === 'string' ? (
          <span key={i}>{p}</span>
        ) : (
          <Box component="span" key={i} sx={{ fontWeight: p.bold ? 700 : undefined, textDecoration: p.underline ? 'underline' : undefined }}>
            {p.text}
          </Box>
        ),
      )}
    </Box>
  );
}

/** "Catatan": the four statement notes when there is a change, otherwise the first two; only "Lanjut" closes it. */
export function showTaxNotesDialog(choice: Choice): Promise<void> {
  // The dialog resolves with a boolean that carries no choice, so the last step drops it and
  // callers simply wait for the notes to be acknowledged.
  return showCustomDialog<boolean>(
    'Catatan',
    (close) => (
      <Box sx={{ p: 2 }}>
        {notesFor(choice).map((n, i) => (
          <TaxNote key={i} parts={n} />
        ))}
        <Button onClick={() => close(true)}>Lanjut</Button>
      </Box>
    ),
    { dismissible: false },
  ).then(() => undefined);
}

export function askPhotoSource(): Promise<'gallery' | 'camera' | undefined> {
  // Each button closes with its own word, which the caller can branch on. The result type still
  // includes undefined, so callers have to handle getting no source.
  return showCustomDialog<'gallery' | 'camera'>(
    'Pilih Foto',
    (close) => (
      <Box sx={{ p: 2 }}>
        <Box sx={{ mb: 2 }}>Silahkan pilih sumber foto..!!</Box>
        <Button onClick={() => close('gallery')}>Gallery</Button>
        <Button onClick={() => close('camera')}>Camera</Button>
      </Box>
    ),
    { dismissible: false },
  );
}

/** An address for the photo's bytes, released when the view goes. */
export function useObjectUrl(file: UploadFile): string {
  // Memoised on the file object, so redraws reuse one address instead of creating a new blob and
  // reloading the image. Changing the bytes inside the same object would not be noticed; pass a
  // new object. The blob is labelled as JPEG whatever the file is.
  const url = useMemo(() => URL.createObjectURL(new Blob([file.bytes as BlobPart], { type: 'image/jpeg' })), [file]);
  // The effect does nothing but return a cleanup, which holds the address it was created with. A
  // new file therefore releases the old address, and unmounting releases the last; otherwise the
  // browser would keep the bytes in memory until the document is unloaded.
  useEffect(() => () => URL.revokeObjectURL(url), [url]);
  return url;
}

/**
 * Deletes nothing itself, but only reports the wish: "Tutup" closes with false, and "Hapus" closes
 * with true after a second confirmation. Refusing that confirmation returns to the open photo.
 * Without canDelete the button is not drawn, so true cannot be reported.
 */
function PhotoView({ file, canDelete, close }: { file: UploadFile; canDelete: boolean; close: (v: boolean | undefined) => void }) {
  const url = useObjectUrl(file);
  return (
    <Box sx={{ position: 'relative', bgcolor: '#212121', p: 1, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <IconButton aria-label="Tutup" onClick={() => close(false)} sx={{ position: 'absolute', top: 4, right: 4, zIndex: 1, bgcolor: '#fff', '&:hover': { bgcolor: '#fff' } }} size="small">
        <Close fontSize="small" />
      </IconButton>
      <Box sx={{ width: '90vw', height: '70vh', maxWidth: '100%' }}>
        <TransformWrapper minScale={1} maxScale={4}>
          <TransformComponent wrapperStyle={{ width: '100%', height: '100%' }} contentStyle={{ width: '100%', height: '100%' }}>
            <img src={url} alt={file.path} style={{ width: '100%', height: '100%', objectFit: 'contain' }} />
          </TransformComponent>
        </TransformWrapper>
      </Box>
      {canDelete && (
        <Button
          variant="contained"
          color="error"
          sx={{ mt: 1 }}
          onClick={() => void showConfirmDialog(DELETE_PHOTO_TEXT).then((yes) => yes && close(true))}
        >
          Hapus
        </Button>
      )}
    </Box>
  );
}

/** The photo viewer; true when "Hapus" was confirmed there. */
export async function showPhotoViewer(file: UploadFile, canDelete: boolean): Promise<boolean> {
  // The strict comparison folds false and undefined into false, so a viewer closed without an
  // answer never counts as a request to delete.
  return (await showCustomDialog<boolean>(file.path, (close) => <PhotoView file={file} canDelete={canDelete} close={close} />)) === true;
}
