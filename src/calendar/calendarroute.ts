/** Where a tap on a My Calendar entry leads: the page of the route code the entry names, with its record's id. */
import { MenuItem } from '../nav/menuitem';
import type { CalendarEventModel } from './calendarmodel';

const ROUTED_KINDS: Record<string, { name: string; tabidx: number }> = {
  cuti: { name: 'Request Cuti', tabidx: 0 },
  event: { name: 'Invitation', tabidx: 1 },
  training: { name: 'Invitation', tabidx: 1 },
  dinas: { name: 'Perjalanan Dinas', tabidx: 0 },
};

export interface CalendarEventRoute {
  code: string;
  item: MenuItem;
}

/** The route and its menu entry; null for a kind that opens nothing. */
export function calendarEventRoute(e: CalendarEventModel): CalendarEventRoute | null {
  const k = e.tipe.toLowerCase();
  const kind = Object.hasOwn(ROUTED_KINDS, k) ? ROUTED_KINDS[k] : undefined;
  if (!kind) return null;
  const item = new MenuItem({
    name: kind.name,
    nomor: '',
    icon: null,
    children: [],
    link: e.menu,
    idMenu: e.menu,
    uAkses: 'V',
    args: null,
    disabled: false,
    docIy: String(e.id),
    level: 0,
    tabidx: kind.tabidx,
  });
  return { code: e.menu, item };
}
