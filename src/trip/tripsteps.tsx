/** The four editing pages of the trip form; everything they change lives in the stepper's state. */
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import Add from '@mui/icons-material/Add';
import Delete from '@mui/icons-material/Delete';
import { log } from '../core/log';
import { textOf } from '../core/readers';
import { Session } from '../core/session';
import { showSnackBar } from '../nav/dialogs';
import { pickTableRow } from '../hr/hrpicker';
import { approverPicker } from '../hr/hrpickers';
import { formatDateText } from '../ui_kit/formats';
import { CurrencyEnum } from '../ui_kit/inputbase';
import { LabeledInputField } from '../ui_kit/textinput';
import { LookupDropdown } from '../ui_kit/lookupdropdown';
import type { RequestFn } from '../ui_kit/lookuplogic';
import { showTripEntryDialog } from './tripentrydialog';
import { formatAmount, formatScheduleTime, scheduleCardDuration } from './tripformats';
import { PURPOSE_LOOKUP, TRIP_KIND_LOOKUP } from './triplookups';
import { jadwalCopyWith, parsePerjalananDinasJadwal, PopUpDinasType } from './tripmodel';
import { financeStatusLabel, isOtherPurpose, type TripFormState } from './tripstepperchecks';
import { ACCENT, INK, ScheduleDurationView, SchedulePointView, StepActionButton } from './tripviews';

const GREEN = '#4CAF50';

/**
 * Takes a function from the old state to the new one, not a finished state. The handlers below
 * wait for dialogs, and their `s` is the state of the render in which the tap happened. Going
 * through the update lets a change build on whatever the state holds by then, so other fields
 * edited in between are kept.
 */
export type Set = (update: (s: TripFormState) => TripFormState) => void;

function stepSnack(text: string): void {
  showSnackBar(text, GREEN, 3000);
}

function StepTitle({ title, line }: { title: string; line: string }) {
  return (
    <Box sx={{ textAlign: 'center', mb: '10px' }}>
      <Typography sx={{ fontWeight: 700, fontSize: 16 }}>{title}</Typography>
      <Typography sx={{ mt: '5px', fontSize: 12 }}>{line}</Typography>
    </Box>
  );
}

/**
 * `minWidth: 0` lets each of the two columns shrink below the width of its content. Without it a
 * long company or department name could push its neighbour out of the equal split.
 */
const pair = { display: 'flex', gap: '10px', '& > *': { flex: 1, minWidth: 0 } } as const;

/**
 * The name, company, position and department fields are read-only and come straight from the
 * state. Each handler spreads the current state and replaces just its own keys, and a dropdown
 * writes code and name in one update so the two stay in step. Picking another purpose leaves
 * `purposeDetail` as it was, so text typed there shows again when the field comes back. `lookups`
 * is handed to both dropdowns as their request function.
 */
export function DetailStep({ s, set, lookups }: { s: TripFormState; set: Set; lookups?: RequestFn }) {
  const field = (label: string, value: string) => <LabeledInputField label={label} value={value} readOnly />;
  return (
    <Box sx={{ px: '12px', display: 'flex', flexDirection: 'column', gap: '10px' }}>
      <StepTitle title="Detail Perjalanan" line="Masukkan detail perjalanan dinas sesuai dengan keperluan" />
      <Box sx={pair}>
        {field('Name', s.name)}
        {field('Perusahaan', s.company)}
      </Box>
      <Box sx={pair}>
        {field('Jabatan', s.position)}
        {field('Bagian', s.department)}
      </Box>
      <Box sx={pair}>
        <LookupDropdown
          label="Jenis Perjalanan"
          initialValue={s.kindCode}
          {...TRIP_KIND_LOOKUP}
          request={lookups}
          onChanged={(o) => set((x) => ({ ...x, kindCode: o.kode, kindName: o.name }))}
        />
        <LookupDropdown
          label="Maksud / Tujuan"
          initialValue={s.purposeCode}
          {...PURPOSE_LOOKUP}
          request={lookups}
          onChanged={(o) => set((x) => ({ ...x, purposeCode: o.kode, purposeName: o.name }))}
        />
      </Box>
      {isOtherPurpose(s.purposeCode) && (
        <LabeledInputField label="Detail Maksud/Tujuan Lainnya" hint="Masukkan Maksduh / Tujuan Lainnya" value={s.purposeDetail} onChanged={(t) => set((x) => ({ ...x, purposeDetail: t }))} />
      )}
      <LabeledInputField label="Remark" hint="Masukkan Remark" maxLines={4} keyboardType="multiline" value={s.remark} onChanged={(t) => set((x) => ({ ...x, remark: t }))} />
    </Box>
  );
}

/**
 * For display on the cards only. The rows in the state keep their dates in the form they came in,
 * which the edit dialog and the writers work from.
 */
const longDate = (d: string) => formatDateText(d, 'dd-MMM-yyyy', 'dd MMMM yyyy');

/**
 * Turns the dialog's JSON text into a journey row. Broken JSON and an error thrown by the parser
 * both end in the log and a null result, which the callers take as a reason to leave the schedule
 * list alone.
 */
function readJourney(text: string) {
  try {
    return parsePerjalananDinasJadwal(JSON.parse(text) as Record<string, unknown>);
  } catch (e) {
    log('Error reading the journey entry: ', e);
    return null;
  }
}

/**
 * Adding and editing share one path: the dialog returns text, `readJourney` parses it, the list is
 * updated and a message is shown. Rows have no key of their own here, so editing and removing go
 * by position in `s.schedules`.
 */
export function ScheduleStep({ s, set, alive }: { s: TripFormState; set: Set; alive: () => boolean }) {
  const add = async () => {
    const text = await showTripEntryDialog(PopUpDinasType.perjalanan);
    // Undefined means the dialog gave no result. An empty text is not caught by this test, but it
    // fails in `JSON.parse` and so comes back as null from `readJourney`.
    if (text === undefined) return;
    const row = readJourney(text);
    if (!row) return;
    // Appends to `x.schedules`, the list at the time of the update, and not to `s.schedules`,
    // which dates from before the dialog opened.
    set((x) => ({ ...x, schedules: [...x.schedules, row] }));
    // The page may have gone away while the dialog was open, so the message is shown only if
    // `alive` still says yes. The state update above does not depend on it.
    if (alive()) stepSnack('Data berhasil ditambah');
  };
  const edit = async (i: number) => {
    const j = s.schedules[i];
    // Prepares the estimate for the dialog: '' and '0' both become '0', and other text gets ':00'
    // added, so '02:30' goes in as '02:30:00'. The comparison covers the whole condition, and the
    // suffix belongs to the last branch alone. Both dates are passed on unchanged.
    const copy = jadwalCopyWith(j, j.p2dpdt, j.p2ardt, j.p2estm === '' || j.p2estm === '0' ? '0' : j.p2estm + ':00');
    const text = await showTripEntryDialog(PopUpDinasType.perjalanan, { schedule: copy });
    if (text === undefined) return;
    const row = readJourney(text);
    if (!row) return;
    // Swaps the row at position `i` and keeps the others as the same objects. If the list has
    // become shorter than `i` meanwhile, nothing matches and the list content stays as it is.
    set((x) => ({ ...x, schedules: x.schedules.map((r, k) => (k === i ? row : r)) }));
    if (alive()) stepSnack('Data berhasil ditambah');
  };
  // Drops the row by position, so the rows after it move up one and their card numbers change with
  // them. Nothing is awaited here, which is why the message needs no `alive` check.
  const remove = (i: number) => {
    set((x) => ({ ...x, schedules: x.schedules.filter((_, k) => k !== i) }));
    stepSnack('Data berhasil dihapus');
  };
  return (
    <Box>
      <StepTitle title="Jadwal Perjalanan" line="Tambahkan rencana jadwal perjalanan sebagai perkiraan kepergian dan kepulangan" />
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', pr: '20px', mb: '10px' }}>
        <Box sx={{ width: 170 }}>
          <StepActionButton label="New Schedule" icon={<Add sx={{ fontSize: 22 }} />} color={ACCENT} onTap={() => void add()} />
        </Box>
      </Box>
      <Box sx={{ px: '12px', display: 'flex', flexDirection: 'column', gap: 1 }}>
        {s.schedules.map((j, i) => {
          // The formatted times and dates serve the card alone; a tap on it edits the raw row at
          // this index.
          const dpTime = formatScheduleTime(j.p2dptm);
          const arTime = formatScheduleTime(j.p2artm);
          const dpDate = longDate(j.p2dpdt);
          const arDate = longDate(j.p2ardt);
          // The duration is worked out from the stored estimate together with both ends, each
          // passed as one text of date, space and time. These are the same display texts the card
          // shows, so a change to the pattern in `longDate` also changes what
          // `scheduleCardDuration` has to read.
          const duration = scheduleCardDuration(j.p2estm, dpDate + ' ' + dpTime, arDate + ' ' + arTime);
          return (
            <Card key={i} role="button" aria-label={'Jadwal ' + (i + 1)} onClick={() => void edit(i)} sx={{ p: 1, display: 'flex', alignItems: 'center', gap: 1, cursor: 'pointer' }}>
              <Box sx={{ fontWeight: 700 }}>{i + 1}</Box>
              <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', gap: '5px', minWidth: 0 }}>
                <SchedulePointView time={dpTime} city={j.p2cton} date={dpDate} />
                <ScheduleDurationView duration={duration} />
                <SchedulePointView time={arTime} city={j.p2ctdn} date={arDate} />
              </Box>
              <Box sx={{ width: 48, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
                <Box sx={{ width: 28, height: 28, border: `1px solid ${ACCENT}`, color: ACCENT, bgcolor: ACCENT + '33', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>{i + 1}</Box>
                <IconButton
                  aria-label={'Hapus jadwal ' + (i + 1)}
                  onClick={(e) => {
                    // The delete button lies inside the clickable card. Without this the click
                    // would bubble up and open the edit dialog for the row being removed.
                    e.stopPropagation();
                    remove(i);
                  }}
                  sx={{ color: '#F44336' }}
                >
                  <Delete />
                </IconButton>
              </Box>
            </Card>
          );
        })}
      </Box>
    </Box>
  );
}

/**
 * A caption above its value; `compact` takes both font sizes down by 2, from 16 and 14 to 14 and
 * 12.
 */
function LabelValue({ label, value, compact }: { label: string; value: string; compact?: boolean }) {
  return (
    <Box sx={{ minWidth: 0 }}>
      <Box sx={{ fontWeight: 700, fontSize: compact ? 14 : 16, color: '#000' }}>{label}</Box>
      <Box sx={{ mt: '2px', fontWeight: 500, fontSize: compact ? 12 : 14, color: INK }}>{value}</Box>
    </Box>
  );
}

/**
 * Unlike the schedule step, this one does not read the dialog's answer. It records in `editIndex`
 * which row is meant, with -1 for a new entry, and passes the raw text to `onSaved`, whose owner
 * has to merge it into `financeEntries`.
 */
export function FinanceStep({ s, set, onSaved }: { s: TripFormState; set: Set; onSaved: (text: string) => void }) {
  // Accepts plain digits only: '150000' is formatted as 150000, while '', '-5' and '1.5' all count
  // as 0. A currency other than 'USD' is shown as rupiah.
  const amount = (text: string, currency: string) => formatAmount(/^\d+$/.test(text) ? Number(text) : 0, currency === 'USD' ? CurrencyEnum.usd : CurrencyEnum.idr);
  const add = async () => {
    // Clears the index left by an earlier edit before the dialog opens, so the text given to
    // `onSaved` is not taken for a change to an old row.
    set((x) => ({ ...x, editIndex: -1 }));
    // A new entry starts in the currency kept in `lastCurrency`, whereas an edit opens in the
    // currency of the entry itself. Both pass the existing entries along.
    const text = await showTripEntryDialog(PopUpDinasType.keuangan, { entries: s.financeEntries, currency: s.lastCurrency });
    if (text !== undefined) onSaved(text);
  };
  const edit = async (i: number) => {
    const entry = s.financeEntries[i];
    const text = await showTripEntryDialog(PopUpDinasType.keuangan, { entries: s.financeEntries, finance: entry, currency: entry.currency });
    // Sets the index before `onSaved` is called, since the text alone does not say which row it
    // belongs to. This runs after the dialog has closed, with `i` still being the position that
    // was tapped.
    set((x) => ({ ...x, editIndex: i }));
    if (text !== undefined) onSaved(text);
  };
  return (
    <Box>
      <StepTitle title="Data Keuangan" line="Tambahkan rencana pengeluaran perjalanan dinas dan masukkan jumlah permintaan uang saku" />
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', pr: '20px', mb: '10px' }}>
        <Box sx={{ width: 150 }}>
          <StepActionButton label="New Entry" icon={<Add sx={{ fontSize: 22 }} />} color={ACCENT} padding={8} onTap={() => void add()} />
        </Box>
      </Box>
      <Box sx={{ px: '12px', display: 'flex', flexDirection: 'column', gap: 1 }}>
        {s.financeEntries.map((e, i) => (
          <Card key={i} role="button" aria-label={'Keuangan ' + (i + 1)} onClick={() => void edit(i)} sx={{ cursor: 'pointer' }}>
            <Box sx={{ display: 'flex', justifyContent: 'space-between', p: 1 }}>
              <Box sx={{ display: 'flex', alignItems: 'center', gap: '5px', bgcolor: ACCENT + '22', px: 1, color: ACCENT, fontWeight: 600 }}>
                <Box sx={{ width: 8, height: 8, borderRadius: '50%', bgcolor: ACCENT }} />
                {financeStatusLabel(e.jenisKebutuhanStatus)}
              </Box>
              <Box sx={{ width: 28, height: 28, bgcolor: ACCENT + '22', color: ACCENT, fontWeight: 600, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>{i + 1}</Box>
            </Box>
            <Box sx={{ px: 1, py: '10px' }}>
              <Box sx={{ display: 'flex', gap: '10px' }}>
                <Box sx={{ flex: 1, minWidth: 0 }}>
                  <LabelValue label={e.jenisKebutuhanTitle} value={e.jenisKebutuhanDetail} />
                </Box>
                <Box sx={{ width: '30%' }}>
                  <LabelValue label="Total Biaya" value={amount(e.totalBiaya, e.currency)} />
                </Box>
              </Box>
              <Box sx={{ mt: 2, display: 'flex', flexWrap: 'wrap', columnGap: '10px', rowGap: '5px', alignItems: 'flex-end' }}>
                <LabelValue compact label="Jumlah Hari" value={e.jumlahHari + ' Hari'} />
                <LabelValue compact label="Biaya" value={amount(e.biaya, e.currency)} />
                <LabelValue compact label="Uang Muka" value={amount(e.permintaanUangMuka, e.currency)} />
                <LabelValue compact label="Remark" value={e.remark === '' ? '-' : e.remark} />
                <IconButton
                  aria-label={'Hapus keuangan ' + (i + 1)}
                  sx={{ ml: 'auto', color: '#F44336' }}
                  onClick={(ev) => {
                    // Keeps the click from reaching the card, which would open the edit dialog for
                    // this entry.
                    ev.stopPropagation();
                    // Filters the list as it is at the time of the update, so the entry at this
                    // position goes and the order of the rest is kept.
                    set((x) => ({ ...x, financeEntries: x.financeEntries.filter((_, k) => k !== i) }));
                  }}
                >
                  <Delete />
                </IconButton>
              </Box>
            </Box>
          </Card>
        ))}
      </Box>
    </Box>
  );
}

/**
 * Shows the superior's name from the state and opens a table picker on tap. The field has no
 * change handler, so the picker is the one way to fill it on this page.
 */
export function ApproverStep({ s, set }: { s: TripFormState; set: Set }) {
  const pick = async () => {
    // The title comes after the spread and so replaces one that `approverPicker` may have set. The
    // picker settings depend on the employee id of the current session.
    const row = await pickTableRow({ ...approverPicker(1, Session.emid), title: 'Disetujui Oleh Atasan' }, true);
    if (!row) return;
    const id = textOf(row['h1emid']);
    const name = textOf(row['h1emnm']);
    // Id and name are written in one update, and only when neither is empty. A row lacking one of
    // them leaves the earlier choice standing, so the shown name and the stored id stay a pair.
    if (id && name) set((x) => ({ ...x, superiorId: id, superiorName: name }));
  };
  return (
    <Box>
      <StepTitle title="Pemberi Persetujuan" line="Pilih atasan dan finance yang akan menyetujui permintaan pengajuan perjalanan dinas" />
      <Box sx={{ px: '12px', mt: '12px' }}>
        <LabeledInputField label="Approved by (Atasan)" value={s.superiorName} onTap={() => void pick()} />
      </Box>
    </Box>
  );
}
