/*
 * Draws a strip of attachment tiles and a floating button that unfolds a column of actions. The
 * strip holds no list of its own: it renders the files it is given and reports taps through
 * callbacks, with add and delete swapped for empty functions when read-only. The menu keeps an
 * open flag, which flips at once, and a value t between 0 and 1, which follows frame by frame; the
 * rules in attachmentlogic turn t into positions, scale and opacity. While open, the menu also
 * registers with the page's back handling.
 */
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import Close from '@mui/icons-material/Close';
import Create from '@mui/icons-material/Create';
import PictureAsPdf from '@mui/icons-material/PictureAsPdf';
import UploadFile from '@mui/icons-material/UploadFile';
import { useBackLayer } from '../nav/pagecontext';
import { DISABLED_FILL, DISABLED_ICON } from './colors';
import { actionPlacement, MENU_MS, menuProgress, openButtonLook, isPdfTile, stripAction, type AttachmentFile } from './attachmentlogic';

export type { AttachmentFile } from './attachmentlogic';

export interface AttachmentListProps {
  files: readonly AttachmentFile[];
  onAdd: () => void;
  onOpen: (file: AttachmentFile) => void;
  onDelete: (file: AttachmentFile) => void;
  /**
   * Stops adding and deleting but not opening; both controls stay visible in disabled colours.
   */
  readOnly?: boolean;
}

const BORDER = '1px solid #959595';
const REMOVE_RED = '#E53935';
const ADD_BLUE = '#3F51B5';
/** The name: size 12 on one line, 5 from the left, right and bottom edges. */
const CAPTION = { position: 'absolute', left: 5, right: 5, bottom: 5, fontSize: 12, lineHeight: '16px', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', pointerEvents: 'none' } as const;
/**
 * Lets taps through, so touching the name over a picture still opens the file.
 */
const IMAGE_STRIP = {
  position: 'absolute',
  left: 0,
  right: 0,
  bottom: 0,
  p: '4px 5px 5px',
  bgcolor: 'rgba(0,0,0,0.55)',
  borderRadius: '0 0 7px 7px',
  pointerEvents: 'none',
} as const;
/**
 * Spread into the delete mark of image tiles only; a PDF tile has a plain background.
 */
const MARK_RING = { boxShadow: '0 0 0 1.5px #fff, 0 1px 3px rgba(0,0,0,0.5)' } as const;

function Thumbnail({ file }: { file: AttachmentFile }) {
  // Memoised on the content array itself, so a re-render with the same array keeps its URL. A
  // caller that copies the bytes on each render would create a new URL each time.
  const url = useMemo(() => URL.createObjectURL(new Blob([file.content as BlobPart])), [file.content]);
  // The browser keeps a blob alive as long as its URL exists, so the old URL is released when the
  // content changes and on unmount.
  useEffect(() => () => URL.revokeObjectURL(url), [url]);
  return <Box component="img" src={url} alt={file.name} sx={{ width: 82, height: 79, objectFit: 'cover', borderRadius: '8px', display: 'block' }} />;
}

/** The horizontal strip of file tiles with a last tile that adds a file. It never reads or sends files itself. */
export function AttachmentList({ files, onAdd, onOpen, onDelete, readOnly = false }: AttachmentListProps) {
  // The empty function is what blocks the tap: the buttons carry only aria-disabled, which
  // announces the state but does not stop clicks.
  const add = stripAction(readOnly, onAdd);
  const del = stripAction(readOnly, onDelete);
  return (
    <Box role="list" aria-label="Attachments" sx={{ display: 'flex', gap: '8px', height: 84, overflowX: 'auto', overflowY: 'hidden' }}>
      {files.map((f, i) => (
        <Box role="listitem" key={f.key + '|' + f.name + '|' + i} sx={{ position: 'relative', flex: '0 0 82px', width: 82, height: 82, border: BORDER, borderRadius: '8px', boxSizing: 'border-box' }}>
          <ButtonBase aria-label={'Open ' + f.name} onClick={() => onOpen(f)} sx={{ position: 'absolute', inset: 0, borderRadius: '8px', alignItems: 'flex-start', justifyContent: 'flex-start' }}>
            {isPdfTile(f.name) ? <PictureAsPdf sx={{ color: '#E53935', fontSize: 32, m: '4px' }} /> : <Thumbnail file={f} />}
          </ButtonBase>
          {isPdfTile(f.name) ? (
            <Box sx={{ ...CAPTION, color: '#252526' }}>{f.name}</Box>
          ) : (
            // Over a picture the name stands on a dark strip, so it reads whatever the picture holds.
            <Box sx={IMAGE_STRIP}>
              <Box sx={{ ...CAPTION, position: 'static', color: '#fff' }}>{f.name}</Box>
            </Box>
          )}
          <IconButton
            aria-label={'Delete ' + f.name}
            aria-disabled={readOnly || undefined}
            onClick={() => del(f)}
            sx={{
              position: 'absolute',
              top: 2,
              right: 2,
              p: '2px',
              bgcolor: readOnly ? DISABLED_FILL : REMOVE_RED,
              '&:hover': { bgcolor: readOnly ? DISABLED_FILL : REMOVE_RED },
              cursor: readOnly ? 'default' : undefined,
              // A white ring and a shadow part the mark from a picture of the same colour.
              ...(isPdfTile(f.name) ? {} : MARK_RING),
            }}
          >
            <Close sx={{ fontSize: 14, color: readOnly ? DISABLED_ICON : '#fff' }} />
          </IconButton>
        </Box>
      ))}
      <ButtonBase aria-label="Add attachment" aria-disabled={readOnly || undefined} onClick={() => add()} sx={{ flex: '0 0 82px', width: 82, height: 82, border: BORDER, borderRadius: '8px', boxSizing: 'border-box', cursor: readOnly ? 'default' : undefined }}>
        <Box sx={{ width: 42, height: 42, borderRadius: '50%', border: '1px solid', borderColor: readOnly ? DISABLED_ICON : ADD_BLUE, bgcolor: readOnly ? DISABLED_FILL : 'rgba(63,81,181,0.2)', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <UploadFile sx={{ fontSize: 24, color: readOnly ? DISABLED_ICON : ADD_BLUE }} />
        </Box>
      </ButtonBase>
    </Box>
  );
}

export interface ExpandableActionMenuProps {
  /**
   * Read on the first render only, as the initial state; changing it later has no effect.
   */
  initialOpen?: boolean;
  /** The action elements, the first nearest the buttons. */
  actions: ReactNode[];
}

/** A floating button that unfolds a column of actions above itself over 250 ms; while open, back folds it first. */
export function ExpandableActionMenu({ initialOpen = false, actions }: ExpandableActionMenuProps) {
  // The target state, not the visible one: it turns false as soon as folding starts, while t is
  // still above 0.
  const [open, setOpen] = useState(initialOpen);
  // The controller value, 0 closed to 1 open.
  const [t, setT] = useState(initialOpen ? 1 : 0);
  // Holds the newest t for toggle, whose closure only knows the state of the render it was created
  // in.
  const tRef = useRef(t);
  const frame = useRef(0);
  // Drops a frame still pending at unmount, so that step does not set state on a removed menu.
  useEffect(() => () => cancelAnimationFrame(frame.current), []);

  // Starts from wherever the menu stands now, so a tap in mid-movement reverses it without a jump.
  // Folding from t = 0.5 has half the way to go and takes 0.5 * 250 = 125 ms.
  const toggle = () => {
    const opening = !open;
    setOpen(opening);
    // Needed before a new run, or two step loops would write opposite values to t.
    cancelAnimationFrame(frame.current);
    const from = tRef.current;
    const target = opening ? 1 : 0;
    const began = performance.now();
    const span = Math.abs(target - from) * MENU_MS;
    const step = (now: number) => {
      // With no distance to cover, the division would be 0 / 0 and give NaN, so the run counts as
      // finished at once.
      const k = span === 0 ? 1 : Math.min(1, (now - began) / span);
      const v = from + (target - from) * k;
      tRef.current = v;
      setT(v);
      // Stops asking for frames once k is 1. When folding, t is then 0, and the actions are no
      // longer rendered.
      if (k < 1) frame.current = requestAnimationFrame(step);
    };
    frame.current = requestAnimationFrame(step);
  };
  // Back calls toggle while the menu is open, which folds it; when closed, the layer is inactive
  // and back goes to the page.
  useBackLayer(open, toggle);

  // The curve is chosen by open, the direction of travel, so unfolding and folding ease
  // differently over the same t.
  const progress = menuProgress(t, open);
  const look = openButtonLook(t);
  // The root covers its positioned ancestor but takes no pointer events, so the page under it
  // stays usable; the buttons turn them on again for themselves. The close button is drawn even
  // when the menu is folded, beneath the open button, which gives up taps as soon as open is true.
  return (
    <Box sx={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
      {progress > 0 &&
        actions.map((a, i) => {
          // Unfolded, the second action stands at 44 + (16 + 60) = 120 from the bottom. The
          // actions take taps only while open, so one that is fading away cannot be hit.
          const place = actionPlacement(i, progress);
          return (
            <Box key={i} sx={{ position: 'absolute', right: 4, bottom: place.bottom, opacity: place.opacity, pointerEvents: open ? 'auto' : 'none' }}>
              {a}
            </Box>
          );
        })}
      {/* its own stacking layer, so the open button drawn after it stays on top for taps */}
      <Box sx={{ position: 'absolute', zIndex: 0, right: 0, bottom: 0, width: 64, height: 64, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'auto' }}>
        <Fab size="small" aria-label="Close actions" onClick={toggle} sx={{ boxShadow: 4, bgcolor: '#fff' }}>
          <Close color="primary" sx={{ m: '8px' }} />
        </Fab>
      </Box>
      <Box sx={{ position: 'absolute', right: 0, bottom: 0, width: 64, height: 64, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: open || look.opacity === 0 ? 'none' : 'auto', opacity: look.opacity, transform: `scale(${look.scale})` }}>
        <Fab color="primary" aria-label="Open actions" aria-hidden={open || undefined} onClick={() => !open && toggle()}>
          <Create />
        </Fab>
      </Box>
    </Box>
  );
}

export default AttachmentList;
