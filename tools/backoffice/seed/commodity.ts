/**
 * Commodity prices of the double: three types, four price series (commodity, currency, unit) with
 * their contracts, a price for every weekday of five years up to LAST_DAY, and one new contract whose
 * only price is that of LAST_DAY (no earlier price to compare with).
 */

export const LAST_DAY = '20261218';
export const FIRST_DAY = '20211201';

export const COMMODITY_TYPES = [
  { mtctypiy: 1, mtname: 'Logam Dasar' },
  { mtctypiy: 2, mtname: 'Logam Mulia' },
  { mtctypiy: 3, mtname: 'Energi' },
];

/** Contracts as "MMCONT" lists them; names are padded as the server's fixed-width column is. */
export const CONTRACTS = [
  { mncontiy: 1, mnname: 'Cash      ' },
  { mncontiy: 2, mnname: '3 Months  ' },
  { mncontiy: 3, mnname: '15 Months ' },
  { mncontiy: 4, mnname: '27 Months ' },
];

export interface PriceSeries {
  typeId: number;
  commodityId: number;
  commodityName: string;
  currencyId: number;
  currencyName: string;
  unitId: number;
  unitName: string;
  base: number;
  /** Contracts priced every day. */
  contracts: number[];
  /** Contracts whose first and only price is that of LAST_DAY. */
  newContracts: number[];
}

export const SERIES: PriceSeries[] = [
  { typeId: 1, commodityId: 11, commodityName: 'Copper', currencyId: 1, currencyName: 'USD', unitId: 1, unitName: 'Ton', base: 9000, contracts: [1, 2, 3], newContracts: [4] },
  { typeId: 1, commodityId: 12, commodityName: 'Nickel', currencyId: 1, currencyName: 'USD', unitId: 1, unitName: 'Ton', base: 16000, contracts: [1, 2], newContracts: [] },
  { typeId: 1, commodityId: 12, commodityName: 'Nickel', currencyId: 2, currencyName: 'IDR', unitId: 2, unitName: 'Kg', base: 250000, contracts: [1], newContracts: [] },
  { typeId: 2, commodityId: 21, commodityName: 'Gold', currencyId: 1, currencyName: 'USD', unitId: 3, unitName: 'Troy Ounce', base: 2000, contracts: [1, 2], newContracts: [] },
];

/** Copper's last two days, written out so that tests can name the figures. */
export const COPPER_FIGURES: Record<string, Record<number, number>> = {
  '20261218': { 1: 9120.5, 2: 9185.25, 3: 9240, 4: 9301.75 },
  '20261217': { 1: 9080, 2: 9190.75, 3: 9240 },
};

export interface SeedPrice {
  series: PriceSeries;
  mpcontiy: number;
  /** yyyyMMdd */
  day: string;
  price: number;
  /** The contract's price of the previous priced day; null for its first price. */
  previous: number | null;
}

const pad = (n: number) => String(n).padStart(2, '0');
const dayOf = (d: Date) => `${d.getFullYear()}${pad(d.getMonth() + 1)}${pad(d.getDate())}`;

/** Every weekday from FIRST_DAY to LAST_DAY. */
export function tradingDays(): string[] {
  const days: string[] = [];
  const d = new Date(2021, 11, 1);
  while (dayOf(d) <= LAST_DAY) {
    if (d.getDay() !== 0 && d.getDay() !== 6) days.push(dayOf(d));
    d.setDate(d.getDate() + 1);
  }
  return days;
}

const round2 = (n: number) => Math.round(n * 100) / 100;

/** A slow swing that ends near the base on the last day, a small daily wiggle, and a step per contract. */
function generated(s: PriceSeries, contract: number, i: number, last: number): number {
  const swing = 0.08 * Math.sin((i - last) / 37) + 0.003 * Math.sin(i * 1.7 + contract);
  return round2(s.base * (1 + swing) + contract * s.base * 0.006);
}

export function seedPrices(): SeedPrice[] {
  const days = tradingDays();
  const out: SeedPrice[] = [];
  for (const s of SERIES) {
    for (const c of s.contracts) {
      let previous: number | null = null;
      days.forEach((day, i) => {
        const fixed = s.commodityId === 11 && s.currencyId === 1 ? COPPER_FIGURES[day]?.[c] : undefined;
        const price = fixed ?? generated(s, c, i, days.length - 1);
        out.push({ series: s, mpcontiy: c, day, price, previous });
        previous = price;
      });
    }
    for (const c of s.newContracts) {
      const fixed = s.commodityId === 11 ? COPPER_FIGURES[LAST_DAY]?.[c] : undefined;
      out.push({ series: s, mpcontiy: c, day: LAST_DAY, price: fixed ?? generated(s, c, days.length - 1, days.length - 1), previous: null });
    }
  }
  return out;
}
