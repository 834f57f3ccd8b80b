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

function order(partial: Partial<SeedOrder> & Pick<SeedOrder, 'iapunoiy' | 'nomriy' | 'iapuno' | 'signers'>): SeedOrder {
  return {
    iapudt: '20240305',
    ccconm: 'PT Corvana Niaga',
    bpbpnm: 'CV Sumber Makmur',
    iabuye: 'R.A. Kartika',
    sts_po: 'Open',
    iabram: 1500000.5,
    iaodam: 0.5,
    iavtam: 165000,
    iaexco: 25000,
    iantam: 1690000.5,
    terbilang: 'Satu Juta Enam Ratus Sembilan Puluh Ribu Rupiah',
    ...partial,
  };
}

export function seedOrders(): SeedOrder[] {
  return [
    // Sari checks first, then Andi approves.
    order({ iapunoiy: 1, nomriy: 'MP0001', iapuno: 'PO/2024/0001', signers: [sari(), null, andi(), null, hana(), null, null, null] }),
    // Budi has checked: Sari's first approval is ready.
    order({ iapunoiy: 2, nomriy: 'MP0002', iapuno: 'PO/2024/0002', bpbpnm: 'PT Baja Sentosa', iantam: 2750000, signers: [budi('20240306'), null, sari(), null, null, null, null, null] }),
    // Sari has checked; Andi is next.
    order({ iapunoiy: 3, nomriy: 'MP0003', iapuno: 'PO/2024/0003', bpbpnm: 'UD Kertas Jaya', signers: [sari('20240307'), null, andi(), null, null, null, null, null] }),
    // Sari approves only after Budi and Hana have checked.
    order({ iapunoiy: 4, nomriy: 'MP0004', iapuno: 'PO/2024/0004', bpbpnm: 'PT Kabel Prima', signers: [budi(), hana(), sari(), andi(), null, null, null, null] }),
  ];
}

export function seedLines(): SeedLine[] {
  const line = (nomriy: string, n: number, extra: Partial<SeedLine> = {}): SeedLine => ({
    nomriy,
    mmitno: 'ITM-' + String(n).padStart(3, '0'),
    ibpitt: 'Kertas HVS A4 80 gram',
    ibpitd: 'Kertas HVS',
    ibdwdt: '2024-03-20 00:00:00.000000',
    popurc: 'D.S. Wibowo',
    ibpupr: 45000,
    ibodam: 0,
    ibpuun: 'RIM',
    iborqt: 2.5,
    iblnam: 112500,
    ...extra,
  });
  return ['MP0001', 'MP0002', 'MP0003', 'MP0004'].flatMap((o) => [
    line(o, 1),
    line(o, 2, { mmitno: 'ITM-002', ibpitt: 'Tinta printer hitam', ibpitd: 'Tinta', popurc: null, ibpupr: 125000.5, iborqt: 4, iblnam: 500002, ibpuun: 'PCS' }),
  ]);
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
