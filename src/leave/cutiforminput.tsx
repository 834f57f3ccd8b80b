/*
 * Draws the editable leave form and turns each input into a state update. The state lives with the
 * caller: the component reads `state`, and its changes go back through `set` as functions of the
 * latest state, which keeps edits made while a picker is open. Typed texts, picked people and
 * cities, dropdown choices and dates each pass through a helper that works out the next state.
 * Picking days and saving are handed to the caller through `onPickDays` and `onSave`.
 */
import { useCallback } from 'react';
import Box from '@mui/material/Box';
import Save from '@mui/icons-material/Save';
import Send from '@mui/icons-material/Send';
import CalendarMonth from '@mui/icons-material/CalendarMonth';
import Cancel from '@mui/icons-material/Cancel';
import { clock } from '../core/clock';
import { Mode } from '../core/records';
import { Session } from '../core/session';
import { AppButton, AppText } from '../ui_kit/pageframe';
import { AppForm, useFormKey } from '../ui_kit/inputbase';
import { LabeledInputField } from '../ui_kit/textinput';
import { DateField, LAST_DATE, pickDate } from '../ui_kit/dateinputs';
import { LookupDropdown } from '../ui_kit/lookupdropdown';
import { VirtualRows } from '../ui_kit/virtualrows';
import { pickApprover, pickCity, pickVerifierGroup } from '../hr/hrpicker';
import type { CutiFormData } from './cutimodel';
import { formatPickedDay, pickedDayColor, withData, type CutiFormState } from './cutiformstate';
import { remainingShown } from './cutidocumentface';
import {
  applyApprover,
  applyCity,
  applyVerifierGroup,
  fieldsLocked,
  KHUSUS_NOTE,
  lineCountText,
  onDatePicked,
  onLeaveTypeChanged,
  onLeaveYearChanged,
  removeDateLine,
  showsKhususNote,
  showsPickDaysButton,
  showsSaveButtons,
  typeAndYearLocked,
} from './cutiinputface';

/**
 * The fields filled by typing. City, approvers and verifier group are also texts, but they change
 * through their pickers, which hand a whole picked record to the state helpers.
 */
type TextKey = 'reason' | 'address' | 'telephone';

/**
 * `set` takes an update function, not a finished state. A handler that waits for a picker would
 * otherwise write back the state of an older render and lose what was entered meanwhile.
 */
export interface CutiFormInputProps {
  state: CutiFormState;
  set: (update: (s: CutiFormState) => CutiFormState) => void;
  onPickDays: () => void;
  onSave: (saveKind: 'save' | 'saveAndSubmit') => void;
}

/** A picked day's row: 24 for the icon, 6 above and below, the line under it. */
const DAY_ROW_HEIGHT = 37;

function Hint({ text }: { text: string }) {
  return <Box sx={{ fontSize: 12, color: '#252526' }}>{'* ' + text}</Box>;
}

/** The editable form of a new request or of a draft after "Ubah". */
export default function CutiFormInput({ state, set, onPickDays, onSave }: CutiFormInputProps) {
  // One key is shared by the form frame and the required fields, so that `validate` in the save
  // buttons addresses them together.
  const formKey = useFormKey();
  const d = state.data;
  // Covers the texts, pickers and dates. The two dropdowns have their own lock,
  // `typeAndYearLocked`, so a change to one lock does not carry over to the other.
  const ro = fieldsLocked(state);
  // Builds the change handler for one field: `typed('reason')` gives a function that writes its
  // text under `reason`. The cast is needed because TypeScript widens a computed key to a plain
  // string key.
  const typed = (key: TextKey) => (text: string) => set((s) => withData(s, { [key]: text } as Partial<CutiFormData>));

  // `onTap` is passed to the field even when it is read-only, so the lock is tested here as well,
  // before the picker opens. Without a pick the state is left alone. The level decides which
  // approver `applyApprover` fills in.
  const pickApproverOf = async (level: 1 | 2) => {
    if (ro) return;
    const picked = await pickApprover(level, Session.emid);
    if (picked) set((s) => applyApprover(s, level, picked));
  };
  // Follows the same steps as the approver pick: stop when locked, wait for the choice, then apply
  // it to the state current at that moment.
  const pickVerifier = async () => {
    if (ro) return;
    const picked = await pickVerifierGroup();
    if (picked) set((s) => applyVerifierGroup(s, picked));
  };
  // The picked city goes in through `applyCity` as a whole record, not as a typed name, so the
  // field has no `onChanged`.
  const pickCityOf = async () => {
    if (ro) return;
    const picked = await pickCity();
    if (picked) set((s) => applyCity(s, picked));
  };

  // Taken out of the data so that the row callback can depend on this array alone instead of the
  // whole form state.
  const lines = d.dateLines;
  // The callback is renewed when the day array or `set` changes, so typing in another field need
  // not give the list a new row renderer. Leaving `lines` out of the dependencies would make rows
  // show days of an older array. A tap anywhere on the row removes that day, not just a tap on the
  // icon.
  const dayRow = useCallback(
    (i: number) => {
      // `i` must lie inside `lines`; this holds because the list below takes its row count from
      // the same array.
      const day = lines[i].cddate;
      return (
        <Box
          role="listitem"
          aria-label={formatPickedDay(day)}
          onClick={() => set((s) => removeDateLine(s, i))}
          sx={{ display: 'flex', alignItems: 'center', py: '6px', borderBottom: '1px solid #DCDCDC', cursor: 'pointer' }}
        >
          <Box sx={{ flex: 1, fontWeight: 700, color: pickedDayColor(day), fontSize: 14 }}>{formatPickedDay(day)}</Box>
          <Cancel sx={{ color: '#F44336' }} />
        </Box>
      );
    },
    [lines, set],
  );

  // Bounds and fallback day are fixed at render; the field supplies its current date when the
  // picker opens. With no date yet it opens on the fallback: after a change to quota year 2025,
  // made on 10 June 2025, that is 2 January 2026 for the start and 1 January 2026 for the return.
  const pickOn = (first: Date, last: Date, initial: Date) => (current: Date | null) => pickDate({ firstDate: first, lastDate: last, initialDate: current ?? initial });
  // Worked out once because it serves as both condition and content: an empty text leaves out the
  // whole block.
  const count = lineCountText(state);

  // The browser's own form submit is stopped, so pressing Enter in a field does not reload the
  // page. The quota year handler reads the clock at the moment of the choice, not at render. A
  // date picker closed without a date changes nothing. The return date's upper bound is
  // `LAST_DATE()`, not the end of the start year, since a leave may end in one year and the return
  // fall in the next.
  return (
    <AppForm formKey={formKey}>
      <Box component="form" aria-label="Form Cuti" onSubmit={(e) => e.preventDefault()} sx={{ px: '20px', py: '8px', display: 'flex', flexDirection: 'column', gap: 1 }}>
        <LabeledInputField label="Nama Lengkap" value={d.name} readOnly />
        <Box sx={{ display: 'flex', gap: 1, alignItems: 'stretch' }}>
          <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', gap: 1 }}>
            <LookupDropdown
              label="Jenis Cuti"
              controllerName="TBLSYS"
              methodName="LoadGrid"
              sqlCondition=" and tsdscd = 'HRMS_JC' "
              initialValue={d.leaveTypeCode}
              readOnly={typeAndYearLocked(state)}
              onChanged={(o) => set((s) => onLeaveTypeChanged(s, o))}
            />
            <LookupDropdown
              label="Tahun Cuti"
              controllerName="HRMSV2"
              methodName="LimitCuti"
              params={{ emid: d.employeeId }}
              initialValue={d.yearCode}
              readOnly={typeAndYearLocked(state)}
              onChanged={(o) => set((s) => onLeaveYearChanged(s, o, clock.now()))}
            />
          </Box>
          <Box
            role="status"
            aria-label="Sisa Cuti"
            sx={{ width: 90, border: '1px solid #4CAF50', borderRadius: '4px', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', p: 1 }}
          >
            <Box sx={{ fontSize: 16 }}>Sisa Cuti</Box>
            <Box sx={{ height: '1px', width: '100%', bgcolor: '#959595', my: '4px' }} />
            <Box sx={{ fontSize: 22 }}>{remainingShown(state)}</Box>
          </Box>
        </Box>
        {showsKhususNote(state) && <Box sx={{ color: '#F44336', fontSize: 11 }}>{KHUSUS_NOTE}</Box>}
        <LabeledInputField label="Alasan Cuti" value={d.reason} onChanged={typed('reason')} maxLines={3} maxLength={150} showCounter={false} required readOnly={ro} formKey={formKey} />
        <LabeledInputField label="Alamat" value={d.address} onChanged={typed('address')} maxLines={3} maxLength={150} showCounter={false} required readOnly={ro} formKey={formKey} />
        <Box sx={{ display: 'flex', gap: 1 }}>
          <Box sx={{ flex: 1 }}>
            <LabeledInputField label="Kota" value={d.cityName} required readOnly={ro} formKey={formKey} onTap={() => void pickCityOf()} />
          </Box>
          <Box sx={{ flex: 1 }}>
            <LabeledInputField
              label="Nomor Telepon"
              value={d.telephone}
              onChanged={typed('telephone')}
              keyboardType="number"
              textAlign="left"
              maxLength={20}
              showCounter={false}
              required
              readOnly={ro}
              formKey={formKey}
            />
          </Box>
        </Box>
        <LabeledInputField label="Disetujui Oleh [1]" value={d.approver1Name} required readOnly={ro} formKey={formKey} onTap={() => void pickApproverOf(1)} />
        <Hint text="Atasan Langsung" />
        <LabeledInputField label="Disetujui Oleh [2]" value={d.approver2Name} required readOnly={ro} formKey={formKey} onTap={() => void pickApproverOf(2)} />
        <Hint text="Untuk Jabatan sampai dengan Kepala Seksi, persetujuan minimal Kepala Departemen" />
        <Hint text="Untuk Jabatan setingkat Departemen, persetujuan minimal Kepala Pabrik/Kepala Divisi" />
        <Hint text="Untuk Jabatan setingkat Div/Subdiv/Kepala Pabrik, persetujuan dari CEO" />
        <LabeledInputField label="Diterima Oleh" value={d.verifierGroupName} required readOnly={ro} formKey={formKey} onTap={() => void pickVerifier()} />
        <Hint text="HC / Personalia Unit Usaha" />
        <Box sx={{ display: 'flex', gap: 1 }}>
          <Box sx={{ flex: 1 }}>
            <DateField
              label="Tanggal Mulai"
              value={d.startDate}
              readOnly={ro}
              onShowPicker={pickOn(d.startFirstDate, d.startLastDate, state.startInitialDate)}
              onChanged={(picked) => picked && set((s) => onDatePicked(s, 'startDate', picked))}
            />
          </Box>
          <Box sx={{ flex: 1 }}>
            <DateField
              label="Tanggal Masuk"
              value={d.returnDate}
              readOnly={ro}
              onShowPicker={pickOn(state.returnFirstDate, LAST_DATE(), state.returnInitialDate)}
              onChanged={(picked) => picked && set((s) => onDatePicked(s, 'returnDate', picked))}
            />
          </Box>
        </Box>
        {showsPickDaysButton(state) && <AppButton label="Pilih Detil Tanggal Cuti" color="#3F51B5" icon={<CalendarMonth />} onTap={onPickDays} />}
        {/* Only the days in view are in the page: a request may bring hundreds. */}
        <VirtualRows count={d.dateLines.length} renderRow={dayRow} label="Tanggal Cuti" inPage rowRole="none" inset={0} estimate={DAY_ROW_HEIGHT} />
        {count && (
          <Box sx={{ textAlign: 'center', color: '#0191FF', whiteSpace: 'pre-line' }}>
            <AppText text={count} multiLine color="#0191FF" textAlign="center" />
          </Box>
        )}
        {showsSaveButtons(state) && (
          // Each button as wide as its label on one line, the room left shared out: the two halves of 412 px
          // were too narrow for "Simpan & Ajukan".
          <Box sx={{ display: 'flex', gap: '20px', '& button': { whiteSpace: 'nowrap' } }}>
            <Box sx={{ flex: '1 1 auto' }}>
              <AppButton
                label="Simpan"
                color="#2196F3"
                icon={<Save />}
                onTap={() => {
                  // Runs before the save is handed over, and its result is not read here: `onSave`
                  // is called either way, so its handler has to decide whether the save goes on.
                  formKey.validate();
                  onSave('save');
                }}
              />
            </Box>
            <Box sx={{ flex: '1 1 auto' }}>
              <AppButton
                label="Simpan & Ajukan"
                color="#4CAF50"
                icon={state.mode === Mode.add ? <Send /> : <Save />}
                onTap={() => {
                  formKey.validate();
                  // The kind is the one difference in what the two buttons hand over;
                  // `saveQuestion` words its question by it.
                  onSave('saveAndSubmit');
                }}
              />
            </Box>
          </Box>
        )}
      </Box>
    </AppForm>
  );
}

