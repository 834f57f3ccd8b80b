/** Seeded purchase orders: eight signer levels each, with lines and attachments. Test data only. */

export interface SeedSigner {
  nip: string;
  name: string;
  /** yyyyMMdd once signed, "" before. */
  date: string;
}

export interface SeedOrder {
  iapunoiy: number;
  nomriy: string;
  iapuno: string;
  iapudt: string;
  ccconm: string;
  bpbpnm: string;
  iabuye: string;
  sts_po: string;
  iabram: number;
  iaodam: number;
  iavtam: number;
  iaexco: number;
  iantam: number;
  terbilang: string;
  /** Levels 1 to 8; null for a level without a signer. */
  signers: Array<SeedSigner | null>;
}

export interface SeedLine {
  nomriy: string;
  mmitno: string;
  ibpitt: string;
  ibpitd: string;
  ibdwdt: string;
  popurc: string | null;
  ibpupr: number;
  ibodam: number;
  ibpuun: string;
  iborqt: number;
  iblnam: number;
}

export interface SeedAttachment {
  order: string;
  nomriy: string;
  pydesc: string;
  pyextf: string;
}

const sari = (date = ''): SeedSigner => ({ nip: 'E0002', name: 'Sari Wulandari', date });
const andi = (date = ''): SeedSigner => ({ nip: 'E0003', name: 'Andi Pratama', date });
const budi = (date = ''): SeedSigner => ({ nip: 'E0001', name: 'Budi Santoso', date });
const hana = (date = ''): SeedSigner => ({ nip: 'E0004', name: 'Hana Lestari', date });

const line = (nomriy: string, mmitno: string, ibpitt: string, ibpitd: string, ibpuun: string, iborqt: number, ibpupr: number, extra: Partial<SeedLine> = {}): SeedLine => ({
  nomriy,
  mmitno,
  ibpitt,
  ibpitd,
  ibdwdt: '2024-03-20 00:00:00.000000',
  popurc: 'D.S. Wibowo',
  ibpupr,
  ibodam: 0,
  ibpuun,
  iborqt,
  // the line's amount is its quantity at its price, less its discount, to the cent
  iblnam: Math.round(iborqt * ibpupr * 100) / 100 - (extra.ibodam ?? 0),
  ...extra,
});

const paperLines = (o: string) => [
  line(o, 'ITM-001', 'Kertas HVS A4 80 gram', 'Kertas HVS', 'RIM', 2.5, 45000),
  line(o, 'ITM-002', 'Tinta printer hitam', 'Tinta', 'PCS', 4, 125000.5, { popurc: null }),
];

/** Every order's lines: each order buys its own goods. */
export function seedLines(): SeedLine[] {
  return [
    ...paperLines('MP0001'),
    line('MP0002', 'ITM-101', 'Besi beton polos 10 mm', 'Besi beton', 'BTG', 120, 18500),
    line('MP0002', 'ITM-102', 'Kawat bendrat', 'Kawat', 'KG', 10, 23000, { popurc: null }),
    ...paperLines('MP0003'),
    line('MP0004', 'ITM-201', 'Kabel NYM 3x2.5 mm', 'Kabel NYM', 'ROL', 2, 1250000),
    line('MP0004', 'ITM-202', 'Terminal kabel 2.5 mm', 'Terminal', 'PCS', 50, 3500, { popurc: null }),
  ];
}

const ONES = ['', 'Satu', 'Dua', 'Tiga', 'Empat', 'Lima', 'Enam', 'Tujuh', 'Delapan', 'Sembilan', 'Sepuluh', 'Sebelas'];

/** A whole number in Indonesian words ("Seratus", "Seribu", "Dua Juta ..."). */
function words(n: number): string {
  if (n < 12) return ONES[n];
  if (n < 20) return ONES[n - 10] + ' Belas';
  if (n < 100) return [ONES[Math.floor(n / 10)] + ' Puluh', words(n % 10)].filter(Boolean).join(' ');
  const [size, name, one] = n < 1000 ? [100, 'Ratus', 'Seratus'] : n < 1_000_000 ? [1000, 'Ribu', 'Seribu'] : n < 1_000_000_000 ? [1_000_000, 'Juta', ''] : [1_000_000_000, 'Miliar', ''];
  const head = Math.floor(n / size);
  const lead = head === 1 && one ? one : words(head) + ' ' + name;
  return [lead, words(n % size)].filter(Boolean).join(' ');
}

/** The amount in words as the server prints it under the total: whole rupiah, then any cents. */
export function rupiahWords(amount: number): string {
  const cents = Math.round(amount * 100);
  const rupiah = words(Math.floor(cents / 100)) + ' Rupiah';
  return cents % 100 === 0 ? rupiah : rupiah + ' ' + words(cents % 100) + ' Sen';
}

/** An order whose totals come from its lines: the subtotal is their sum, VAT 11 % of the tax base in whole rupiah. */
function order(partial: Partial<SeedOrder> & Pick<SeedOrder, 'iapunoiy' | 'nomriy' | 'iapuno' | 'signers'>): SeedOrder {
  const iabram = seedLines()
    .filter((l) => l.nomriy === partial.nomriy)
    .reduce((sum, l) => Math.round((sum + l.iblnam) * 100) / 100, 0);
  const iaodam = partial.iaodam ?? 0;
  const iavtam = Math.floor(((iabram - iaodam) * 11) / 100);
  const iaexco = partial.iaexco ?? 25000;
  const iantam = Math.round((iabram - iaodam + iavtam + iaexco) * 100) / 100;
  return {
    iapudt: '20240305',
    ccconm: 'PT Corvana Niaga',
    bpbpnm: 'CV Sumber Makmur',
    iabuye: 'R.A. Kartika',
    sts_po: 'Open',
    iabram,
    iaodam,
    iavtam,
    iaexco,
    iantam,
    terbilang: rupiahWords(iantam),
    ...partial,
  };
}

export function seedOrders(): SeedOrder[] {
  return [
    // Sari checks first, then Andi approves.
    order({ iapunoiy: 1, nomriy: 'MP0001', iapuno: 'PO/2024/0001', signers: [sari(), null, andi(), null, hana(), null, null, null] }),
    // Budi has checked: Sari's first approval is ready.
    order({ iapunoiy: 2, nomriy: 'MP0002', iapuno: 'PO/2024/0002', bpbpnm: 'PT Baja Sentosa', iaexco: 30500, signers: [budi('20240306'), null, sari(), null, null, null, null, null] }),
    // Sari has checked; Andi is next.
    order({ iapunoiy: 3, nomriy: 'MP0003', iapuno: 'PO/2024/0003', bpbpnm: 'UD Kertas Jaya', signers: [sari('20240307'), null, andi(), null, null, null, null, null] }),
    // Sari approves only after Budi and Hana have checked.
    order({ iapunoiy: 4, nomriy: 'MP0004', iapuno: 'PO/2024/0004', bpbpnm: 'PT Kabel Prima', signers: [budi(), hana(), sari(), andi(), null, null, null, null] }),
  ];
}

export function seedAttachments(): SeedAttachment[] {
  return [
    { order: 'MP0001', nomriy: 'FL0001', pydesc: 'Foto barang', pyextf: 'foto_barang.png' },
    { order: 'MP0001', nomriy: 'FL0002', pydesc: 'Penawaran harga', pyextf: 'penawaran.pdf' },
    { order: 'MP0002', nomriy: 'FL0003', pydesc: 'Kontrak', pyextf: 'kontrak.docx' },
  ];
}

/** A 1x1 PNG, the stored image of every image attachment. */
export const PIXEL_PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==';
