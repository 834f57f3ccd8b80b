/** The comment panel of a read-only report, its sheet and one comment. */
import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import MenuItem from '@mui/material/MenuItem';
import Close from '@mui/icons-material/Close';
import KeyboardArrowUp from '@mui/icons-material/KeyboardArrowUp';
import MoreVert from '@mui/icons-material/MoreVert';
import Send from '@mui/icons-material/Send';
import { clock } from '../core/clock';
import { useFormStore } from '../ui_kit/formhost';
import { LabeledInputField } from '../ui_kit/textinput';
import { BottomSheet, PopupMenu } from '../ui_kit/sheets';
import type { LaporanDinasCommentModel } from './reportrecords';
import { commentStamp, emptyThread, panelShare, type ThreadState } from './reportformlogic';
import { sendComment, type ReportPorts, type ThreadHost } from './reportformactions';

const BLUE = '#2196F3';

/**
 * Used by both the panel and the sheet. The quote above a reply is clickable only when
 * `onQuoteTap` is given, which the sheet does and the panel does not. Long text is clamped, the
 * quote to 2 lines and the comment to 6.
 */
export function LaporanDinasCommentItem({ comment, isPending, isHighlighted, onQuoteTap, onReply }: { comment: LaporanDinasCommentModel; isPending: boolean; isHighlighted: boolean; onQuoteTap?: () => void; onReply: () => void }) {
  // The button that was clicked serves both as the menu's anchor and as its open state; null means
  // closed.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  return (
    <Box role="article" aria-label={'Komentar ' + comment.l6rgid} sx={{ p: '8px', borderRadius: '8px', bgcolor: isHighlighted ? 'rgba(33,150,243,0.3)' : 'transparent', transition: 'background-color 300ms ease-in-out' }}>
      {comment.is_reply_comment && (
        <Box onClick={onQuoteTap} sx={{ borderLeft: `5px solid ${BLUE}`, pl: '6px', mb: '4px', cursor: onQuoteTap ? 'pointer' : 'default' }}>
          <Box sx={{ fontSize: 12, fontWeight: 700, fontStyle: 'italic', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{comment.reference_text}</Box>
        </Box>
      )}
      <Box sx={{ display: 'flex', alignItems: 'flex-start' }}>
        <Box sx={{ flex: 1, fontStyle: 'italic', display: '-webkit-box', WebkitLineClamp: 6, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{comment.l6comt}</Box>
        <IconButton size="small" aria-label="Menu komentar" onClick={(e) => setAnchor(e.currentTarget)}>
          <MoreVert fontSize="small" />
        </IconButton>
        {/* No call exists to delete a comment, so the menu offers only what works. */}
        <PopupMenu anchor={anchor} onClose={() => setAnchor(null)}>
          <MenuItem
            onClick={() => {
              // Closes the menu first, because choosing an entry does not clear the anchor by
              // itself.
              setAnchor(null);
              onReply();
            }}
          >
            Reply
          </MenuItem>
        </PopupMenu>
      </Box>
      <Box sx={{ display: 'flex', fontSize: 12 }}>
        <Box sx={{ width: '50%', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{comment.l6rgid}</Box>
        <Box sx={{ ml: 'auto' }}>{commentStamp(comment, clock.now())}</Box>
      </Box>
      {isPending && (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, fontSize: 12 }}>
          <CircularProgress size={12} /> Sending...
        </Box>
      )}
    </Box>
  );
}

/**
 * Shows whom the next comment answers. It holds no state: `onClose` clears `replyTarget` in the
 * owner's thread, and the strip goes away with it.
 */
function ReplyStrip({ target, onClose }: { target: LaporanDinasCommentModel; onClose: () => void }) {
  return (
    <Box aria-label="Balasan untuk" sx={{ borderLeft: `4px solid ${BLUE}`, bgcolor: '#F1F6FB', p: '4px 8px', my: '4px' }}>
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <Box sx={{ fontWeight: 700, maxWidth: '70vw', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{target.l6rgid}</Box>
        <IconButton size="small" aria-label="Batal balas" onClick={onClose} sx={{ ml: 'auto' }}>
          <Close fontSize="small" />
        </IconButton>
      </Box>
      <Box sx={{ fontSize: 12 }}>{target.l6comt}</Box>
    </Box>
  );
}

/**
 * The text lives in the owner's thread, so the field shows what the state holds and empties when a
 * send clears it. `label` is the button's accessible name and tells the panel's button from the
 * sheet's. The button stays active on empty text; that case is left to the send code.
 */
function CommentInput({ text, onText, onSend, label }: { text: string; onText: (t: string) => void; onSend: () => void; label: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
      <Box sx={{ flex: 1 }}>
        <LabeledInputField hint="Write a comment..." value={text} onChanged={onText} />
      </Box>
      <IconButton aria-label={label} onClick={onSend} sx={{ width: 32, height: 32, bgcolor: BLUE, color: '#fff', '&:hover': { bgcolor: BLUE } }}>
        <Send sx={{ fontSize: 16 }} />
      </IconButton>
    </Box>
  );
}

export interface ThreadProps {
  /**
   * Read and written by handlers and by the send code, which may go on after a render has passed.
   */
  thread: ThreadHost;
  /**
   * The snapshot this render draws. It should come from the same source as `thread`, or the panel
   * would show something other than what it changes.
   */
  state: ThreadState;
  ports: ReportPorts;
  reportId: string;
  author: string;
}

/** The panel pinned to the bottom of the read-only report. */
export function CommentPanel({ thread, state, ports, reportId, author }: ThreadProps) {
  const [sheetOpen, setSheetOpen] = useState(false);
  // The height of the last pointer position while pressed, null when there is no press. A ref and
  // not state, since it changes with each movement and nothing drawn depends on it.
  const dragFrom = useRef<number | null>(null);
  // The panel shows just the first comment of the list, undefined when the list is empty; the rest
  // are seen in the sheet.
  const first = state.comments[0];
  return (
    <Box
      role="region"
      aria-label="Komentar"
      sx={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: `${panelShare(state) * 100}vh`, bgcolor: '#fff', boxShadow: 8, borderTopLeftRadius: 16, borderTopRightRadius: 16, p: '6px 12px', display: 'flex', flexDirection: 'column', zIndex: 5, overflow: 'hidden' }}
    >
      <Box sx={{ width: 40, height: 4, bgcolor: '#BDBDBD', borderRadius: 2, mx: 'auto', mb: '4px', flexShrink: 0 }} />
      <Box
        // The upward drag is ours: a touch pan here would cancel the pointer before it counts.
        sx={{ flex: 1, minHeight: 0, overflow: 'hidden', touchAction: 'none' }}
        onPointerDown={(e) => (dragFrom.current = e.clientY)}
        onPointerMove={(e) => {
          // A mouse moving over the panel without a press also sends move events, and these must
          // not count as a drag.
          if (dragFrom.current === null) return;
          // More than 10 points up in one movement step opens the sheet.
          if (dragFrom.current - e.clientY > 10) {
            // Ends the drag, so later moves of the same press do not ask for the sheet again. In
            // the other branch the start point follows the pointer, which makes the limit apply to
            // one step: 300 to 292 is 8 and only moves the start to 292. Exactly 10 does not open
            // the sheet either.
            dragFrom.current = null;
            setSheetOpen(true);
          } else dragFrom.current = e.clientY;
        }}
        onPointerUp={() => (dragFrom.current = null)}
      >
        {first ? <LaporanDinasCommentItem comment={first} isPending={false} isHighlighted={false} onReply={() => thread.set((t) => ({ ...t, replyTarget: first }))} /> : <Box sx={{ p: 1, color: '#757575' }}>No comment</Box>}
      </Box>
      {state.replyTarget && <ReplyStrip target={state.replyTarget} onClose={() => thread.set((t) => ({ ...t, replyTarget: null }))} />}
      {state.comments.length > 1 && (
        <Box role="button" tabIndex={0} onClick={() => setSheetOpen(true)} sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: 12, color: '#757575', cursor: 'pointer', flexShrink: 0 }}>
          <KeyboardArrowUp fontSize="small" /> Swipe up...
        </Box>
      )}
      <CommentInput text={state.text} onText={(t) => thread.set((s) => ({ ...s, text: t }))} onSend={() => void sendComment(thread, ports, reportId, author, false)} label="Kirim komentar" />
      {sheetOpen && <LaporanDinasCommentSheet comments={state.comments} ports={ports} reportId={reportId} author={author} onClose={() => setSheetOpen(false)} />}
    </Box>
  );
}

/** The whole thread: its own copy of the list, reply target and field; what it sends stays here. */
export function LaporanDinasCommentSheet({ comments, ports, reportId, author, onClose }: { comments: LaporanDinasCommentModel[]; ports: ReportPorts; reportId: string; author: string; onClose: () => void }) {
  // Starts from an empty thread with the panel's comments put over it, so the spread has to come
  // first. The panel mounts the sheet anew at each opening, and text or a reply target set in the
  // panel is not carried over.
  const store = useFormStore<ThreadState>(() => ({ ...emptyThread(), comments }));
  const alive = useRef(true);
  // The effect does nothing on mount; its returned function runs when the sheet goes away and
  // marks it as gone for sends and timers still under way.
  useEffect(() => () => void (alive.current = false), []);
  // A new object on each render, but `get`, `set` and `alive` lead to the store and the ref. A
  // send begun in an earlier render can therefore still tell whether the sheet is there.
  const thread: ThreadHost = { get: store.get, set: store.set, alive: () => alive.current };
  // The position in the list, not the comment's id; null means no row is lit.
  const [highlight, setHighlight] = useState<number | null>(null);
  const listRef = useRef<HTMLDivElement | null>(null);
  const fieldRef = useRef<HTMLDivElement | null>(null);
  const state = store.state;

  // Scrolls to the end of the list once, on opening. With no dependencies it does not run again
  // when a comment is added.
  useEffect(() => {
    const el = listRef.current;
    if (el) el.scrollTo({ top: el.scrollHeight, behavior: 'smooth' });
  }, []);

  // Goes from a reply to the comment it quotes, found by matching `l6l6noiy` with
  // `reference_number`. If the quoted comment is not in the list, the highlight is cleared and no
  // scrolling takes place.
  const jump = (c: LaporanDinasCommentModel) => {
    const index = state.comments.findIndex((x) => x.l6l6noiy === c.reference_number);
    setHighlight(index >= 0 ? index : null);
    if (index < 0) return;
    // Finds the row by its place among the `data-comment` elements, so each row has to carry that
    // attribute once and in list order. The optional chaining covers a sheet closed within the 100
    // ms.
    setTimeout(() => listRef.current?.querySelectorAll('[data-comment]')[index]?.scrollIntoView({ behavior: 'smooth', block: 'center' }), 100);
    // Counted from the tap, not from the end of the scroll, so the row stays lit for about a
    // second in all. Nothing is set once the sheet is gone.
    setTimeout(() => alive.current && setHighlight(null), 1000);
  };

  const send = () => {
    // Takes the focus off the field before sending. The input is looked up inside the wrapping
    // box, and the selector covers both a single-line and a multi-line field.
    (fieldRef.current?.querySelector('textarea, input') as HTMLElement | null)?.blur();
    // Passes true where the panel passes false, which is how `sendComment` tells the two places
    // apart. The promise is not awaited, so the tap handler returns at once.
    void sendComment(thread, ports, reportId, author, true);
  };

  // `open` is constant because the sheet exists only while the panel shows it; `onClose` removes
  // it. A row counts as pending when `state.sending` holds the very same object, so replacing a
  // comment by a copy in just one of the two lists would lose its "Sending..." mark.
  return (
    <BottomSheet open onClose={onClose} paperSx={{ height: '60vh', borderTopLeftRadius: 20, borderTopRightRadius: 20, p: '8px 12px', display: 'flex', flexDirection: 'column' }}>
      <Box role="dialog" aria-label="Semua komentar" sx={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
        <Box ref={listRef} sx={{ flex: 1, overflowY: 'auto' }}>
          {state.comments.length === 0 ? (
            <Box sx={{ p: 1, color: '#757575' }}>No comment</Box>
          ) : (
            state.comments.map((c, i) => (
              <Box key={i} data-comment sx={{ borderBottom: '1px solid #EEEEEE' }}>
                <LaporanDinasCommentItem
                  comment={c}
                  isPending={state.sending.includes(c)}
                  isHighlighted={highlight === i}
                  onQuoteTap={() => jump(c)}
                  onReply={() => thread.set((t) => ({ ...t, replyTarget: c }))}
                />
              </Box>
            ))
          )}
        </Box>
        {state.replyTarget && <ReplyStrip target={state.replyTarget} onClose={() => thread.set((t) => ({ ...t, replyTarget: null }))} />}
        <Box ref={fieldRef}>
          <CommentInput text={state.text} onText={(t) => thread.set((s) => ({ ...s, text: t }))} onSend={send} label="Kirim komentar di lembar" />
        </Box>
      </Box>
    </BottomSheet>
  );
}
