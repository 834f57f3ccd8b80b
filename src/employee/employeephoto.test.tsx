/*
 * Tests how EmployeePhoto moves from the blank person to a drawn photo and, after draw errors,
 * back again. Both cache functions are mocks, so each test decides which address the component
 * receives. A fired error event stands for a picture the browser rejects.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';

vi.mock('./employeephotocache', () => ({ loadEmployeePhoto: vi.fn(), reloadEmployeePhoto: vi.fn() }));

import { loadEmployeePhoto, reloadEmployeePhoto } from './employeephotocache';
import { EmployeePhoto } from './employeephoto';

/**
 * Both states have the img role and this label, so the query finds the blank person too; only the
 * tag name tells them apart.
 */
const photo = () => screen.getByRole('img', { name: 'Foto E0001' });
const drawn = () => waitFor(() => expect(photo().tagName).toBe('IMG'));

afterEach(() => {
  cleanup();
  // Resetting also clears the call count, which the retry test needs to be exactly 1.
  vi.mocked(loadEmployeePhoto).mockReset();
  vi.mocked(reloadEmployeePhoto).mockReset();
});

describe('EmployeePhoto', () => {
  it('draws the photo in the given box', async () => {
    vi.mocked(loadEmployeePhoto).mockResolvedValue('data:image/png;base64,AAAA');
    render(<EmployeePhoto emid="E0001" width={60} height={80} />);
    await drawn();
    const img = photo();
    expect(img).toHaveAttribute('src', 'data:image/png;base64,AAAA');
    expect(img.parentElement).toHaveStyle({ width: '60px', height: '80px' });
    // Scaled to the box whatever its own size: a 2 px picture fills it as a large one does.
    expect(img).toHaveStyle({ width: '100%', height: '100%', objectFit: 'contain' });
  });

  it('a photo the browser cannot draw is fetched once more, then the blank person shows', async () => {
    vi.mocked(loadEmployeePhoto).mockResolvedValue('data:image/png;base64,AAAA');
    vi.mocked(reloadEmployeePhoto).mockResolvedValue('data:image/png;base64,BBBB');
    render(<EmployeePhoto emid="E0001" />);
    await drawn();
    fireEvent.error(photo());
    await waitFor(() => expect(photo()).toHaveAttribute('src', 'data:image/png;base64,BBBB'));
    // The second error finds retried already true, so the component clears src instead of
    // reloading.
    fireEvent.error(photo());
    await waitFor(() => expect(photo().tagName).not.toBe('IMG'));
    expect(reloadEmployeePhoto).toHaveBeenCalledTimes(1);
  });
});
