/*
 * Renders a result list with one-line and two-line tab labels and checks the styles that keep each
 * label line whole. A real logic object drives the page: its fetch answers an empty grid, and
 * `Page` redraws when the logic publishes a new snapshot. The buttons are looked up by accessible
 * name after the load has ended.
 */
import { useSyncExternalStore } from 'react';
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { apiResult } from '../core/records';
import { MenuItem } from '../nav/menuitem';
import { ListTemplatePage } from './listtemplate';
import { ListTemplateLogic, type ListTab } from './listtemplatelogic';

afterEach(cleanup);

const escape = (t: string) => t.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
/**
 * A label may hold regex signs, so each line is escaped, and the lines may be joined by spaces or
 * by nothing: ['My Approval', '(Ready)'] gives ^My Approval\s*\(Ready\)$.
 */
const named = (label: string[]) => new RegExp('^' + label.map(escape).join('\\s*') + '$');

const menu = new MenuItem({ name: 'Undangan', nomor: '0801', link: 'invhed', idMenu: 'invhed', uAkses: 'VL' });

function Page({ logic }: { logic: ListTemplateLogic<{ id: number }> }) {
  const state = useSyncExternalStore(logic.subscribe, logic.getSnapshot);
  return <ListTemplatePage logic={logic} state={state} searchBar={null} renderRow={() => null} />;
}

// A tab label never breaks inside a line: the tabs share the row while they fit and the row scrolls
// sideways once they do not, so a narrow phone shows "Invitation CC" on one line.
describe('list tabs', () => {
  it.each<[string, ListTab[]]>([
    ['one-line tabs', [{ label: ['Invitation'], value: 1 }, { label: ['Invited'], value: 0 }, { label: ['Invitation CC'], value: 2 }, { label: ['All'], value: 3 }]],
    ['two-line tabs', [{ label: ['My Approval', '(Ready)'], value: 0 }, { label: ['Done, Waiting for', 'Next Level Approval'], value: 2 }]],
  ])('%s keep each line whole, stand 36 high at least and scroll sideways', async (_name, tabs) => {
    const logic = new ListTemplateLogic<{ id: number }>({ kind: 'result', menuItem: menu, tabs, fetch: async () => apiResult(true, 'ok', { data: { items: [], total: 0 } }) });
    render(<Page logic={logic} />);
    await act(() => logic.load());
    for (const t of tabs) {
      const button = screen.getByRole('button', { name: named(t.label) });
      expect(button).toHaveStyle({ minHeight: '36px' });
      const lines = [...button.querySelectorAll('span')].filter((s) => t.label.includes(s.textContent ?? ''));
      // The filter keeps spans that hold exactly one full line, so comparing the whole array
      // catches a lost, repeated or swapped line as well as one split over several spans.
      expect(lines.map((l) => l.textContent)).toEqual(t.label);
      for (const l of lines) expect(l).toHaveStyle({ whiteSpace: 'nowrap' });
    }
    expect(screen.getByRole('button', { name: named(tabs[0].label) }).parentElement).toHaveStyle({ overflowX: 'auto' });
  });
});
