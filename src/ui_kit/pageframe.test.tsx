/*
 * Tests the app's text, buttons and page frame by drawing them in jsdom and reading the computed
 * styles back, since the sx styles are not set inline. The scale set by initResponsive and the
 * width kept in frameState are module state that outlives a single case. The cases that depend on
 * them therefore set them first.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AppButton, AppText, OutlineActionButton, PageFrame, frameState, initResponsive } from './pageframe';

afterEach(cleanup);

describe('AppText', () => {
  // The first row shows that maxLines counts for nothing without multiLine; the second shows the
  // default of 8.
  it.each([
    [{ multiLine: false, maxLines: 3 }, '1', 'nowrap'],
    [{ multiLine: true }, '8', 'normal'],
    [{ multiLine: true, maxLines: 2 }, '2', 'normal'],
  ])('%j draws %s line(s), white space %s', (props, lines, wrap) => {
    render(<AppText text="Pengajuan cuti tahunan" {...props} />);
    const el = screen.getByText('Pengajuan cuti tahunan');
    expect(el.dataset.lines).toBe(lines);
    const style = getComputedStyle(el);
    expect(style.textOverflow).toBe('ellipsis');
    expect(style.whiteSpace).toBe(wrap);
  });

  it('draws #252526 at 400 unless told otherwise', () => {
    render(<AppText text="a" />);
    render(<AppText text="b" bold color="#ff0000" />);
    // Computed colours come back in rgb form: #252526 is 37, 37, 38.
    expect(getComputedStyle(screen.getByText('a'))).toMatchObject({ color: 'rgb(37, 37, 38)', fontWeight: '400' });
    expect(getComputedStyle(screen.getByText('b'))).toMatchObject({ color: 'rgb(255, 0, 0)', fontWeight: '700' });
  });

  it('scales a given size on a mobile screen, buttons keep a given text size', () => {
    initResponsive(10_000);
    render(<AppText text="t" size={20} />);
    render(<AppButton label="Simpan" onTap={() => {}} textSize={20} />);
    const scaled = parseFloat(getComputedStyle(screen.getByText('t')).fontSize);
    // jsdom's window is 1024 wide: the factor to the 390-wide design is held at its upper bound 1.25.
    expect(scaled).toBe(25);
    // A button takes a given textSize as it is, while AppText multiplies its size: 20 × 1.25 = 25.
    expect(getComputedStyle(screen.getByRole('button', { name: 'Simpan' })).fontSize).toBe('20px');
    // The scale would otherwise stay in force for the cases that follow.
    initResponsive(0);
  });
});

describe('buttons', () => {
  it('OutlineActionButton without an action is grey and cannot be pressed', async () => {
    render(<OutlineActionButton label="Kirim" color="#4CAF50" onTap={null} />);
    const b = screen.getByRole('button', { name: 'Kirim' });
    expect(b).toBeDisabled();
    // The toolkit has its own colours for disabled buttons, so this also checks that the
    // component's grey, #9E9E9E or 158 in each channel, wins over them.
    expect(getComputedStyle(b).color).toBe('rgb(158, 158, 158)');
    expect(getComputedStyle(b).borderColor).toBe('rgb(158, 158, 158)');
  });

  it('OutlineActionButton with an action uses its colour and runs it', async () => {
    const tap = vi.fn();
    render(<OutlineActionButton label="Kirim" color="#4CAF50" onTap={tap} />);
    const b = screen.getByRole('button', { name: 'Kirim' });
    expect(getComputedStyle(b).color).toBe('rgb(76, 175, 80)');
    await userEvent.click(b);
    expect(tap).toHaveBeenCalledOnce();
  });

  it('AppButton keeps its 5-wide gap without an icon and is disabled without an action', () => {
    render(<AppButton label="Log in" onTap={null} />);
    const b = screen.getByRole('button', { name: 'Log in' });
    expect(b).toBeDisabled();
    // Without an icon the gap is the button's first child. The inline width is tried first and is
    // empty when the width comes from a style sheet, which leaves the computed one.
    expect((b.firstElementChild as HTMLElement).style.width || getComputedStyle(b.firstElementChild!).width).toBe('5px');
  });
});

describe('PageFrame', () => {
  it('remembers the screen width and fixes the root text size', () => {
    // A width the window does not have, so the check passes only if drawing PageFrame writes the
    // real one.
    frameState.screenWidth = 1;
    render(
      <PageFrame>
        <span>isi</span>
      </PageFrame>,
    );
    expect(frameState.screenWidth).toBe(window.innerWidth);
    // Lengths given in rem follow the root's text size, so it must not vary.
    expect(document.documentElement.style.fontSize).toBe('16px');
  });
});
