/*
 * Tests the photo cache against an in-memory store and a mocked HRMS request. Each test seeds the
 * store or the reply, then checks three things together: the address returned, the number of
 * requests sent and what remains under the key. The last test also covers calls that overlap while
 * one request is still open.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('../core/dataservices', () => ({ fetchPhotoHrms: vi.fn() }));

import { fetchPhotoHrms } from '../core/dataservices';
import { usePrefsPorts } from '../core/prefshelper';
import { memoryPorts } from '../testing/memoryprefs';
import { loadEmployeePhoto, reloadEmployeePhoto } from './employeephotocache';

/**
 * The PNG signature followed by filler, in base64. The start bytes matter, since the expected
 * address names image/png here and image/jpeg for the other sample.
 */
const PNG = btoa('\x89PNG\r\n\x1a\nrest');
const fetchPhoto = vi.mocked(fetchPhotoHrms);
let ports: ReturnType<typeof memoryPorts>;

beforeEach(() => {
  fetchPhoto.mockReset();
  ports = memoryPorts();
  // A new store for each test keeps a photo written by one test from answering the next.
  usePrefsPorts(ports.prefs, ports.secure);
});

describe('the employee photo under "foto-" + id', () => {
  it('a stored photo is shown without a fetch', async () => {
    ports.prefs.map.set('foto-E0001', JSON.stringify(PNG));
    expect(await loadEmployeePhoto('E0001')).toBe('data:image/png;base64,' + PNG);
    expect(fetchPhoto).not.toHaveBeenCalled();
  });

  it('a corrupt stored photo is removed and fetched once, and the fetched one is stored', async () => {
    // The stored value is valid JSON but not base64, so the read succeeds and the decode is what
    // rejects it.
    ports.prefs.map.set('foto-E0001', JSON.stringify('%%not base64%%'));
    fetchPhoto.mockResolvedValue({ f1pict: PNG });
    expect(await loadEmployeePhoto('E0001')).toBe('data:image/png;base64,' + PNG);
    expect(fetchPhoto).toHaveBeenCalledTimes(1);
    expect(fetchPhoto).toHaveBeenCalledWith('E0001');
    expect(ports.prefs.map.get('foto-E0001')).toBe(JSON.stringify(PNG));
  });

  it('a corrupt stored photo whose fetch brings none leaves nothing stored and asks once', async () => {
    ports.prefs.map.set('foto-E0002', JSON.stringify('%%'));
    fetchPhoto.mockResolvedValue({});
    expect(await loadEmployeePhoto('E0002')).toBeNull();
    expect(fetchPhoto).toHaveBeenCalledTimes(1);
    expect(ports.prefs.map.has('foto-E0002')).toBe(false);
  });

  it('a fetched photo that does not decode is not stored; a failed fetch shows none', async () => {
    fetchPhoto.mockResolvedValueOnce({ f1pict: '%%' });
    expect(await loadEmployeePhoto('E0003')).toBeNull();
    expect(ports.prefs.map.has('foto-E0003')).toBe(false);
    fetchPhoto.mockRejectedValueOnce(new Error('Server busy'));
    // loadOnce catches the rejected request and resolves to null, so callers need no error
    // handling of their own.
    expect(await loadEmployeePhoto('E0003')).toBeNull();
  });

  it('a photo the screen could not draw is dropped and fetched once more', async () => {
    ports.prefs.map.set('foto-E0001', JSON.stringify(PNG));
    const other = btoa('\xff\xd8\xff\xe0jpeg');
    fetchPhoto.mockResolvedValue({ f1pict: other });
    expect(await reloadEmployeePhoto('E0001')).toBe('data:image/jpeg;base64,' + other);
    expect(fetchPhoto).toHaveBeenCalledTimes(1);
    expect(ports.prefs.map.get('foto-E0001')).toBe(JSON.stringify(other));
  });

  it('cards of one uncached employee drawn together share one request; a later view finds the stored photo', async () => {
    let answer!: (v: unknown) => void;
    // The promise stays open until answer is called, which holds all three loads in flight at
    // once.
    fetchPhoto.mockReturnValueOnce(new Promise((r) => (answer = r)));
    const cards = [loadEmployeePhoto('E0007'), loadEmployeePhoto('E0007'), loadEmployeePhoto('E0007')];
    // The request goes out only after the awaited store read, so the count is still 0 right after
    // the calls.
    await vi.waitFor(() => expect(fetchPhoto).toHaveBeenCalledTimes(1));
    answer({ f1pict: PNG });
    expect(new Set(await Promise.all(cards))).toEqual(new Set(['data:image/png;base64,' + PNG]));
    // The finished load has left the in-flight map by now, so this call has to be served from the
    // store.
    expect(await loadEmployeePhoto('E0007')).toBe('data:image/png;base64,' + PNG);
    expect(fetchPhoto).toHaveBeenCalledTimes(1);
  });
});
