/*
 * Exercises the save and delete buttons of the address page without rendering it. Each case fills
 * a form state from page arguments, wraps it in a plain host and runs the button with recording
 * ports. The assertions then look at two traces: the messages said and the values the page
 * finished with. An empty finished list means that the page stayed open. Built addresses are also
 * compared with the map that is sent.
 */
import { describe, expect, it } from 'vitest';
import { Mode } from '../core/records';
import { comboData } from '../ui_kit/combodata';
import { plainFormHost } from '../ui_kit/form';
import { recordedSubFormPorts } from '../testing/subformports';
import {
  addPersonalAddress,
  chooseAddressKind,
  chooseResidence,
  confirmAddressDelete,
  fillAddressForm,
  pickAddressCity,
  pickAddressCountry,
  setAddressText,
} from './personaladdressform';
import { newPersonalAddress, PersonalAddress, type PersonalAddress as Address } from './personalrecord';
import type { AddressFormArgs } from './personalsubforms';

/**
 * Both belong to request 9 and differ in kind. Since pageWith chooses kind '01' unless told
 * otherwise, this one is the address that new entries collide with.
 */
const home = newPersonalAddress({ danomriy: 41, dah1noiy: 9, daadtp: '01', daadtp_dsc: 'KTP', daaddr: 'JL MAWAR 1', dacity: 'JKT', dacity_dsc: 'JAKARTA', dacnty: 'ID', dacnty_dsc: 'INDONESIA', daflag: '1' });
const office = newPersonalAddress({ danomriy: 42, dah1noiy: 9, daadtp: '03', daadtp_dsc: 'DOMISILI', dacity: 'BDG', dacity_dsc: 'BANDUNG', dacnty: 'ID', dacnty_dsc: 'INDONESIA' });

function args(over: Partial<AddressFormArgs> = {}): AddressFormArgs {
  return { addresses: [home, office], requestId: 9, mode: Mode.add, readOnly: false, ...over };
}

/** A page filled from the arguments, with the kind and both required picks made. */
function pageWith(a: AddressFormArgs, kind = comboData('01', 'KTP')) {
  // The picks overwrite what the arguments brought: an edited JAKARTA address becomes SURABAYA
  // here, which later shows that saving uses the page's values.
  let s = fillAddressForm(a);
  s = chooseAddressKind(s, kind);
  s = pickAddressCity(s, { code: 'SBY', name: 'SURABAYA' });
  s = pickAddressCountry(s, { code: 'ID', name: 'INDONESIA' });
  return plainFormHost(s);
}

/**
 * The ports are returned for inspection. Setting fieldsPass to false makes the page's own field
 * validation fail while the state itself is complete.
 */
async function save(a: AddressFormArgs, host = pageWith(a), fieldsPass = true) {
  const ports = recordedSubFormPorts<Address>();
  ports.fieldsPass = fieldsPass;
  await addPersonalAddress(host, ports, a);
  return ports;
}

describe('"Simpan" of an address', () => {
  // Columns: title, arguments, a change to the filled page, expected messages, whether it closes.
  // The copy case misses indexOf and is found by equal JSON at index 0, so home is left out and
  // '01' is free. Editing office leaves home in the comparison, so taking '01' is refused.
  it.each<[string, AddressFormArgs, (s: ReturnType<typeof pageWith>) => void, string[], boolean]>([
    ['without "Kota"', args(), (h) => h.set((s) => pickAddressCity(s, { code: '', name: '' })), ['Ada kolom yang masih kosong..!!'], false],
    ['without "Negara"', args(), (h) => h.set((s) => pickAddressCountry(s, { code: '', name: '' })), ['Ada kolom yang masih kosong..!!'], false],
    ['a kind already there, new request', args(), () => {}, ['Jenis alamat KTP sudah ada..!!'], false],
    ['a kind already there, request being edited', args({ mode: Mode.edit }), () => {}, [], true],
    ['the edited address keeping its kind, new request', args({ address: home }), () => {}, [], true],
    ['the edited address given as a copy, keeping its kind', args({ address: { ...home } }), () => {}, [], true],
    ['the edited address taking the other one\'s kind', args({ address: office }), () => {}, ['Jenis alamat KTP sudah ada..!!'], false],
    ['a new kind', args(), (h) => h.set((s) => chooseAddressKind(s, comboData('04', 'KANTOR'))), [], true],
  ])('%s', async (_, a, change, said, closes) => {
    const host = pageWith(a, comboData('01', 'KTP'));
    change(host);
    const ports = await save(a, host);
    expect(ports.said).toEqual(said);
    expect(ports.finished).toHaveLength(closes ? 1 : 0);
  });

  it('a field that failed its own check keeps the page open', async () => {
    // Passing undefined selects the default page, with city and country filled. The message can
    // therefore come only from the failed field validation.
    const ports = await save(args({ mode: Mode.edit }), undefined, false);
    expect(ports.said).toEqual(['Ada kolom yang masih kosong..!!']);
    expect(ports.finished).toEqual([]);
  });

  it('does nothing on a read-only page', async () => {
    // The read-only test comes before validation, so not even a message appears.
    const ports = await save(args({ mode: Mode.view, readOnly: true, address: home }));
    expect(ports.said).toEqual([]);
    expect(ports.finished).toEqual([]);
  });

  it('returns the edited address with its id, the request id and no row number, upper case in the map', async () => {
    // The row number 'X1' and request 77 differ from what should come out or from the address's
    // own 9, so a value copied through unchanged would show.
    const a = args({ mode: Mode.edit, address: { ...home, danomr: 'X1' }, requestId: 77 });
    const host = pageWith(a);
    // Spaces, an apostrophe and a backslash go in together. The map must trim the text, drop both
    // characters and use upper case, giving 'JL. ONEIL 5B'.
    host.set((s) => setAddressText(s, 'daaddr', "  jl. o'neil 5\\b "));
    const [built] = (await save(a, host)).finished as Address[];
    expect(built).toMatchObject({ danomriy: 41, dah1noiy: 77, danomr: '', daadtp: '01', dacity: 'SBY', dacity_dsc: 'SURABAYA', dacnty: 'ID', daflag: '1' });
    expect(PersonalAddress.toMap(built)).toMatchObject({ danomriy: 41, dah1noiy: 77, danomr: '', daaddr: 'JL. ONEIL 5B', dacity_dsc: 'SURABAYA' });
  });

  it('a new address with only the picks holds the first lookup options and empty texts', async () => {
    // With no other addresses, kind '01' cannot be a duplicate.
    const a = args({ addresses: [] });
    let s = fillAddressForm(a);
    // The dropdowns store their first options as soon as they arrive.
    s = chooseResidence(chooseAddressKind(s, comboData('01', 'KTP')), comboData('0', 'NO'));
    s = pickAddressCountry(pickAddressCity(s, { code: 'JKT', name: 'JAKARTA' }), { code: 'ID', name: 'INDONESIA' });
    const [built] = (await save(a, plainFormHost(s))).finished as Address[];
    // A new address has no id yet, so danomriy is null while the request id is already set.
    expect(built).toEqual({ ...newPersonalAddress(), danomriy: null, dah1noiy: 9, daadtp: '01', daadtp_dsc: 'KTP', daflag: '0', dacity: 'JKT', dacity_dsc: 'JAKARTA', dacnty: 'ID', dacnty_dsc: 'INDONESIA' });
  });
});

describe('"Hapus" of an address', () => {
  // Answers feed the confirmation dialog. A page finishing with true signals a delete, and the two
  // cases without a question also hold a Yes that must go unused.
  it.each<[string, AddressFormArgs, boolean[], string[], Array<true>]>([
    ['asks, and Yes removes it', args({ address: home }), [true], ['Yakin ingin hapus data alamat ini ?'], [true]],
    ['No keeps it', args({ address: home }), [false], ['Yakin ingin hapus data alamat ini ?'], []],
    ['a read-only page does nothing', args({ address: home, readOnly: true, mode: Mode.view }), [true], [], []],
    ['a new address has nothing to remove', args(), [true], [], []],
  ])('%s', async (_, a, answers, said, finished) => {
    const ports = recordedSubFormPorts<Address>();
    ports.answers = answers;
    await confirmAddressDelete(plainFormHost(fillAddressForm(a)), ports, a);
    expect(ports.said).toEqual(said);
    expect(ports.finished).toEqual(finished);
  });
});
