/*
 * Renders inbox messages as a virtual list whose rows can be opened, swiped away, cleared together
 * or refreshed. The screen keeps no state of its own: InboxLogic holds it, the screen reads it
 * through a store subscription, and user actions go back as method calls. A render shows the first
 * match among loading, failure, empty and list, so the order of those tests decides what the user
 * sees. A row derives its display values from the raw record and reaches the logic only through
 * two callbacks.
 */
import { useEffect, useMemo, useSyncExternalStore } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import DeleteSweepIcon from '@mui/icons-material/DeleteSweep';
import NotificationsActiveIcon from '@mui/icons-material/NotificationsActive';
import NotificationsNoneIcon from '@mui/icons-material/NotificationsNone';
import MailOutlineIcon from '@mui/icons-material/EmailOutlined';
import notFound from '../assets/lotties/not_found.json';
import { AppButton, AppText, verticalSpacingBox } from '../ui_kit/pageframe';
import { LottieView } from '../ui_kit/lottieview';
import { showSnackBar } from '../nav/dialogs';
import { FailedListView, PullToRefresh, SwipeToDismiss } from '../ui_kit/listbodies';
import { VirtualRows } from '../ui_kit/virtualrows';
import { LoadingStagesView, TipeLoading } from '../ui_kit/loadingviews';
import { usePageAlive } from '../nav/pagecontext';
import type { InboxRow } from './inboxservice';
import { defaultInboxDeps, InboxLogic, inboxMessage, messageIcon, messageTexts, receivedLabel, type InboxIcon } from './inboxlogic';

const ACCENT = '#3F51B5';
/**
 * Colour of the snack bars that the logic raises through its message callback, each asked for with
 * 4000 as its duration.
 */
const ORANGE_800 = '#EF6C00';

/**
 * Serves two places: alone on the page while loading, and inside the overlay that covers the list
 * while busy. The role and label let screen readers announce the wait.
 */
function Fetching() {
  return (
    <Box role="status" aria-label="Fetching">
      <LoadingStagesView kind={TipeLoading.get} />
    </Box>
  );
}

/**
 * The kind picks the shape and the unread flag only the colour, so the caller has to derive both
 * from the same message. The last return takes any kind other than the two reminder ones, so a
 * kind added to InboxIcon would show the envelope without a type error.
 */
function RowIcon({ kind, unread }: { kind: InboxIcon; unread: boolean }) {
  const sx = { fontSize: 34, color: unread ? ACCENT : '#9E9E9E' };
  if (kind === 'reminderUnread') return <NotificationsActiveIcon sx={sx} />;
  if (kind === 'reminderRead') return <NotificationsNoneIcon sx={sx} />;
  return <MailOutlineIcon sx={sx} />;
}

/**
 * Converts the raw row once and takes title, body, icon, type and date from that result, so the
 * column names stay out of the markup. The title also names the button and the swipe area for
 * assistive technology.
 */
function MessageRow({ row, last, onOpen, onDelete }: { row: InboxRow; last: boolean; onOpen: () => void; onDelete: () => void }) {
  const m = inboxMessage(row);
  const { title, body } = messageTexts(m);
  // An empty mark means unread. A mark such as 'device-7' gives false, which turns the icon grey
  // and drops the bold title and the accent colour.
  const unread = m.readMark === '';
  // The fill mode "both" holds the first keyframe during the 200 ms delay, so a newly mounted row
  // is invisible at first and fully in place after 400 ms. Without it the row would flash at its
  // final position before sliding in. Only the last row gets bottom padding.
  return (
    <Box sx={{ animation: 'inboxRowIn 200ms ease-out 200ms both', '@keyframes inboxRowIn': { from: { opacity: 0, transform: 'translateY(24px)' }, to: { opacity: 1, transform: 'none' } }, pb: last ? 3 : 0 }}>
      <SwipeToDismiss onDismissed={onDelete} label={title}>
        <Box
          component="button"
          type="button"
          onClick={onOpen}
          aria-label={title}
          data-unread={unread ? 'true' : 'false'}
          sx={{ display: 'flex', gap: 1.5, alignItems: 'center', width: '100%', p: 1.5, border: 0, bgcolor: 'transparent', textAlign: 'left', cursor: 'pointer', font: 'inherit' }}
        >
          <RowIcon kind={messageIcon(m)} unread={unread} />
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <AppText text={title} size={14} bold={unread} color={unread ? ACCENT : undefined} />
            <AppText text={body} size={12} multiLine maxLines={3} color={unread ? ACCENT : undefined} />
            <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 1 }}>
              <AppText text={m.typeName} size={10} />
              <AppText text={receivedLabel(m.receivedText)} size={10} />
            </Box>
          </Box>
        </Box>
        <Divider />
      </SwipeToDismiss>
    </Box>
  );
}

/** The inbox tab: messages newest first, ten at a time. */
export function InboxScreen() {
  const alive = usePageAlive();
  // One logic instance lives as long as `alive` keeps its identity. A new `alive` builds a fresh
  // instance, which drops the loaded pages and makes the effect below load again.
  const logic = useMemo(() => new InboxLogic(defaultInboxDeps((m) => showSnackBar(m, ORANGE_800, 4000)), alive), [alive]);
  // Both functions are passed detached from the instance, so they must work without a receiver.
  // The snapshot must also keep its identity until something changes, or React would render over
  // and over.
  const state = useSyncExternalStore(logic.subscribe, logic.getSnapshot);
  // Builds unique list keys even when an id occurs twice: ids 5, 5, 7 give "5", "5#1", "7". Rows
  // without an id become "undefined", "undefined#1" and so on. The suffix counts position among
  // equals, so removing the first 5 hands its key to the second.
  const rowKeys = useMemo(() => {
    const seen = new Map<string, number>();
    return state.items.map((r) => {
      const id = String(r.tinomriy);
      const n = seen.get(id) ?? 0;
      seen.set(id, n + 1);
      return n === 0 ? id : id + '#' + n;
    });
  }, [state.items]);

  // Starts the first load after mounting, and again only if the logic instance is replaced.
  useEffect(() => {
    void logic.getListData();
  }, [logic]);

  if (state.loading) {
    return (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100%' }}>
        <Fetching />
      </Box>
    );
  }

  if (state.failure !== null) {
    // A failed first page says so, with Refresh and the pull; it is never the empty inbox.
    return (
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
        <PullToRefresh onRefresh={() => logic.getListData()}>
          <FailedListView text={state.failure} onRefresh={() => void logic.getListData()} />
        </PullToRefresh>
      </Box>
    );
  }

  // Reached only when nothing is loading and no failure is set, so an empty list here really means
  // no messages. This view has no pull gesture; its button is the way to reload.
  if (state.items.length === 0) {
    return (
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', p: 3, height: '100%' }}>
        <Box sx={{ width: 160, height: 160 }} aria-hidden>
          <LottieView data={notFound} autoplay loop={false} style={{ width: 160, height: 160 }} />
        </Box>
        <AppText text="Belum ada notifikasi untuk Anda." multiLine textAlign="center" />
        {verticalSpacingBox(16)}
        <Box sx={{ width: 200 }}>
          <AppButton label="Refresh" onTap={() => void logic.getListData()} radius={3} />
        </Box>
      </Box>
    );
  }

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0, position: 'relative' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', px: 1.5, py: 1 }}>
        <Box component="span" sx={{ fontStyle: 'italic', fontSize: 12, color: '#616161' }}>
          *Swipe left on message to clear
        </Box>
        <Button
          variant="outlined"
          size="small"
          onClick={() => void logic.clearAll()}
          startIcon={<DeleteSweepIcon sx={{ fontSize: 18 }} />}
          sx={{ color: ACCENT, borderColor: ACCENT, textTransform: 'none', fontSize: 12 }}
        >
          Clear Inbox
        </Button>
      </Box>
      <PullToRefresh onRefresh={() => logic.getListData()}>
        <VirtualRows
          label="Inbox"
          inset={0}
          estimate={88}
          count={state.items.length}
          rowKey={(i) => rowKeys[i]}
          renderRow={(i) => {
            // The callbacks capture the row object rather than its index, since an index would
            // point at another message once a row above it is removed.
            const row = state.items[i];
            return <MessageRow row={row} last={i === state.items.length - 1} onOpen={() => void logic.open(row)} onDelete={() => void logic.remove(row)} />;
          }}
          tail={
            state.isLoadingInfiniteScroll ? (
              <Box sx={{ display: 'flex', justifyContent: 'center', p: 2 }}>
                <CircularProgress size={24} aria-label="Loading more" />
              </Box>
            ) : !state.hasMoreData ? (
              <Box sx={{ textAlign: 'center', p: 2 }}>
                <AppText text="No more data..." textAlign="center" />
              </Box>
            ) : null
          }
          onScrollPosition={(offset, extent) => logic.onScroll(offset, extent)}
        />
      </PullToRefresh>
      {state.busy && (
        <Box sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', bgcolor: 'rgba(255,255,255,0.6)' }}>
          <Fetching />
        </Box>
      )}
      {verticalSpacingBox(24)}
    </Box>
  );
}

export default InboxScreen;
