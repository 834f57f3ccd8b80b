/** The two tax lists as configurations of the list template (25 rows a page, newest request first). */
import type { Mode } from '../core/records';
import type { MenuItem } from '../nav/menuitem';
import type { ListTemplateConfig } from '../ui_kit/listtemplatelogic';
import { changeListConfig, changeRowMode, readChangeRow, type ChangeListKind, type ChangeRow } from './changelists';
import { readTaxChangeRequest, type TaxChangeRequest } from './taxrecord';
import { loadTaxListPage } from './taxservice';

export type TaxListKind = ChangeListKind;
export type TaxRow = ChangeRow;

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

/** A grid row as a request, or null (logged) when it does not read. */
export const readTaxRow = (row: TaxRow): TaxChangeRequest | null => readChangeRow(readTaxChangeRequest, row);

export function taxListConfig(kind: TaxListKind, menuItem: MenuItem, options: TaxListOptions): ListTemplateConfig<TaxRow> {
  return changeListConfig(menuItem, {
    loadPage: (controller, page) => loadTaxListPage(controller, page, kind === 'confirm'),
    cardLabel: (row) => 'Permintaan ' + String(row['nomriy'] ?? ''),
    read: readTaxChangeRequest,
    open: (r) => options.openWizard({ nomriy: r.nomriy, menuItem, mode: changeRowMode(kind, r.spstas) }),
    refuse: options.refuse,
  });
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
