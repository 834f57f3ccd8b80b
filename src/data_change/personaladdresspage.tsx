/** "Data Alamat": one address of a personal data change. */
import { useMemo } from 'react';
import { CITY_PICKER } from '../hr/hrpickers';
import type { PageProps } from '../nav/navigator';
import { useClosePage } from '../nav/pagecontext';
import { formPorts } from '../ui_kit/form';
import { useFormHost } from '../ui_kit/formhost';
import { RecordTitleBar } from '../ui_kit/formparts';
import { AppForm, useFormKey } from '../ui_kit/inputbase';
import { LabeledInputField } from '../ui_kit/textinput';
import { LookupDropdown } from '../ui_kit/lookupdropdown';
import { PageFrame } from '../ui_kit/pageframe';
import {
  addPersonalAddress,
  canDeleteAddress,
  chooseAddressKind,
  chooseResidence,
  confirmAddressDelete,
  fillAddressForm,
  pickAddressCity,
  pickAddressCountry,
  setAddressText,
  type AddressPorts,
  type AddressText,
} from './personaladdressform';
import { COUNTRY_PICKER, LOOKUPS } from './personalsubformlogic';
import { Pair, pickCode, SubFormBody, SubFormButtons } from './personalsubformparts';
import type { AddressFormArgs } from './personalsubforms';

/**
 * Shows one address for editing or viewing. The state is a copy made by fillAddressForm, so the
 * caller's address stays unchanged until the page closes with a result.
 */
export function AddressFormScreen({ args }: PageProps<AddressFormArgs>) {
  const { state, set, host } = useFormHost(() => fillAddressForm(args));
  const formKey = useFormKey();
  const closePage = useClosePage();
  // Connects the button logic to this page: validate runs the form's field checks, and finish
  // closes the page with the address or true, which is what the opener receives. Memoised so that
  // the ports keep their identity between renders.
  const ports: AddressPorts = useMemo(() => formPorts({ validate: () => formKey.validate(), finish: (r: unknown) => closePage(r) }), [formKey, closePage]);
  const ro = args.readOnly;
  const r = state.row;
  // Builds a free-text field bound to one key of the row. The update starts from the latest state,
  // so edits to other fields are not lost.
  const text = (key: AddressText, label: string, extra: { maxLines?: number; keyboardType?: 'number' } = {}) => (
    <LabeledInputField label={label} value={r[key]} readOnly={ro} onChanged={(t) => set((s) => setAddressText(s, key, t))} {...extra} />
  );
  // A cancelled picker returns nothing and the city stays. A pick stores code and name together;
  // the field shows the name, and the name is what the required check reads.
  const pickCity = async () => {
    const c = await pickCode(CITY_PICKER);
    if (c) set((s) => pickAddressCity(s, c));
  };
  const pickCountry = async () => {
    const c = await pickCode(COUNTRY_PICKER);
    if (c) set((s) => pickAddressCountry(s, c));
  };
  // Kota and Negara have a tap handler but no text handler, so their values come only from the
  // pickers. Delete appears only for an existing address on a writable page, while a read-only
  // page offers no save. The button handlers discard the returned promise, as the flows report
  // through the ports.
  return (
    <PageFrame>
      <RecordTitleBar title="Data Alamat" />
      <AppForm formKey={formKey}>
        <SubFormBody>
          <LookupDropdown label="Jenis Alamat" {...LOOKUPS.addressKind} initialValue={r.daadtp} readOnly={ro} onChanged={(o) => set((s) => chooseAddressKind(s, o))} />
          {text('daaddr', 'Alamat', { maxLines: 10 })}
          <Pair>
            {text('dartrt', 'RT')}
            {text('darwrw', 'RW')}
          </Pair>
          <Pair>
            {text('dakelu', 'Keluarahan')}
            {text('dakeca', 'Kecamatan')}
          </Pair>
          <Pair>
            <LabeledInputField label="Kota" value={r.dacity_dsc} required readOnly={ro} onTap={() => void pickCity()} />
            {text('dapost', 'Kode Pos', { keyboardType: 'number' })}
          </Pair>
          <Pair>
            {text('daprop', 'Propinsi')}
            <LabeledInputField label="Negara" value={r.dacnty_dsc} required readOnly={ro} onTap={() => void pickCountry()} />
          </Pair>
          <LookupDropdown label="Tempat Tinggal ?" {...LOOKUPS.yesNo} initialValue={r.daflag} readOnly={ro} onChanged={(o) => set((s) => chooseResidence(s, o))} />
        </SubFormBody>
      </AppForm>
      <SubFormButtons
        editing={args.address !== undefined}
        canDelete={canDeleteAddress(args)}
        canSave={!ro}
        onDelete={() => void confirmAddressDelete(host, ports, args)}
        onSave={() => void addPersonalAddress(host, ports, args)}
      />
    </PageFrame>
  );
}

export default AddressFormScreen;
