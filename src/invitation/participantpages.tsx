/** The user picker (ticks over "TBLUSR", page by page) and the participant list (local search, paging, removals). */
import { useMemo, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import Check from '@mui/icons-material/Check';
import Delete from '@mui/icons-material/Delete';
import DeleteSweep from '@mui/icons-material/DeleteSweep';
import type { PageProps } from '../nav/navigator';
import { showConfirmDialog, showInfoDialog } from '../nav/dialogs';
import { useClosePage } from '../nav/pagecontext';
import { movedPage, showsFooter } from '../ui_kit/listtemplatelogic';
import { DataListView, PagingFooter, PullToRefresh } from '../ui_kit/listbodies';
import { PagedListView } from '../ui_kit/pagedlistview';
import { AppButton, PageFrame } from '../ui_kit/pageframe';
import { SearchAppBar } from '../ui_kit/searchappbar';
import { searchListFetch } from '../ui_kit/searchlistscreen';
import {
  entryIndex,
  PARTICIPANT_PAGE_SIZE,
  participantPage,
  REMOVE_ALL_TEXT,
  REMOVE_ONE_TEXT,
  REMOVED_ALL_TEXT,
  toggleUser,
  userCode,
  userName,
  userPickerArgs,
  userPickerTitle,
  type ParticipantEntry,
  type UserRow,
} from './participants';

/**
 * What the form hands to the picker, and the way back for each tick.
 */
export interface UserPickerArgs {
  /**
   * The "tuemid" that the table query leaves out through a "ne" filter.
   */
  emid: string;
  /**
   * Taken as the starting ticks when the page mounts; a later change of this value doesn't reach
   * the page.
   */
  selection: ParticipantEntry[];
  /** Every toggle reaches the form at once, so Back keeps what was ticked. */
  changed(list: ParticipantEntry[]): void;
}

/**
 * Holds no state of its own: the tick and `aria-pressed` both follow `chosen`, which the screen
 * works out from the selection.
 */
function UserTile({ row, chosen, onTap }: { row: UserRow; chosen: boolean; onTap: () => void }) {
  return (
    <Box
      role="button"
      aria-label={userName(row)}
      aria-pressed={chosen}
      onClick={onTap}
      sx={{ display: 'flex', alignItems: 'center', m: 0.5, p: 1, bgcolor: '#fff', border: '1px solid #ddd', borderRadius: '6px', cursor: 'pointer' }}
    >
      <Box sx={{ flex: 1 }}>
        <Typography sx={{ fontSize: 13 }}>{userCode(row)}</Typography>
        <Typography sx={{ fontWeight: 600 }}>{userName(row)}</Typography>
      </Box>
      {chosen && <Check sx={{ color: '#4CAF50' }} />}
    </Box>
  );
}

/**
 * Ticks are looked up by user code, not by row object, so they survive paging and reloading, when
 * the same user comes back as a new object.
 */
export function UserPickerScreen({ args }: PageProps<UserPickerArgs>) {
  const close = useClosePage();
  const [selection, setSelection] = useState<ParticipantEntry[]>(args.selection);
  // The newest selection, readable outside a render. Two taps handled before the next render would
  // both start from the same `selection`, and the second would lose the first one's tick.
  const latest = useRef(selection);
  // Memoised so that the re-render after each tick hands the list the same fetch function; only
  // another `emid` makes a new one.
  const fetch = useMemo(() => searchListFetch(userPickerArgs(args.emid)), [args.emid]);
  const toggle = (row: UserRow) => {
    // toggleUser returns a new array, so React sees a change and the list passed in `args` isn't
    // modified.
    const next = toggleUser(latest.current, row);
    latest.current = next;
    setSelection(next);
    args.changed(next);
  };
  return (
    <PageFrame>
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <PagedListView<UserRow>
          title={userPickerTitle(selection)}
          fetch={fetch}
          rowBuilder={(rows, i) => <UserTile row={rows[i]} chosen={entryIndex(selection, rows[i]) >= 0} onTap={() => toggle(rows[i])} />}
        />
      </Box>
      <Box sx={{ p: 1 }}>
        <AppButton label="Finish" onTap={() => close(latest.current)} />
      </Box>
    </PageFrame>
  );
}

export interface ParticipantListArgs {
  title: string;
  rows: UserRow[];
}

/**
 * Edits a working list that reaches the caller only through "Simpan", which closes with all
 * remaining rows, not just those the search shows. What is drawn is derived from the working list,
 * the search and the page on each render.
 */
export function ParticipantListScreen({ args }: PageProps<ParticipantListArgs>) {
  const close = useClosePage();
  // A copy made once at mount, so removals leave the caller's array alone.
  const [working, setWorking] = useState<UserRow[]>(() => [...args.rows]);
  const [search, setSearch] = useState('');
  const [page, setPage] = useState(1);
  const view = participantPage(working, search, page);
  const removeOne = async (row: UserRow) => {
    // Compares row objects, so another row with the same code stays. The updater form filters the
    // list as it is once the dialog is answered, not as it was when the icon was tapped.
    if (await showConfirmDialog(REMOVE_ONE_TEXT)) setWorking((w) => w.filter((r) => r !== row));
  };
  const removeAll = async () => {
    if (!(await showConfirmDialog(REMOVE_ALL_TEXT))) return;
    // Empties the whole working list, including rows hidden by a search, before the notice opens,
    // so the page behind it is already empty.
    setWorking([]);
    await showInfoDialog(REMOVED_ALL_TEXT);
  };
  return (
    <PageFrame>
      <SearchAppBar
        title={args.title}
        onSearch={(text) => {
          // A new search starts at page 1, as every list does.
          setSearch(text);
          // Without this, a search from page 3 that leaves 16 matches would ask for rows from 101
          // on and show nothing.
          setPage(1);
        }}
        actions={
          <IconButton aria-label="Hapus semua" onClick={() => void removeAll()}>
            <DeleteSweep />
          </IconButton>
        }
      />
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <PullToRefresh onRefresh={async () => setPage(1)}>
          <DataListView
            rows={view.shown}
            onRefresh={() => setPage((p) => p)}
            rowBuilder={(i) => {
              // The index counts within the shown page, not the working list, which is why the
              // removal is given the row itself.
              const row = view.shown[i];
              return (
                <Box role="listitem" key={userCode(row) + i} sx={{ display: 'flex', alignItems: 'center', m: 0.5, p: 1, bgcolor: '#fff', border: '1px solid #ddd', borderRadius: '6px' }}>
                  <Box sx={{ flex: 1 }}>
                    <Typography sx={{ fontSize: 13 }}>{userCode(row)}</Typography>
                    <Typography sx={{ fontWeight: 600 }}>{userName(row)}</Typography>
                  </Box>
                  <IconButton aria-label={'Hapus ' + userName(row)} onClick={() => void removeOne(row)}>
                    <Delete sx={{ color: '#F44336' }} />
                  </IconButton>
                </Box>
              );
            }}
          />
        </PullToRefresh>
      </Box>
      {showsFooter(view.total, PARTICIPANT_PAGE_SIZE) && (
        <PagingFooter
          state={view}
          onMove={(m) => {
            // A null means there is no page to move to, and the current one stays.
            const next = movedPage(view, m);
            if (next !== null) setPage(next);
          }}
        />
      )}
      <Box sx={{ p: 1 }}>
        <AppButton label="Simpan" textSize={18} onTap={() => close(working)} />
      </Box>
    </PageFrame>
  );
}
