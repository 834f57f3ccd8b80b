/*
 * Renders the preview screen on fake timers to pin down when its body switches from the loading
 * view to the document. A PDF has to wait out the hold, and closing the page during it must cancel
 * the wait, while an image appears on the first render. A separate table checks the file name rule
 * that decides between the two.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { DocumentPreviewScreen, isPdfName } from './documentpreview';

vi.mock('./pdfview', () => ({ default: () => <div data-testid="pdf-view" /> }));

const body = () => document.querySelector('[data-ready]');

beforeEach(() => {
  vi.useFakeTimers();
  // The image view takes its src from this call, so the fixed answer is what the image test reads
  // back.
  URL.createObjectURL = vi.fn(() => 'blob:doc');
  URL.revokeObjectURL = vi.fn();
});
afterEach(() => {
  // Unmounting comes first, so that a pending hold is cleared on the same fake clock that issued
  // it.
  cleanup();
  vi.useRealTimers();
});

const pdf = { title: 'ijazah.pdf', content: new Uint8Array([37, 80, 68, 70]), isPdf: true };

describe('document preview', () => {
  it('holds the PDF back 800 ms behind the staged loading view', async () => {
    render(<DocumentPreviewScreen args={pdf} />);
    expect(screen.getByRole('heading', { name: 'ijazah.pdf' })).toBeInTheDocument();
    // One millisecond short of the 800 ms hold; the single millisecond advanced below crosses it.
    await act(async () => void vi.advanceTimersByTime(799));
    expect(body()).toHaveAttribute('data-ready', 'false');
    expect(screen.getAllByTestId('loading-stages')).toHaveLength(1);
    expect(screen.queryByTestId('pdf-view')).toBeNull();
    await act(async () => void vi.advanceTimersByTime(1));
    expect(body()).toHaveAttribute('data-ready', 'true');
  });

  it('closing within 800 ms leaves no pending update', async () => {
    const errors = vi.spyOn(console, 'error');
    const { unmount } = render(<DocumentPreviewScreen args={pdf} />);
    await act(async () => void vi.advanceTimersByTime(400));
    unmount();
    expect(vi.getTimerCount()).toBe(0);
    await act(async () => void vi.advanceTimersByTime(2000));
    expect(errors).not.toHaveBeenCalled();
  });

  it('shows an image at once, whatever the hold', () => {
    render(<DocumentPreviewScreen args={{ title: 'ktp.jpg', content: new Uint8Array([1]), isPdf: false }} />);
    expect(screen.getByRole('img', { name: 'ktp.jpg' })).toHaveAttribute('src', 'blob:doc');
    expect(screen.queryByTestId('loading-stages')).toBeNull();
  });
});

describe('which documents are PDFs', () => {
  it.each([
    ['ijazah.pdf', true],
    ['IJAZAH.PDF', true],
    ['Transkip.Pdf', true],
    ['scan.pdf.jpg', false],
    ['ktp.jpg', false],
    ['pdf', false],
    ['', false],
  ])('%s is a PDF: %s', (name, pdf) => {
    expect(isPdfName(name)).toBe(pdf);
  });
});
