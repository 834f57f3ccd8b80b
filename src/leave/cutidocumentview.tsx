/** The document face of the leave form: the request as a form, the decision block, the day table and the links. */
import { useCallback } from 'react';
import Typography from '@mui/material/Typography';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import Radio from '@mui/material/Radio';
import RadioGroup from '@mui/material/RadioGroup';
import FormControlLabel from '@mui/material/FormControlLabel';
import CheckCircle from '@mui/icons-material/CheckCircle';
import Cancel from '@mui/icons-material/Cancel';
import { displayDate } from '../core/readers';
import { Mode } from '../core/records';
import { frameState } from '../ui_kit/pageframe';
import { LabelRow } from '../ui_kit/formparts';
import { VirtualRows } from '../ui_kit/virtualrows';
import { cssColor, cutiStatusBanner, WITHDRAWN_BANNER } from './cutistatus';
import { formatCancelStamp, formatTableDay, type CutiFormState, type FormSession } from './cutiformstate';
import { decisionCell, decisionLabels, decisionValue, radiosEnabled, showsCancelVerification, type DecisionLevel } from './cutidecisions';
import { dayCountRow, dayTableSplit, documentHeading, linkedRequestLink, remainingRow, verifierNoteLabel } from './cutidocumentface';
import { DecisionRadios } from '../hr/decisionradios';

/**
 * Bridges the 0/1 flag stored on the request and the true/false/null that DecisionRadios takes. A
 * stored 1 becomes true, 0 becomes false and anything else null, so an undecided level is not
 * mistaken for a rejection. On the way back the boolean becomes 1 or 0 again before onChoose gets
 * it.
 */
function LevelDecision({ level, state, session, onChoose }: { level: DecisionLevel; state: CutiFormState; session: FormSession; onChoose: (v: 0 | 1) => void }) {
  const enabled = radiosEnabled(level, state, session);
  const value = decisionValue(level, state.data.loadedRequest);
  const [yes, no] = decisionLabels(level);
  // Indexed by level - 1, because levels run from 1 to 3. The texts repeat the heads of
  // DecisionBlock, so a change to one list has to be made in the other as well.
  const names = ['Disetujui Oleh [1]', 'Disetujui Oleh [2]', 'Diterima Oleh'];
  return (
    <DecisionRadios label={names[level - 1]} value={value === 1 ? true : value === 0 ? false : null} yes={yes} no={no} enabled={enabled} onChoose={(y) => onChoose(y ? 1 : 0)} />
  );
}

/**
 * Draws one column per decision level. decisionCell picks what the column shows: an icon for a
 * settled decision or the radios for an open one. Any other kind leaves the middle box empty, and
 * its minimum height of 50 keeps the names below on one line. The level is added to the callback
 * here, since LevelDecision reports only the value.
 */
function DecisionBlock({ state, session, onChoose }: { state: CutiFormState; session: FormSession; onChoose: (level: DecisionLevel, v: 0 | 1) => void }) {
  const r = state.data.loadedRequest;
  // A third of the screen width after 28 is taken off, but at least 90. A width of 388 gives 360 /
  // 3 = 120, while 280 would give 84 and is raised to 90. Below 298 the floor takes over.
  const width = Math.max(90, (frameState.screenWidth - 28) / 3);
  const heads = ['Disetujui Oleh [1]', 'Disetujui Oleh [2]', 'Diterima Oleh'];
  // These arrays and the dates below run parallel to the levels: index 0 belongs to level 1.
  // Without a loaded request the names fall back to empty text and displayDate is handed
  // undefined.
  const namesOf = [r?.dcuap1iyh1emnm ?? '', r?.dcuap2iyh1emnm ?? '', r?.vhname ?? ''];
  const daysOf = [displayDate(r?.dcapd1), displayDate(r?.dcapd2), displayDate(r?.dcvfdt)];
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-evenly', my: 1 }}>
      {([1, 2, 3] as DecisionLevel[]).map((level, i) => {
        const cell = decisionCell(level, state, session);
        return (
          <Box key={level} sx={{ width, display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center' }} data-testid={'decision-' + level}>
            <Box sx={{ fontSize: 14 }}>{heads[i]}</Box>
            <Box sx={{ minHeight: 50, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              {cell.kind === 'approved' && <CheckCircle sx={{ color: '#4CAF50' }} aria-label="Disetujui" />}
              {cell.kind === 'rejected' && <Cancel sx={{ color: '#F44336' }} aria-label="Ditolak" />}
              {cell.kind === 'radios' && <LevelDecision level={level} state={state} session={session} onChoose={(v) => onChoose(level, v)} />}
            </Box>
            <Divider flexItem sx={{ my: '2px' }} />
            <Box sx={{ fontSize: 12 }}>{namesOf[i]}</Box>
            <Box sx={{ fontSize: 12 }}>{daysOf[i]}</Box>
          </Box>
        );
      })}
    </Box>
  );
}

/**
 * Shared by the header cells, the day cells and the blank filler, so that both halves get equal
 * width and stay aligned. The zero minWidth lets a cell shrink below the width of its content on a
 * narrow screen.
 */
const DAY_CELL = { flex: 1, display: 'flex', minWidth: 0 } as const;
/**
 * A fixed width that may not shrink, so the dates start at the same offset whether the number is 5
 * or 105.
 */
const DAY_NUMBER = { width: 30, flexShrink: 0 } as const;
/** One line of the day table (13 at the body's line height). */
const DAY_LINE_HEIGHT = 20;

/**
 * n is the printed number counted from 1, so callers add 1 to the array index.
 */
function DayCell({ n, day }: { n: number; day: Date }) {
  return (
    <Box role="cell" sx={DAY_CELL}>
      <Box sx={DAY_NUMBER}>{n}.</Box>
      <Box>{formatTableDay(day)}</Box>
    </Box>
  );
}

/**
 * The two columns side by side, drawn as rows that each hold a day of the left column and the one
 * beside it, so that only the rows in view are in the page (a request may bring hundreds of days).
 */
function DayTable({ state }: { state: CutiFormState }) {
  const lines = state.data.dateLines;
  // k is both the number of rows and the offset of the right column. With five lines and k = 3 the
  // rows pair days 1 and 4, 2 and 5, then 3 with a blank cell. k must be at least half the line
  // count, or the last days would not be drawn, and no more than the count, or lines[i] would be
  // undefined.
  const k = dayTableSplit(lines.length);
  // The function keeps its identity until the lines or the split change. Both belong in the
  // dependency list, because a stale k would pair the wrong days. The blank cell on the right
  // keeps the left one at half width when no partner day is left.
  const row = useCallback(
    (i: number) => (
      <Box role="row" sx={{ display: 'flex', gap: 1, fontSize: 13 }}>
        <DayCell n={i + 1} day={lines[i].cddate} />
        <Divider orientation="vertical" flexItem />
        {k + i < lines.length ? <DayCell n={k + i + 1} day={lines[k + i].cddate} /> : <Box role="cell" sx={DAY_CELL} />}
      </Box>
    ),
    [lines, k],
  );
  // One element placed twice below, as both columns carry the same header.
  const head = (
    <Box role="columnheader" sx={DAY_CELL}>
      <Box sx={DAY_NUMBER}>No.</Box>
      <Box>Tanggal Cuti</Box>
    </Box>
  );
  // VirtualRows counts k rows and not the number of days, because each row brings its right-hand
  // day along. Its own row role is "none", since the element from renderRow already has role
  // "row".
  return (
    <Box aria-label="Detail Tanggal Cuti" role="table">
      <Box role="row" sx={{ display: 'flex', gap: 1, fontWeight: 700, fontSize: 13 }}>
        {head}
        <Divider orientation="vertical" flexItem />
        {head}
      </Box>
      <VirtualRows count={k} renderRow={row} inPage listRole="rowgroup" rowRole="none" inset={0} estimate={DAY_LINE_HEIGHT} />
    </Box>
  );
}

/**
 * Renders from state alone and hands each choice back through the callbacks, so the caller must
 * update state for a click to show. Tab 2 is the cancellation view: it drops the decision block
 * and adds the cancellation reason and its date below the day table.
 */
export function DocumentFace({
  state,
  session,
  onChoose,
  onChooseCancel,
  onLink,
}: {
  state: CutiFormState;
  session: FormSession;
  onChoose: (level: DecisionLevel, v: 0 | 1) => void;
  onChooseCancel: (v: 0 | 1) => void;
  /**
   * Called with 2 to open the cancellation request and with 0 to go back to the leave request.
   */
  onLink: (tab: number) => void;
}) {
  const d = state.data;
  // Empty while no request is loaded, so the rows below fall back to empty text and the heading
  // shows d.requestNumber in place of the stored number.
  const r = d.loadedRequest;
  // The withdrawn flag wins over the status code, so a withdrawn request does not show the status
  // it had before. The banner is worked out in each mode but drawn only in Mode view.
  const banner = r && r.dcdlfg === '1' ? WITHDRAWN_BANNER : cutiStatusBanner(r, r?.dcstas);
  const [remLabel, remValue] = remainingRow(state);
  const [countLabel, countValue] = dayCountRow(state);
  const link = linkedRequestLink(state);
  // The status gradient puts both colours at the 50% stop, which gives a sharp diagonal edge and
  // no blend. In the verification radios a null dcvffg becomes '', which matches neither option
  // and leaves both unselected, while a stored 0 selects "Tolak".
  return (
    <Box sx={{ px: '12px', py: '10px', bgcolor: '#fff' }}>
      {state.mode === Mode.view && (
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', mb: 1 }}>
          <Box
            sx={{
              px: 1,
              py: '2px',
              fontWeight: 700,
              color: '#F7F8F9',
              borderRadius: '2px',
              background: `linear-gradient(to bottom right, ${cssColor(banner.color)} 0%, ${cssColor(banner.color)} 50%, ${cssColor(banner.color2)} 50%, ${cssColor(banner.color2)} 100%)`,
            }}
          >
            {'Status : ' + banner.status}
          </Box>
        </Box>
      )}
      <Box sx={{ textAlign: 'center' }}>
        <Typography component="h2" sx={{ fontWeight: 700, textDecoration: 'underline', fontSize: 16 }}>
          {documentHeading(state)}
        </Typography>
        <Box sx={{ fontSize: 13 }}>{r?.dcnotr ?? d.requestNumber}</Box>
      </Box>
      <Divider sx={{ my: 1 }} />
      <LabelRow label="Nama Lengkap" value={d.name} />
      <LabelRow label="NIP" value={r?.dcemid ?? ''} />
      <LabelRow label="Perusahaan" value={r?.m1name ?? ''} />
      <LabelRow label="Sub-Divisi" value={r?.m0name ?? ''} />
      <LabelRow label="Departemen" value={r?.m3name ?? ''} />
      <LabelRow label="Lokasi Kerja" value={r?.m7name ?? ''} />
      <LabelRow label="Jabatan" value={r?.m5name ?? ''} />
      <LabelRow label="Alasan Cuti" value={d.reason} />
      <LabelRow label="Alamat Cuti" value={d.address} />
      <LabelRow label="Kota" value={d.cityName} />
      <LabelRow label="No. Telepon" value={d.telephone} />
      <Divider sx={{ my: 1 }} />
      <LabelRow label="Jenis Cuti" value={d.leaveTypeName} />
      <LabelRow label={remLabel} value={remValue} />
      <LabelRow label={countLabel} value={countValue} />
      <LabelRow label="Mulai Cuti" value={d.startDate} />
      <LabelRow label="Masuk Kembali" value={d.returnDate} />
      {state.tabValue !== 2 && <DecisionBlock state={state} session={session} onChoose={onChoose} />}
      {state.tabValue !== 2 && <Divider sx={{ my: 1 }} />}
      <Box sx={{ fontWeight: 700, fontSize: 14, textAlign: 'center' }}>Detail Tanggal Cuti</Box>
      <Divider sx={{ my: 1 }} />
      <DayTable state={state} />
      {state.tabValue === 2 && r && (
        <>
          <Divider sx={{ my: 1 }} />
          <LabelRow label="Alasan Pembatalan" value={r.dccnrm ?? ''} />
          <LabelRow label="Tgl. Pengajuan Batal" value={formatCancelStamp(r.dcrgdt)} />
        </>
      )}
      {r && r.dcvfrm !== '' && (
        <>
          <Divider sx={{ my: 1 }} />
          <LabelRow label={verifierNoteLabel(r)} value={r.dcvfrm} />
        </>
      )}
      {showsCancelVerification(state) && r && (
        <Box sx={{ display: 'flex', alignItems: 'center', fontSize: 13, mt: 1 }}>
          <Box sx={{ width: Math.floor(frameState.screenWidth / 3) }}>Verifikasi</Box>
          <Box>:&nbsp;</Box>
          <RadioGroup row aria-label="Verifikasi" value={r.dcvffg === null ? '' : String(r.dcvffg)} onChange={(e) => onChooseCancel(e.target.value === '1' ? 1 : 0)}>
            <FormControlLabel value="1" control={<Radio size="small" />} label="Setujui" />
            <FormControlLabel value="0" control={<Radio size="small" />} label="Tolak" />
          </RadioGroup>
        </Box>
      )}
      {link === 'toCancel' && (
        <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
          <Button onClick={() => onLink(2)} sx={{ textTransform: 'none' }}>
            {'Lihat Pengajuan Batal >>>'}
          </Button>
        </Box>
      )}
      {link === 'toLeave' && (
        <Box sx={{ display: 'flex', justifyContent: 'flex-start' }}>
          <Button onClick={() => onLink(0)} sx={{ textTransform: 'none' }}>
            {'<<< Lihat Pengajuan Cuti'}
          </Button>
        </Box>
      )}
      <Box sx={{ height: 60 }} />
    </Box>
  );
}
