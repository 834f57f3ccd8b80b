/** The address page of a personal data change: its state, checks and texts, and its two buttons. */
import { Mode } from '../core/records';
import type { ComboData } from '../ui_kit/combodata';
import { runExclusive, type FormHost, type FormState } from '../ui_kit/form';
import { newPersonalAddress, type PersonalAddress } from './personalrecord';
import { EMPTY_FIELDS_TEXT, type PickedCode, type SubFormPorts } from './personalsubformlogic';
import type { AddressFormArgs } from './personalsubforms';

export const DELETE_ADDRESS_TEXT = 'Yakin ingin hapus data alamat ini ?';
export const duplicateKindText = (kindName: string) => 'Jenis alamat ' + kindName + ' sudah ada..!!';

export interface AddressFormState extends FormState {
  row: PersonalAddress;
}

export type AddressPorts = SubFormPorts<PersonalAddress>;

/** The page's first state: the edited address's values, or an empty address. */
export function fillAddressForm(args: AddressFormArgs): AddressFormState {
  return { isBusy: false, row: args.address ? { ...args.address } : newPersonalAddress({ dah1noiy: args.requestId }) };
}

export type AddressText = 'daaddr' | 'dartrt' | 'darwrw' | 'dakelu' | 'dakeca' | 'dapost' | 'daprop';

export const setAddressText = (s: AddressFormState, key: AddressText, text: string): AddressFormState => ({ ...s, row: { ...s.row, [key]: text } });
export const chooseAddressKind = (s: AddressFormState, o: ComboData): AddressFormState => ({ ...s, row: { ...s.row, daadtp: o.kode, daadtp_dsc: o.name } });
export const chooseResidence = (s: AddressFormState, o: ComboData): AddressFormState => ({ ...s, row: { ...s.row, daflag: o.kode } });
export const pickAddressCity = (s: AddressFormState, c: PickedCode): AddressFormState => ({ ...s, row: { ...s.row, dacity: c.code, dacity_dsc: c.name } });
export const pickAddressCountry = (s: AddressFormState, c: PickedCode): AddressFormState => ({ ...s, row: { ...s.row, dacnty: c.code, dacnty_dsc: c.name } });

/** "Kota" and "Negara" are the only required fields. */
export function addressMissing(row: PersonalAddress): boolean {
  return row.dacity_dsc.trim() === '' || row.dacnty_dsc.trim() === '';
}

export function buildPersonalAddress(s: AddressFormState, args: AddressFormArgs): PersonalAddress {
  return { ...s.row, danomriy: args.address?.danomriy ?? null, dah1noiy: args.requestId, danomr: '' };
}

/** The request's other addresses: the edited one is left out (itself, or else its first equal copy). */
export function otherAddresses(args: AddressFormArgs): readonly PersonalAddress[] {
  const edited = args.address;
  if (!edited) return args.addresses;
  const at = args.addresses.indexOf(edited);
  const index = at >= 0 ? at : args.addresses.findIndex((a) => JSON.stringify(a) === JSON.stringify(edited));
  return index < 0 ? args.addresses : args.addresses.filter((_, i) => i !== index);
}

/** In a new request each address kind may appear once. */
export function duplicateKind(row: PersonalAddress, args: AddressFormArgs): boolean {
  return args.mode === Mode.add && otherAddresses(args).some((a) => a.daadtp === row.daadtp);
}

/** "Hapus" shows for an address that is edited on a page that may change it. */
export const canDeleteAddress = (args: AddressFormArgs) => args.address !== undefined && !args.readOnly;

/** "Simpan": the required fields, then the address kind; the page closes with the address. */
export function addPersonalAddress(host: FormHost<AddressFormState>, ports: AddressPorts, args: AddressFormArgs): Promise<void> {
  return runExclusive(host, ports, 'addPersonalAddress', async () => {
    if (args.readOnly) return;
    const fieldsPassed = ports.validate();
    const state = host.get();
    if (!fieldsPassed || addressMissing(state.row)) {
      await ports.warningMessage(EMPTY_FIELDS_TEXT);
      return;
    }
    const address = buildPersonalAddress(state, args);
    if (duplicateKind(address, args)) {
      await ports.info(duplicateKindText(address.daadtp_dsc));
      return;
    }
    ports.finish(address);
  });
}

export function confirmAddressDelete(host: FormHost<AddressFormState>, ports: AddressPorts, args: AddressFormArgs): Promise<void> {
  return runExclusive(host, ports, 'confirmAddressDelete', async () => {
    if (!canDeleteAddress(args)) return;
    if ((await ports.confirm(DELETE_ADDRESS_TEXT)) && host.alive()) ports.finish(true);
  });
}
