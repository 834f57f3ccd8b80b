/** The modal entry page of one finance entry or one journey; closes with the entry's JSON text. */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import { useState, type ReactNode } from 'react';
import { textOf } from '../core/readers';
import { log } from '../core/log';
import { showCustomDialog, showWarningDialog, showWarningMessage } from '../nav/dialogs';
import { comboData } from '../ui_kit/combodata';
import { CurrencyEnum } from '../ui_kit/inputbase';
import { LabeledInputField } from '../ui_kit/textinput';
import { DateField, pickDate, TimeField } from '../ui_kit/dateinputs';
import { LookupDropdown } from '../ui_kit/lookupdropdown';
import { PageFrame } from '../ui_kit/pageframe';
import { appNavigator, type PageProps } from '../nav/navigator';
import { useClosePage } from '../nav/pagecontext';
import { useFormStore } from '../ui_kit/formhost';
import { openSearchPicker } from '../ui_kit/picker';
import { format, subDays } from 'date-fns';
import { parseDisplayDate, displayDate } from '../core/readers';
import {
  chooseCurrency,
  chooseNeedType,
  groupedAmount,
  initFinanceEntry,
  initScheduleEntry,
  isOtherNeedType,
  NEED_TYPE_CONDITION,
  saveFinanceEntry,
  saveScheduleEntry,
  typeAmount,
  type AmountField,
  type FinanceEntryState,
  type Place,
  type ScheduleEntryState,
} from './tripentrylogic';
import { PopUpDinasType, type DataKeuanganModel, type PerjalananDinasJadwalModel } from './tripmodel';
import { dataKeuanganToMap, jadwalToJson } from './tripwriters';
import { ACCENT, INK, TripBadge } from './tripviews';

const RED = '#F44336';

/**
 * Each code doubles as its own name. The list is fixed here and handed over as options, which is
 * why the currency dropdown names no controller or method.
 */
const CURRENCIES = ['IDR', 'USD'].map((c) => comboData(c, c, { code: c, name: c }));

/**
 * Shares the width equally between its children. The zero minimum width lets a child with long
 * text shrink instead of pushing its neighbour out, and an empty box as a child keeps its half
 * free.
 */
function Row2({ children }: { children: ReactNode }) {
  return <Box sx={{ display: 'flex', gap: '10px', '& > *': { flex: 1, minWidth: 0 } }}>{children}</Box>;
}

/**
 * The height is capped at 80% of the window and only the middle part scrolls, so the title and the
 * two buttons stay in view on a long form. It checks nothing itself: onSave decides whether the
 * page closes or stays open.
 */
function Frame({ title, line, children, onCancel, onSave }: { title: string; line: string; children: ReactNode; onCancel: () => void; onSave: () => void }) {
  return (
    <Box sx={{ bgcolor: '#fff', display: 'flex', flexDirection: 'column', maxHeight: '80vh', minWidth: 300 }}>
      <Box sx={{ px: 2, pt: 1 }}>
        <Typography sx={{ fontSize: 20, fontWeight: 600, color: '#000' }}>{title}</Typography>
        <Typography sx={{ fontSize: 12, color: '#000' }}>{'Masukkan Data ' + line}</Typography>
      </Box>
      <Box sx={{ overflowY: 'auto', px: 2, py: 1, display: 'flex', flexDirection: 'column', gap: '10px' }}>{children}</Box>
      <Box sx={{ display: 'flex', gap: '10px', px: '20px', py: 1.5 }}>
        <Button variant="outlined" onClick={onCancel} sx={{ flex: 1, borderRadius: '10px', borderColor: ACCENT, color: ACCENT, textTransform: 'none' }}>
          Cancel
        </Button>
        <Button variant="contained" onClick={onSave} sx={{ flex: 1, borderRadius: '10px', bgcolor: ACCENT, textTransform: 'none' }}>
          Save
        </Button>
      </Box>
    </Box>
  );
}

/**
 * Keeps the fields in one FinanceEntryState and leaves the rules to the functions of
 * tripentrylogic. It closes with JSON text only when saveFinanceEntry hands back an entry, and
 * with undefined on Cancel.
 */
function FinanceForm({ entries, entry, currency, close }: { entries: DataKeuanganModel[]; entry: DataKeuanganModel | null; currency: string | null; close: (t: string | undefined) => void }) {
  // a synchronous mirror: the two dropdowns report their first choices before a redraw
  const { state: s, set: setS, get } = useFormStore<FinanceEntryState>(() => initFinanceEntry(entry, currency));
  // Compared by identity, not by content: the entry being changed must be the same object that
  // sits in entries. A copy would stay in the list and a primary type would then collide with
  // itself.
  const others = entry ? entries.filter((e) => e !== entry) : entries;
  // Only "USD" gives the dollar sign; a currency not chosen yet shows the rupiah prefix.
  const cur = s.currency === 'USD' ? CurrencyEnum.usd : CurrencyEnum.idr;
  const prefix = cur === CurrencyEnum.usd ? '$ ' : 'Rp. ';
  // The state holds bare digits and the field shows them grouped, so typeAmount has to strip the
  // dots on each change: adding a 0 to "1.500" arrives as "1.5000", is stored as "15000" and shows
  // as "15.000". The days are a count and carry no currency prefix.
  const amount = (field: AmountField, label: string, disabled: boolean) => (
    <LabeledInputField
      label={label}
      value={groupedAmount(s[field])}
      keyboardType="number"
      textAlign="right"
      prefixText={field === 'days' ? undefined : prefix}
      readOnly={disabled}
      onChanged={(t) => setS((x) => typeAmount(x, field, t))}
    />
  );
  // A refusal leaves the state untouched and the page open, so the user can correct the field and
  // save again.
  const save = () => {
    const r = saveFinanceEntry(s);
    if ('refusal' in r) void showWarningMessage(r.refusal);
    else close(JSON.stringify(dataKeuanganToMap(r.entry)));
  };
  // The total is read-only since it is derived from cost and days. The other amounts stay locked
  // until a currency is chosen. The days field goes away for a type that does not count days, but
  // its digits remain in the state.
  return (
    <Frame title="Detail Data Keuangan" line="Detail Keuangan" onCancel={() => close(undefined)} onSave={save}>
      <Row2>
        <LookupDropdown
          label="Jenis Kebutuhan"
          initialValue={s.needType?.id ?? ''}
          controllerName="TBLSYS"
          methodName="LoadGrid"
          sqlCondition={NEED_TYPE_CONDITION}
          onChanged={(o) => {
            // get() is needed here instead of s: the chosen state is built from what it is given
            // and then stored whole. With the s of the last redraw, a currency reported just
            // before would be overwritten by its old value.
            const r = chooseNeedType(get(), o.record, others);
            // On a refusal nothing is stored, so the former need type stays in the state.
            if (r.refusal) void showWarningDialog(r.refusal);
            else setS(() => r.state);
          }}
        />
        <LookupDropdown label="Currency" initialValue={s.currency ?? ''} controllerName="" methodName="" options={CURRENCIES} onChanged={(o) => setS((x) => chooseCurrency(x, o.kode))} />
      </Row2>
      {isOtherNeedType(s) && (
        <LabeledInputField label="Jenis Kebutuhan Lainnya" hint=" Jenis Kebutuhan Lainnya" maxLines={6} value={s.other} onChanged={(t) => setS((x) => ({ ...x, other: t }))} />
      )}
      <Row2>
        {s.daysShown && amount('days', 'Jumlah Hari', s.currency === null)}
        {amount('cost', 'Biaya', s.currency === null)}
      </Row2>
      <Row2>
        {amount('total', 'Total Biaya', true)}
        {amount('advance', 'Uang Muka', s.currency === null)}
      </Row2>
      <LabeledInputField label="Remark" hint=" Remark" maxLines={6} value={s.remark} onChanged={(t) => setS((x) => ({ ...x, remark: t }))} />
    </Frame>
  );
}

/**
 * Lets the user pick one country or city; null means the list was closed without a choice. Both
 * kinds come from the same lookup, and only the group in the base condition separates them.
 */
async function pickPlace(title: string, group: 'NEGARA' | 'KOTA'): Promise<Place | null> {
  // Filled by the row callback and read after the await, so the callback has to run before the
  // picker's promise settles.
  let picked: Place | null = null;
  await openSearchPicker(
    {
      title,
      controllerName: 'HRMSV2_TBLSYS',
      methodName: 'LoadGrid',
      codeColumn: 'tssycd',
      nameColumn: 'tssynm',
      baseCondition: `and tsdscd = '${group}'`,
      // Name above code, each cut to one line with an ellipsis, so that long names keep the rows
      // at the same height.
      rowBuilder: (row) => (
        <Box sx={{ py: 0.5, minWidth: 0 }}>
          <Box sx={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{textOf(row['tssynm'])}</Box>
          <Box sx={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', color: 'rgba(37,37,38,0.8)', fontSize: 12 }}>{textOf(row['tssycd'])}</Box>
        </Box>
      ),
    },
    (row) => {
      picked = { code: textOf(row['tssycd']), name: textOf(row['tssynm']) };
    },
  );
  return picked;
}

/** The warning of the journey form: the badge, "Warning!", the message and, for a question, "Batal" / "Ya". */
function showScheduleWarning(message: ReactNode, ask: boolean): Promise<boolean | undefined> {
  // Without a question there are no buttons and the user simply closes the dialog. The result is
  // then not true, the same as for "Batal", so callers must compare with true and not merely test
  // for false.
  return showCustomDialog<boolean>(
    '',
    (close) => (
      <Box sx={{ textAlign: 'center', p: 2, color: INK }}>
        <TripBadge label="Warning" markColor={RED} marks="square" discColor={RED}>
          <Box sx={{ fontSize: 64, fontWeight: 700, lineHeight: 1 }}>!</Box>
        </TripBadge>
        <Typography sx={{ mt: '10px', fontSize: 20, fontWeight: 600 }}>Warning!</Typography>
        <Box sx={{ mt: '10px', fontSize: 14 }}>{message}</Box>
        {ask && (
          <Box sx={{ display: 'flex', gap: '5px', mt: 2 }}>
            <Button variant="outlined" onClick={() => close(false)} sx={{ flex: 1, borderRadius: '12px', borderColor: ACCENT, color: ACCENT }}>
              Batal
            </Button>
            <Button variant="contained" onClick={() => close(true)} sx={{ flex: 1, borderRadius: '12px', bgcolor: ACCENT }}>
              Ya
            </Button>
          </Box>
        )}
      </Box>
    ),
    { ariaLabel: 'Warning!' },
  );
}

/**
 * Keyed by the question of a ScheduleSave: "date" for an arrival one day before the departure,
 * "time" for an earlier hour on the same day. A new kind of question needs its text here.
 */
const QUESTIONS = {
  date: (
    <>
      <b>Tanggal Tiba </b>yang anda masukkan kurang dari <b>Tanggal Keberangkatan, </b>apakah anda yakin tetap ingin melanjutkan?
    </>
  ),
  time: (
    <>
      <b>Waktu Tiba </b>yang anda masukkan kurang dari <b>Waktu Keberangkatan, </b>apakah anda yakin tetap ingin melanjutkan?
    </>
  ),
};

/**
 * Drops the time of day, so that a range starting today includes the whole of today and not just
 * the hours still to come.
 */
const atMidnight = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate());

/**
 * Holds the journey's fields and closes with JSON text once saveScheduleEntry accepts them or the
 * user confirms its question; Cancel closes with undefined.
 */
function ScheduleForm({ entry, close }: { entry: PerjalananDinasJadwalModel | null; close: (t: string | undefined) => void }) {
  // The initialiser runs on mount and not on later redraws, so the default date and time are those
  // of opening the page and do not move while the user types.
  const [s, setS] = useState<ScheduleEntryState>(() => initScheduleEntry(new Date(), entry, (l) => log(l)));
  // Builds a place field that is filled by picking, not by typing: a tap opens the list, and the
  // field shows the name while the code travels along in the state.
  const place = (label: string, key: 'originCountry' | 'destCountry' | 'originCity' | 'destCity', group: 'NEGARA' | 'KOTA') => (
    <LabeledInputField
      label={label}
      value={s[key].name}
      onTap={() =>
        void pickPlace(label, group).then((p) => {
          // The list is answered later, so the change is applied to the state of that moment, and
          // other fields keep what they got meanwhile. A null pick leaves the former place.
          if (p) setS((x) => ({ ...x, [key]: p }));
        })
      }
    />
  );
  // Sets the range of the arrival picker, which starts one day before departure: for 15-Jan-2024
  // the earliest choice is 14-Jan-2024, the one earlier day that saving lets through after a
  // question. The departure can still be moved afterwards, so saving checks the dates again. When
  // the text cannot be read, the picker falls back to a range from 1900.
  const departure = parseDisplayDate(s.departDate);
  // Turns the three outcomes of saveScheduleEntry into a warning, a question or the closing of the
  // page.
  const save = async () => {
    const r = saveScheduleEntry(s);
    if (r.kind === 'refuse') {
      // This literal has to match INCOMPLETE_TEXT in tripentrylogic word for word. It picks the
      // plain warning for missing data; other refusals use the badge dialog.
      if (r.text === 'Data perjalanan dinas belum lengkap') await showWarningMessage(r.text);
      else await showScheduleWarning(r.text, false);
      return;
    }
    if (r.kind === 'ask') {
      // Only an explicit "Ya" closes the page; after "Batal" or a dismissed dialog the form stays
      // as it was. The row was built before the question, so what is sent is exactly what was
      // checked.
      if ((await showScheduleWarning(QUESTIONS[r.question], true)) === true) close(jadwalToJson(r.row));
      return;
    }
    close(jadwalToJson(r.row));
  };
  // The same "HH:mm" form that initScheduleEntry fills in and minutesOf reads back.
  const hm = (d: Date | null) => (d ? format(d, 'HH:mm') : '');
  // A travel time of "0" means no estimate and is shown as an empty field. Switching the estimate
  // off makes the field read-only but keeps its value in the state, so switching it on again
  // brings the value back.
  return (
    <Frame title="Detail Jadwal Perjalanan" line="Jadwal Perjalanan" onCancel={() => close(undefined)} onSave={() => void save()}>
      <Row2>
        {place('Negara Asal', 'originCountry', 'NEGARA')}
        {place('Negara Tujuan', 'destCountry', 'NEGARA')}
      </Row2>
      <Row2>
        {place('Kota Asal', 'originCity', 'KOTA')}
        {place('Kota Tujuan', 'destCity', 'KOTA')}
      </Row2>
      <Row2>
        <DateField
          label="Tanggal Berangkat"
          value={s.departDate}
          onShowPicker={(current) => pickDate({ firstDate: atMidnight(new Date()), initialDate: current ?? new Date(), lastDate: new Date(2100, 0, 1) })}
          onChanged={(d) => d && setS((x) => ({ ...x, departDate: displayDate(d) }))}
        />
        <DateField
          label="Tanggal Tiba"
          value={s.arriveDate}
          onShowPicker={() =>
            departure
              ? pickDate({ firstDate: subDays(departure, 1), initialDate: subDays(departure, 1), lastDate: new Date(2100, 0, 1) })
              : pickDate({ firstDate: new Date(1900, 0, 1), initialDate: new Date(), lastDate: new Date(2100, 0, 1) })
          }
          onChanged={(d) => d && setS((x) => ({ ...x, arriveDate: displayDate(d) }))}
        />
      </Row2>
      <Row2>
        <TimeField label="Estimasi Berangkat" value={s.departTime} onChanged={(d) => d && setS((x) => ({ ...x, departTime: hm(d) }))} />
        <TimeField label="Estimasi Tiba" value={s.arriveTime} onChanged={(d) => d && setS((x) => ({ ...x, arriveTime: hm(d) }))} />
      </Row2>
      <Row2>
        <Box sx={{ display: 'flex', alignItems: 'flex-end' }}>
          <Box sx={{ flex: 1 }}>
            <TimeField label="Estimasi Waktu Perjalanan" value={s.travelTime === '0' ? '' : s.travelTime} entryMode="input" readOnly={!s.travelOn} onChanged={(d) => d && setS((x) => ({ ...x, travelTime: hm(d) }))} />
          </Box>
          <Switch checked={s.travelOn} onChange={(_, on) => setS((x) => ({ ...x, travelOn: on }))} slotProps={{ input: { 'aria-label': 'Estimasi Waktu Perjalanan' } }} />
        </Box>
        <Box />
      </Row2>
      <LabeledInputField label="Keterangan" hint="Input Keterangan" maxLines={6} value={s.remark} onChanged={(t) => setS((x) => ({ ...x, remark: t }))} />
    </Frame>
  );
}

/**
 * The finance form reads entries, finance and currency; the journey form reads schedule alone.
 */
export interface TripEntryOptions {
  /**
   * The trip's finance entries, including the one being changed, needed to refuse a primary type
   * used twice.
   */
  entries?: DataKeuanganModel[];
  /**
   * The journey to change; null or absent starts a new one.
   */
  schedule?: PerjalananDinasJadwalModel | null;
  /**
   * The entry to change; its own currency then wins over the one below.
   */
  finance?: DataKeuanganModel | null;
  /**
   * Preset for a new entry; null leaves the amounts locked until one is chosen.
   */
  currency?: string | null;
}

interface TripEntryArgs extends TripEntryOptions {
  /**
   * Selects the form: keuangan opens the finance form, another value the journey form.
   */
  type: PopUpDinasType;
}

/** The entry page itself: a modal page over the form, so that its pick lists can open above it. */
function TripEntryPage({ args }: PageProps<TripEntryArgs>) {
  const closePage = useClosePage();
  const close = (t: string | undefined) => closePage(t);
  // Repeats the title shown by the chosen form, so the dialog's accessible name agrees with its
  // heading.
  const label = args.type === PopUpDinasType.keuangan ? 'Detail Data Keuangan' : 'Detail Jadwal Perjalanan';
  return (
    <PageFrame>
      <Box role="dialog" aria-label={label} sx={{ flex: 1, minHeight: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', bgcolor: 'rgba(0,0,0,0.4)', height: '100%' }}>
        <Box sx={{ width: '94%', maxWidth: 560, borderRadius: 2, overflow: 'hidden' }}>
          {args.type === PopUpDinasType.keuangan ? (
            <FinanceForm entries={args.entries ?? []} entry={args.finance ?? null} currency={args.currency ?? null} close={close} />
          ) : (
            <ScheduleForm entry={args.schedule ?? null} close={close} />
          )}
        </Box>
      </Box>
    </PageFrame>
  );
}

/** The entry page; completes with the entry's JSON text after "Save", with none after "Cancel" or back. */
export async function showTripEntryDialog(type: PopUpDinasType, options: TripEntryOptions = {}): Promise<string | undefined> {
  const r = await appNavigator.push<unknown, TripEntryArgs>('tripentry', TripEntryPage, { type, ...options });
  // The page may also complete without the form's text, for instance on back. Narrowing to a
  // string gives callers a single test: undefined means nothing was saved.
  return typeof r === 'string' ? r : undefined;
}
