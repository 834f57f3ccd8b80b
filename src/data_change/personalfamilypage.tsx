/** "Data Keluarga": one family member of a personal data change. */
import { useEffect, useMemo } from 'react';
import Box from '@mui/material/Box';
import Checkbox from '@mui/material/Checkbox';
import FormControlLabel from '@mui/material/FormControlLabel';
import { clock } from '../core/clock';
import { CITY_PICKER } from '../hr/hrpickers';
import type { PageProps } from '../nav/navigator';
import { useClosePage } from '../nav/pagecontext';
import type { ComboData } from '../ui_kit/combodata';
import { formPorts } from '../ui_kit/form';
import { AppFormats } from '../ui_kit/formats';
import { useFormHost } from '../ui_kit/formhost';
import { RecordTitleBar } from '../ui_kit/formparts';
import { AppForm, useFormKey } from '../ui_kit/inputbase';
import { LabeledInputField } from '../ui_kit/textinput';
import { DateField } from '../ui_kit/dateinputs';
import { LookupDropdown } from '../ui_kit/lookupdropdown';
import { PageFrame } from '../ui_kit/pageframe';
import {
  addPersonalFamilyMember,
  canDeleteMember,
  chooseDeceased,
  chooseDependant,
  chooseFamilyEducation,
  chooseRelation,
  chooseSex,
  confirmFamilyMemberDelete,
  fillFamilyMemberForm,
  isSpouse,
  pickBirthPlace,
  setBirthDate,
  setFamilyText,
  setMarriageDate,
  sexRuleText,
  toggleNa,
  type FamilyPorts,
  type FamilyText,
} from './personalfamilyform';
import { LOOKUPS } from './personalsubformlogic';
import { Pair, pickCode, SubFormBody, SubFormButtons } from './personalsubformparts';
import type { FamilyFormArgs } from './personalsubforms';

/**
 * Dates are kept in the row as display text; a cleared date becomes an empty string, which the
 * save check counts as missing.
 */
const day = (d: Date | null) => (d ? AppFormats.displayDate.format(d) : '');

/**
 * Draws the page from one form state and sends each edit through the pure functions of the form
 * module, which hold the rules. Saving closes the page with the built member and deleting closes
 * it with true, so the caller tells the two apart by the result.
 */
export function FamilyMemberFormScreen({ args }: PageProps<FamilyFormArgs>) {
  const { state, set, get, host } = useFormHost(() => fillFamilyMemberForm(args));
  const formKey = useFormKey();
  const closePage = useClosePage();
  // Memoized so the ports keep their identity between renders until the form key or the close
  // function changes.
  const ports: FamilyPorts = useMemo(() => formPorts({ validate: () => formKey.validate(), finish: (r: unknown) => closePage(r) }), [formKey, closePage]);
  // The empty dependency list ties this log to mounting: it records the relation the member came
  // with, not later choices, and an empty one for a new member.
  useEffect(() => ports.log('dffmrl: ' + (args.member?.dffmrl ?? '')), []); // eslint-disable-line react-hooks/exhaustive-deps
  const ro = args.readOnly;
  // The row as of this render, good for drawing. Handlers use get() or an updater instead, since
  // this value may be behind by the time they run.
  const r = state.row;
  // Upper limit of both date fields, so neither a birth nor a marriage is offered after today.
  const today = clock.now();
  // One builder for the four plain text fields; the key type keeps it from writing to other
  // columns of the row.
  const text = (key: FamilyText, label: string, extra: { maxLines?: number; keyboardType?: 'phone' } = {}) => (
    <LabeledInputField label={label} value={r[key]} readOnly={ro} onChanged={(t) => set((s) => setFamilyText(s, key, t))} {...extra} />
  );
  // The picker is awaited, so the result goes in through an updater and lands on the state of that
  // moment, keeping edits made meanwhile. Without a pick the row stays unchanged. Code and name
  // are stored together, and the save check looks at the name.
  const pickPlace = async () => {
    const c = await pickCode(CITY_PICKER);
    if (c) set((s) => pickBirthPlace(s, c));
  };
  // A user's sex choice the relation refuses is not taken; the dropdown's own first choice is checked the same way.
  const refuseSex = (o: ComboData) => {
    const refusal = sexRuleText(get().row.dffmrl, o.kode);
    // Not awaited, because the dropdown needs its yes or no at once. With relation 12 and choice
    // P, the text is shown and false is returned, so the dropdown keeps its value.
    if (refusal) void ports.warningMessage(refusal);
    return refusal === null;
  };
  const applySex = (o: ComboData) => {
    const { state: next, refusal } = chooseSex(get(), o);
    // A refused choice leaves the state alone. An accepted one replaces it whole, which loses
    // nothing because the new state was computed from get() just before, with no wait between.
    if (refusal) void ports.warningMessage(refusal);
    else set(() => next);
  };
  // The key of "Tanggungan" carries the dependant key: marking the member deceased turns it from
  // "tanggungan-" into "tanggungan-0", so React mounts a new dropdown that starts from the forced
  // flag. Keep that key, or the old dropdown instance would live on through the change. The
  // marriage date is locked while NA is ticked, and the NA box is drawn only when the relation is
  // no spouse.
  return (
    <PageFrame>
      <RecordTitleBar title="Data Keluarga" />
      <AppForm formKey={formKey}>
        <SubFormBody>
          <LookupDropdown label="Hubungan" {...LOOKUPS.relation} initialValue={r.dffmrl} readOnly={ro} onChanged={(o) => set((s) => chooseRelation(s, o))} />
          {text('dfname', 'Nama Lengkap')}
          <Pair>
            <DateField label="Tanggal Lahir" value={r.dfbrdt} lastDate={today} readOnly={ro} onChanged={(d) => set((s) => setBirthDate(s, day(d)))} />
            <LabeledInputField label="Kota" value={r.dfbrpl_dsc} required readOnly={ro} onTap={() => void pickPlace()} />
          </Pair>
          <Pair>
            <LookupDropdown label="Jenis Kelamin" {...LOOKUPS.sex} initialValue={r.dfseks} readOnly={ro} canChange={refuseSex} onChanged={applySex} />
            <LookupDropdown label="Pendidikan" {...LOOKUPS.familyEducation} initialValue={r.dfeduc} readOnly={ro} onChanged={(o) => set((s) => chooseFamilyEducation(s, o))} />
          </Pair>
          <Pair>
            <DateField label="Tanggal Pernikahan" value={r.dfkwdt} lastDate={today} readOnly={ro || state.na} onChanged={(d) => set((s) => setMarriageDate(s, day(d)))} />
            <Box sx={{ display: 'flex', alignItems: 'flex-end', height: '100%' }}>
              {!isSpouse(r.dffmrl) && (
                <FormControlLabel control={<Checkbox size="small" checked={state.na} onChange={(e) => set((s) => toggleNa(s, e.target.checked))} />} label="NA" />
              )}
            </Box>
          </Pair>
          <Pair>
            {text('dfwork', 'Pekerjaan')}
            {text('dfphno', 'Telepon', { keyboardType: 'phone' })}
          </Pair>
          <Pair>
            <LookupDropdown key={'tanggungan-' + state.dependantKey} label="Tanggungan" {...LOOKUPS.yesNo} initialValue={r.dftgfl} readOnly={ro} onChanged={(o) => set((s) => chooseDependant(s, o))} />
            <LookupDropdown label="Almarhum / Almarhumah" {...LOOKUPS.yesNo} initialValue={r.dflifl} readOnly={ro} onChanged={(o) => set((s) => chooseDeceased(s, o))} />
          </Pair>
          {text('dfremk', 'Keterangan', { maxLines: 6 })}
        </SubFormBody>
      </AppForm>
      <SubFormButtons
        editing={args.member !== undefined}
        canDelete={canDeleteMember(args)}
        canSave={!ro}
        onDelete={() => void confirmFamilyMemberDelete(host, ports, args)}
        onSave={() => void addPersonalFamilyMember(host, ports, args)}
      />
    </PageFrame>
  );
}

export default FamilyMemberFormScreen;
