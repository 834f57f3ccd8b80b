/** The two tax lists as configurations of the list template (25 rows a page, newest request first). */
import { log } from '../core/log';
import { errorText, Mode } from '../core/records';
import { accessFor, hasLetter, refusalTexts, type MenuItem } from '../nav/menuitem';
import type { ListTemplateConfig } from '../ui_kit/listtemplatelogic';
import { readTaxChangeRequest, type TaxChangeRequest } from './taxrecord';
import { loadTaxListPage, TAX_PAGE_SIZE } from './taxservice';

export type TaxListKind = 'own' | 'confirm';
export type TaxRow = Record<string, unknown>;

/** What the lists open the wizard with. */
export interface TaxWizardArgs {
  nomriy: string;
  menuItem: MenuItem;
  mode: Mode;
}

export interface TaxListOptions {
  /** Pushes the wizard and waits until it closes. */
  openWizard(args: TaxWizardArgs): Promise<unknown>;
  /** The refusal when the menu entry lacks "L". */
  refuse(message: string): Promise<unknown>;
}

/** The Mode a tapped request opens in. */
export function taxRowMode(kind: TaxListKind, spstas: string): Mode {
  if (kind === 'confirm') return Mode.confirm;
  return spstas === '05' || spstas === '06' ? Mode.edit : Mode.view;
}

/** A grid row as a request, or null (logged) when it does not read. */
export function readTaxRow(row: TaxRow): TaxChangeRequest | null {
  try {
    return readTaxChangeRequest(row);
  } catch (e) {
    log('error fetchDataPersonal page: ' + errorText(e));
    return null;
  }
}

export function taxListConfig(kind: TaxListKind, menuItem: MenuItem, options: TaxListOptions): ListTemplateConfig<TaxRow> {
  return {
    kind: 'result',
    menuItem,
    controller: menuItem.idMenu.toUpperCase(),
    pageSize: TAX_PAGE_SIZE,
    itemsOptional: true,
    // The letter is checked at the tap: a page whose menu entry is missing opens nothing and says nothing.
    openLetter: null,
    // The template's offset is 0-based; the page number is what the service takes.
    fetch: (q) => loadTaxListPage(q.controller, Math.floor(q.start / TAX_PAGE_SIZE) + 1, kind === 'confirm'),
    cardLabel: (row) => 'Permintaan ' + String(row['nomriy'] ?? ''),
    // Only a save, submit or reset closes the wizard with true; going back leaves the list as it is.
    reloadAfterRecord: (closedWith) => closedWith === true,
    openRecord: async (row) => {
      // A page whose menu entry is missing from the menu opens nothing.
      const access = accessFor(menuItem);
      if (access === null) return undefined;
      if (!hasLetter(access, 'L')) {
        await options.refuse(refusalTexts.detailOf(menuItem.name));
        return undefined;
      }
      const r = readTaxRow(row);
      if (!r) return undefined;
      return options.openWizard({ nomriy: r.nomriy, menuItem, mode: taxRowMode(kind, r.spstas) });
    },
  };
}

export const TAX_STATUS: Record<string, { text: string; color: string }> = {
  '05': { text: 'Draft', color: '#757575' },
  '10': { text: 'Diajukan', color: '#FF9800' },
  '20': { text: 'Diterima', color: '#00A246' },
  '90': { text: 'Diterima', color: '#00A246' },
  '06': { text: 'Perbaikan', color: '#FFEB3B' },
  '98': { text: 'Ditolak', color: '#F44336' },
};

export const taxStatusLook = (code: string) => TAX_STATUS[code] ?? { text: code, color: '#757575' };

export function changeText(flag: boolean | null): string {
  if (flag === null) return 'HC Request';
  return flag ? 'Ada Perubahan' : 'Tidak Ada Perubahan';
}
