/** The attendance month card: period choice, summary and day table. Hosted by the menu page, the home tab and the profile. */
import { useEffect, useMemo, useSyncExternalStore, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import MenuItemOption from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import { usePageAlive } from '../nav/pagecontext';
import { LoadingStagesView, TipeLoading } from '../ui_kit/loadingviews';
import { AppButton, AppText, scaledSize } from '../ui_kit/pageframe';
import { AbsensiMonthLogic, type AbsensiDayRow, type AbsensiMonthState } from './absensimonthlogic';
import { useBackClosedList } from '../ui_kit/sheets';

/**
 * One border for the period box, the header and the day rows, so that their lines look alike.
 */
const LINE = '1px solid rgba(0,0,0,0.2)';
/** "#AARRGGBB" as CSS. */
const css = (argb: string) => '#' + argb.slice(3) + argb.slice(1, 3);

export interface AbsensiMonthViewProps {
  /** The employee shown; the signed-in one when absent. */
  emid?: string | null;
  /** Inside the home page: a gap above the period row and after the last day. */
  isTab?: boolean;
}

/**
 * Centres its children in the space left over. With a label it becomes a status region that screen
 * readers announce, as the loading views need; without one it is plain layout, as for the failure
 * message and its button.
 */
function Centred({ children, label }: { children: ReactNode; label?: string }) {
  return (
    <Box role={label ? 'status' : undefined} aria-label={label} sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 2 }}>
      {children}
    </Box>
  );
}

/**
 * Returns two equal halves without a box of their own, so the parent has to be a flex row. Two
 * pairs in one row make four columns of the same width.
 */
function Pair({ label, value }: { label: string; value: string | number }) {
  return (
    <>
      <Box sx={{ flex: 1 }}>
        <AppText text={label} />
      </Box>
      <Box sx={{ flex: 1 }}>
        <AppText text={':  ' + String(value)} />
      </Box>
    </>
  );
}

function Summary({ s }: { s: AbsensiMonthState }) {
  // Each entry holds two label and count pairs for one row; the first label is also the row's key
  // and must stay unique.
  const rows: Array<[string, number, string, number]> = [
    ['Alpa', s.countAlpa, 'Dinas Luar', s.countDinasLuar],
    ['Cuti', s.countCuti, 'Training', s.countTraining],
    ['Ijin', s.countIjin, 'Terlambat', s.countTerlambat],
  ];
  return (
    <Box role="region" aria-label="Summary Absensi" sx={{ py: 1 }}>
      <AppText text="Summary Absensi" bold />
      {rows.map(([a, av, b, bv]) => (
        <Box key={a} sx={{ display: 'flex' }}>
          <Pair label={a} value={av} />
          <Pair label={b} value={bv} />
        </Box>
      ))}
      <Box sx={{ display: 'flex' }}>
        <Box sx={{ flex: 1 }}>
          <AppText text="Persentase Jam Kerja" />
        </Box>
        <Box sx={{ flex: 1 }}>
          <AppText text={':  ' + s.jamKerjaPersen + '%'} />
        </Box>
      </Box>
    </Box>
  );
}

/**
 * The five cells are split into groups of 3, 3 and 2 parts. HeaderRow uses the same parts for its
 * group titles, so a change to one must be made in the other or the borders no longer line up.
 */
function Cells({ cells, head }: { cells: [string, string, string, string, string]; head?: boolean }) {
  // The role follows head, so assistive technology can tell column titles from day values.
  const cell = (text: string) => (
    <Box role={head ? 'columnheader' : 'cell'} sx={{ flex: 1, textAlign: 'center', fontSize: 12, fontWeight: head ? 700 : 400, px: '2px', wordBreak: 'break-word' }}>
      {text}
    </Box>
  );
  return (
    <>
      <Box sx={{ flex: 3, display: 'flex', borderRight: LINE, alignItems: 'center' }}>
        {cell(cells[0])}
        {cell(cells[1])}
      </Box>
      <Box sx={{ flex: 3, display: 'flex', borderRight: LINE, alignItems: 'center' }}>
        {cell(cells[2])}
        {cell(cells[3])}
      </Box>
      <Box sx={{ flex: 2, display: 'flex', alignItems: 'center' }}>{cell(cells[4])}</Box>
    </>
  );
}

function HeaderRow() {
  // The last parameter drops the right border; neither call passes it, so both groups draw the
  // line that separates them from the next column.
  const group = (text: string, flex: number, last = false) => (
    <Box sx={{ flex, textAlign: 'center', fontWeight: 700, fontSize: 12, borderRight: last ? 'none' : LINE, borderBottom: LINE }}>{text}</Box>
  );
  return (
    <Box role="rowgroup" sx={{ bgcolor: 'rgba(0,0,0,0.12)' }}>
      <Box sx={{ display: 'flex' }}>
        {group('Absen Masuk', 3)}
        {group('Absen Keluar', 3)}
        <Box sx={{ flex: 2 }} />
      </Box>
      <Box role="row" sx={{ display: 'flex', alignItems: 'stretch', minHeight: 24, mt: '-1px' }}>
        <Cells head cells={['Tanggal', 'Jam', 'Tanggal', 'Jam', 'Keterangan']} />
      </Box>
    </Box>
  );
}

function DayRow({ row }: { row: AbsensiDayRow }) {
  // The row's colour arrives with its alpha first and css moves it to the end: "#FF112233" becomes
  // "#112233FF".
  return (
    <Box role="row" aria-label={row.inDate} sx={{ display: 'flex', alignItems: 'stretch', minHeight: 28, bgcolor: css(row.background), borderBottom: LINE }}>
      <Cells cells={[row.inDate, row.inTime, row.outDate, row.outTime, row.status]} />
    </Box>
  );
}

/** The month card of one employee; reads nothing but the period load. */
export function AbsensiMonthView({ emid = null, isTab = false }: AbsensiMonthViewProps) {
  const alive = usePageAlive();
  // Each employee gets a logic object of its own. When emid changes, the new one starts afresh and
  // nothing loaded for the previous employee is carried over.
  const logic = useMemo(() => new AbsensiMonthLogic(emid), [emid]);
  // Repeated on each render so that the logic holds the current alive check.
  logic.setEnvironment({ isAlive: alive });
  // Both methods are handed over detached, so they must work without their object. The snapshot
  // must also stay the same object until the state changes, otherwise React keeps rendering again.
  const s = useSyncExternalStore(logic.subscribe, logic.getSnapshot);
  const periodeList = useBackClosedList();
  useEffect(() => {
    // Runs after the first render and again when a new logic object replaces the old one. The
    // promise is not awaited.
    void logic.start();
  }, [logic]);

  let content: ReactNode;
  // Until the first load ends, the loading view takes the place of the whole content, period
  // choice included.
  if (s.isFirstLoad) {
    content = (
      <Centred label="Loading absensi">
        <LoadingStagesView kind={TipeLoading.get} />
      </Centred>
    );
  } else {
    let head: ReactNode = <HeaderRow />;
    // While a retry runs after a failure, the header is left out and only the loading view below
    // shows. Once loading has ended in failure, the message and the Refresh button take the
    // header's place.
    if (s.loadFailed && s.isLoading) head = null;
    else if (s.loadFailed)
      head = (
        <Centred>
          <AppText text="Tidak ada data" />
          <AppButton label="Refresh" onTap={() => void logic.refresh()} />
        </Centred>
      );
    // Periods are matched by code, so a selection held as a different object is still found.
    // Without a match the index is -1 and the Select gets "", its value for no choice; 0 is a
    // valid index.
    const selectedIndex = s.selectedPeriode ? s.periodeList.findIndex((p) => p.code === s.selectedPeriode?.code) : -1;
    content = (
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {isTab && <Box sx={{ height: 8, flexShrink: 0 }} />}
        <Box sx={{ display: 'flex', alignItems: 'center', flexShrink: 0 }}>
          <AppText text="Periode " />
          <Box sx={{ flex: 1, border: LINE, px: 1 }}>
            <Select
              {...periodeList}
              variant="standard"
              disableUnderline
              value={selectedIndex >= 0 ? selectedIndex : ''}
              onChange={(e) => {
                // The menu's values are positions in the list, so the choice is turned back into
                // its entry; a position outside the list gives undefined and is ignored.
                const entry = s.periodeList[Number(e.target.value)];
                if (entry) void logic.selectPeriode(entry);
              }}
              SelectDisplayProps={{ 'aria-label': 'Periode' } as object}
              sx={{ width: '100%', fontSize: scaledSize(16) }}
            >
              {s.periodeList.map((p, i) => (
                <MenuItemOption key={p.code} value={i} sx={{ fontSize: scaledSize(17), justifyContent: 'flex-start' }}>
                  {p.text}
                </MenuItemOption>
              ))}
            </Select>
          </Box>
        </Box>
        <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          <Summary s={s} />
          {head}
          {s.isLoading ? (
            <Centred label="Loading absensi">
              <LoadingStagesView kind={TipeLoading.get} />
            </Centred>
          ) : (
            s.dayRows.length > 0 && (
              <Box role="table" aria-label="Absensi" sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
                {s.dayRows.map((row, i) => (
                  <DayRow key={i} row={row} />
                ))}
                {isTab && <Box sx={{ height: 26 }} />}
              </Box>
            )
          )}
        </Box>
      </Box>
    );
  }
  // The zero minimum height here and in the inner boxes lets them shrink, so that the day table
  // scrolls instead of stretching the card.
  return <Box sx={{ flex: 1, minHeight: 0, height: '100%', display: 'flex', flexDirection: 'column', borderRadius: '8px', bgcolor: '#fff', p: 1, boxSizing: 'border-box' }}>{content}</Box>;
}
