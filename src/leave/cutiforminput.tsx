import { useEffect, useRef } from 'react';
import Box from '@mui/material/Box';
import Save from '@mui/icons-material/Save';
import Send from '@mui/icons-material/Send';
import CalendarMonth from '@mui/icons-material/CalendarMonth';
import Cancel from '@mui/icons-material/Cancel';
import { clock } from '../core/clock';
import { Mode } from '../core/records';
import { Session } from '../core/session';
import { AppButton, AppText } from '../ui_kit/pageframe';
import { AppForm, DateField, LAST_DATE, LabeledInputField, pickDate, useFormKey, useTextController, type TextController } from '../ui_kit/inputs';
import { LookupDropdown } from '../ui_kit/lookupdropdown';
import type { CutiFormData } from './cutimodel';
import {
  applyApproverRow,
  applyCityRow,
  applyVerifierRow,
  approverPicker,
  CITY_PICKER,
  clearDateLines,
  formatPickedDay,
  KHUSUS_NOTE,
  lineCountText,
  onLeaveTypeChanged,
  onLeaveYearChanged,
  pickedDayColor,
  readOnlyA,
  readOnlyB,
  remainingShown,
  removeDateLine,
  showsKhususNote,
  showsPickDaysButton,
  showsSaveButtons,
  VERIFIER_PICKER,
  withData,
  type CutiFormState,
} from './cutiformlogic';
import { pickTableRow } from './cutipicker';

type TextKey = 'name' | 'reason' | 'address' | 'cityName' | 'telephone' | 'approver1Name' | 'approver2Name' | 'verifierGroupName' | 'startDate' | 'returnDate';

export interface CutiFormInputProps {
  state: CutiFormState;
  set: (update: (s: CutiFormState) => CutiFormState) => void;
  onPickDays: () => void;
  onSave: (saveKind: '1' | '2') => void;
}

/** A kit text controller kept in step with one text of the form's data. */
function useBoundText(value: string, write: (text: string) => void): TextController {
  const c = useTextController(value);
  const latest = useRef(value);
  const writer = useRef(write);
  useEffect(() => {
    latest.current = value;
    writer.current = write;
  });
  useEffect(
    () =>
      c.subscribe(() => {
        if (c.text !== latest.current) writer.current(c.text);
      }),
    [c],
  );
  useEffect(() => {
    if (c.text !== value) c.text = value;
  }, [c, value]);
  return c;
}

function Hint({ text }: { text: string }) {
  return <Box sx={{ fontSize: 12, color: '#252526' }}>{'* ' + text}</Box>;
}

/** The editable form of a new request or of a draft after "Ubah". */
export default function CutiFormInput({ state, set, onPickDays, onSave }: CutiFormInputProps) {
  const formKey = useFormKey();
  const d = state.data;
  const ro = readOnlyB(state);
  const bind = (key: TextKey) => (text: string) => set((s) => withData(s, { [key]: text } as Partial<CutiFormData>));
  const name = useBoundText(d.name, bind('name'));
  const reason = useBoundText(d.reason, bind('reason'));
  const address = useBoundText(d.address, bind('address'));
  const city = useBoundText(d.cityName, bind('cityName'));
  const phone = useBoundText(d.telephone, bind('telephone'));
  const approver1 = useBoundText(d.approver1Name, bind('approver1Name'));
  const approver2 = useBoundText(d.approver2Name, bind('approver2Name'));
  const verifier = useBoundText(d.verifierGroupName, bind('verifierGroupName'));
  const start = useBoundText(d.startDate, bind('startDate'));
  const back = useBoundText(d.returnDate, bind('returnDate'));

  const pick = async (which: 'approver1' | 'approver2' | 'verifier' | 'city') => {
    if (ro) return;
    const config = which === 'approver1' ? approverPicker(1, Session.emid) : which === 'approver2' ? approverPicker(2, Session.emid) : which === 'verifier' ? VERIFIER_PICKER : CITY_PICKER;
    const row = await pickTableRow(config, which === 'approver1' || which === 'approver2');
    if (!row) return;
    set((s) => (which === 'approver1' ? applyApproverRow(s, 1, row) : which === 'approver2' ? applyApproverRow(s, 2, row) : which === 'verifier' ? applyVerifierRow(s, row) : applyCityRow(s, row)));
  };

  const pickOn = (first: Date, last: Date, initial: Date) => (current: Date | null) => pickDate({ firstDate: first, lastDate: last, initialDate: current ?? initial });
  const count = lineCountText(state);

  return (
    <AppForm formKey={formKey}>
      <Box component="form" aria-label="Form Cuti" onSubmit={(e) => e.preventDefault()} sx={{ px: '20px', py: '8px', display: 'flex', flexDirection: 'column', gap: 1 }}>
        <LabeledInputField label="Nama Lengkap" controller={name} readOnly />
        <Box sx={{ display: 'flex', gap: 1, alignItems: 'stretch' }}>
          <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', gap: 1 }}>
            <LookupDropdown
              label="Jenis Cuti"
              controllerName="TBLSYS"
              methodName="LoadGrid"
              sqlCondition=" and tsdscd = 'HRMS_JC' "
              initialValue={d.leaveTypeCode}
              readOnly={readOnlyA(state)}
              onChanged={(o) => set((s) => onLeaveTypeChanged(s, o))}
            />
            <LookupDropdown
              label="Tahun Cuti"
              controllerName="HRMSV2"
              methodName="LimitCuti"
              params={{ emid: d.employeeId }}
              initialValue={d.yearCode}
              readOnly={readOnlyA(state)}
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
        <LabeledInputField label="Alasan Cuti" controller={reason} maxLines={3} maxLength={150} showCounter={false} required readOnly={ro} formKey={formKey} />
        <LabeledInputField label="Alamat" controller={address} maxLines={3} maxLength={150} showCounter={false} required readOnly={ro} formKey={formKey} />
        <Box sx={{ display: 'flex', gap: 1 }}>
          <Box sx={{ flex: 1 }}>
            <LabeledInputField label="Kota" controller={city} required readOnly={ro} formKey={formKey} onTap={() => void pick('city')} />
          </Box>
          <Box sx={{ flex: 1 }}>
            <LabeledInputField
              label="Nomor Telepon"
              controller={phone}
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
        <LabeledInputField label="Disetujui Oleh [1]" controller={approver1} required readOnly={ro} formKey={formKey} onTap={() => void pick('approver1')} />
        <Hint text="Atasan Langsung" />
        <LabeledInputField label="Disetujui Oleh [2]" controller={approver2} required readOnly={ro} formKey={formKey} onTap={() => void pick('approver2')} />
        <Hint text="Untuk Jabatan sampai dengan Kepala Seksi, persetujuan minimal Kepala Departemen" />
        <Hint text="Untuk Jabatan setingkat Departemen, persetujuan minimal Kepala Pabrik/Kepala Divisi" />
        <Hint text="Untuk Jabatan setingkat Div/Subdiv/Kepala Pabrik, persetujuan dari CEO" />
        <LabeledInputField label="Diterima Oleh" controller={verifier} required readOnly={ro} formKey={formKey} onTap={() => void pick('verifier')} />
        <Hint text="HC / Personalia Unit Usaha" />
        <Box sx={{ display: 'flex', gap: 1 }}>
          <Box sx={{ flex: 1 }}>
            <DateField
              label="Tanggal Mulai"
              controller={start}
              readOnly={ro}
              onShowPicker={pickOn(d.startFirstDate, d.startLastDate, state.startInitialDate)}
              onChanged={() => set(clearDateLines)}
            />
          </Box>
          <Box sx={{ flex: 1 }}>
            <DateField
              label="Tanggal Masuk"
              controller={back}
              readOnly={ro}
              onShowPicker={pickOn(state.returnFirstDate, LAST_DATE(), state.returnInitialDate)}
              onChanged={() => set(clearDateLines)}
            />
          </Box>
        </Box>
        {showsPickDaysButton(state) && <AppButton label="Pilih Detil Tanggal Cuti" color="#3F51B5" icon={<CalendarMonth />} onTap={onPickDays} />}
        <Box role="list" aria-label="Tanggal Cuti">
          {d.dateLines.map((line, i) => (
            <Box
              key={line.cddate.getTime() + ':' + i}
              role="listitem"
              aria-label={formatPickedDay(line.cddate)}
              onClick={() => set((s) => removeDateLine(s, i))}
              sx={{ display: 'flex', alignItems: 'center', py: '6px', borderBottom: '1px solid #DCDCDC', cursor: 'pointer' }}
            >
              <Box sx={{ flex: 1, fontWeight: 700, color: pickedDayColor(line.cddate), fontSize: 14 }}>{formatPickedDay(line.cddate)}</Box>
              <Cancel sx={{ color: '#F44336' }} />
            </Box>
          ))}
        </Box>
        {count && (
          <Box sx={{ textAlign: 'center', color: '#0191FF', whiteSpace: 'pre-line' }}>
            <AppText text={count} multiLine color="#0191FF" textAlign="center" />
          </Box>
        )}
        {showsSaveButtons(state) && (
          <Box sx={{ display: 'flex', gap: '20px' }}>
            <Box sx={{ flex: 1 }}>
              <AppButton
                label="Simpan"
                color="#2196F3"
                icon={<Save />}
                onTap={() => {
                  formKey.validate();
                  onSave('1');
                }}
              />
            </Box>
            <Box sx={{ flex: 1 }}>
              <AppButton
                label="Simpan & Ajukan"
                color="#4CAF50"
                icon={state.mode === Mode.add ? <Send /> : <Save />}
                onTap={() => {
                  formKey.validate();
                  onSave('2');
                }}
              />
            </Box>
          </Box>
        )}
      </Box>
    </AppForm>
  );
}

