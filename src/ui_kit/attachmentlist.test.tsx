/*
 * Checks the attachment strip and the unfolding action menu, both as pure rules and as rendered
 * components. The strip tests follow taps through to the callbacks and compare colours with and
 * without read-only. The menu tests check sample points of the curves, then the rendered menu in
 * its open and closed states, and finally its place in the back order of the shared navigator.
 * Tests that draw an image tile replace the blob URL functions first, because the thumbnail calls
 * them while rendering.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { appNavigator, type PageComponent } from '../nav/navigator';
import { PageKeyContext } from '../nav/pagecontext';
import userEvent from '@testing-library/user-event';
import { AttachmentList, ExpandableActionMenu } from './attachmentlist';
import { DISABLED_FILL, DISABLED_ICON } from './colors';
import { actionPlacement, cubicBezier, openButtonLook, tileKinds, type AttachmentFile } from './attachmentlogic';

// The navigator is shared by the tests, so pages pushed in one would otherwise still be there in
// the next.
afterEach(() => {
  cleanup();
  appNavigator.resetForTest();
});

const Blank: PageComponent = () => null;

const file = (name: string): AttachmentFile => ({ name, content: new Uint8Array([1, 2, 3]), key: '' });

describe('attachment tiles', () => {
  // The ending is matched with its letter case: "b.PDF" becomes an image tile, and "scan.pdf.png"
  // does too because only the end of the name counts.
  it.each([
    [[], ['add']],
    [['a.pdf', 'b.PDF', 'c.jpg', 'scan.pdf.png'], ['pdf', 'image', 'image', 'image', 'add']],
  ])('%j gives tiles %j', (names, kinds) => {
    expect(tileKinds(names.map(file))).toEqual(kinds);
  });

  it('a read-only strip shows its delete marks and add tile but they do nothing; open still works', async () => {
    // b.JPG is drawn as a thumbnail, which creates a blob URL and revokes it on unmount; the stubs
    // must be in place before render.
    URL.createObjectURL = vi.fn(() => 'blob:x');
    URL.revokeObjectURL = vi.fn();
    const onAdd = vi.fn();
    const onDelete = vi.fn();
    const onOpen = vi.fn();
    const files = [file('a.pdf'), file('b.JPG')];
    const { rerender } = render(<AttachmentList files={files} onAdd={onAdd} onDelete={onDelete} onOpen={onOpen} readOnly />);
    // Two files give two list items; the add tile is a plain button and is not counted.
    expect(screen.getAllByRole('listitem')).toHaveLength(2);
    await userEvent.click(screen.getByRole('button', { name: 'Delete a.pdf' }));
    await userEvent.click(screen.getByRole('button', { name: 'Add attachment' }));
    expect(onDelete).not.toHaveBeenCalled();
    expect(onAdd).not.toHaveBeenCalled();
    await userEvent.click(screen.getByRole('button', { name: 'Open b.JPG' }));
    expect(onOpen).toHaveBeenCalledWith(files[1]);
    // The same strip without readOnly: the same taps now reach the callbacks, which proves that
    // readOnly was what stopped them.
    rerender(<AttachmentList files={files} onAdd={onAdd} onDelete={onDelete} onOpen={onOpen} />);
    await userEvent.click(screen.getByRole('button', { name: 'Delete a.pdf' }));
    await userEvent.click(screen.getByRole('button', { name: 'Add attachment' }));
    expect(onDelete).toHaveBeenCalledWith(files[0]);
    expect(onAdd).toHaveBeenCalledTimes(1);
  });

  // The second row is the active look: rgb(229, 57, 53) is #E53935 written the way computed styles
  // give it.
  it.each([
    [true, DISABLED_FILL, DISABLED_ICON],
    [false, 'rgb(229, 57, 53)', 'rgb(255, 255, 255)'],
  ])('read-only %s: the remove mark is drawn in %s with its cross in %s, the add icon alike', (readOnly, fill, cross) => {
    URL.createObjectURL = vi.fn(() => 'blob:x');
    URL.revokeObjectURL = vi.fn();
    render(<AttachmentList files={[file('a.pdf')]} onAdd={vi.fn()} onDelete={vi.fn()} onOpen={vi.fn()} readOnly={readOnly} />);
    const remove = screen.getByRole('button', { name: 'Delete a.pdf' });
    expect(remove).toHaveStyle({ backgroundColor: fill });
    expect(remove.querySelector('svg')).toHaveStyle({ color: cross });
    const addIcon = screen.getByRole('button', { name: 'Add attachment' }).querySelector('svg')!;
    expect(addIcon).toHaveStyle({ color: readOnly ? DISABLED_ICON : 'rgb(63, 81, 181)' });
  });
});

describe('action menu', () => {
  it('runs its curves from start to end', () => {
    // This curve is symmetric about its middle, hence 0.5 maps to 0.5 within the tolerance of the
    // search.
    const c = cubicBezier(0.42, 0, 0.58, 1);
    expect(c(0)).toBe(0);
    expect(c(1)).toBe(1);
    expect(c(0.5)).toBeCloseTo(0.5, 3);
    // Third action, fully unfolded: 44 + (16 + 2 * 60) * 1 = 180.
    expect(actionPlacement(2, 1)).toEqual({ bottom: 44 + 16 + 120, opacity: 1 });
    expect(actionPlacement(0, 0)).toEqual({ bottom: 44, opacity: 0 });
    // Shrinking ends at t = 0.5, so the scale is 1 - 0.3 = 0.7, while fading only starts after t =
    // 0.25.
    expect(openButtonLook(0.5).scale).toBeCloseTo(0.7, 5);
    expect(openButtonLook(1).opacity).toBe(0);
    expect(openButtonLook(0.25).opacity).toBe(1);
  });

  it('a menu created open shows its actions at once; closed shows none', () => {
    const { unmount } = render(<ExpandableActionMenu initialOpen actions={[<button key="a">Print</button>]} />);
    expect(screen.getByRole('button', { name: 'Print' }).parentElement).toHaveStyle({ opacity: '1' });
    // Without this the first menu's Print button would still be found by the query for the closed
    // one.
    unmount();
    render(<ExpandableActionMenu actions={[<button key="a">Print</button>]} />);
    expect(screen.queryByRole('button', { name: 'Print' })).toBeNull();
  });

  it('an open menu is a back layer: back folds it and the page stays; then back reaches the page', async () => {
    // Two pages are needed, so that the second back has a page to return to.
    void appNavigator.push('list', Blank);
    void appNavigator.push('trip', Blank);
    render(
      <PageKeyContext.Provider value={appNavigator.current!.key}>
        <ExpandableActionMenu actions={[<button key="a">Approve</button>]} />
      </PageKeyContext.Provider>,
    );
    await userEvent.click(screen.getByRole('button', { name: 'Open actions' }));
    expect(await screen.findByRole('button', { name: 'Approve' })).toBeInTheDocument();
    await act(() => appNavigator.back());
    expect(appNavigator.current?.name).toBe('trip');
    // Folding runs over animation frames, and the actions leave the DOM only when the progress is
    // back at 0.
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Approve' })).toBeNull());
    await act(() => appNavigator.back());
    expect(appNavigator.current?.name).toBe('list');
  });
});
