/** An employee's photo as an image address, kept under "foto-" + id so each card fetches it once. */
import { fetchPhotoHrms } from '../core/dataservices';
import { log } from '../core/log';
import { PrefsHelper } from '../core/prefshelper';
import { errorText } from '../core/records';
import { decodePhoto } from '../ui_kit/formats';

export function employeePhotoKey(emid: string): string {
  return 'foto-' + emid;
}

async function fetchAndStore(emid: string, key: string): Promise<string | null> {
  const data = (await fetchPhotoHrms(emid)) as Record<string, unknown> | null | undefined;
  if (!data || typeof data !== 'object' || Object.keys(data).length === 0) return null;
  const pict = data['f1pict'];
  if (typeof pict !== 'string' || pict === '') return null;
  const shown = decodePhoto(pict);
  // Only a photo that decodes is kept; a broken one would be shown broken forever.
  if (shown) await PrefsHelper.write(key, pict);
  return shown;
}

/**
 * The stored photo first, else the HRMS photo (then stored). A stored photo that does not decode is
 * removed and fetched once more. Nothing when the HRMS has none or the fetch fails.
 */
export function loadEmployeePhoto(emid: string): Promise<string | null> {
  // Cards of one employee drawn together share the load, so an uncached photo is asked for once.
  let load = inFlight.get(emid);
  if (!load) {
    load = loadOnce(emid).finally(() => inFlight.delete(emid));
    inFlight.set(emid, load);
  }
  return load;
}

const inFlight = new Map<string, Promise<string | null>>();

async function loadOnce(emid: string): Promise<string | null> {
  const key = employeePhotoKey(emid);
  try {
    const cached = await PrefsHelper.readString(key);
    if (cached) {
      const shown = decodePhoto(cached);
      if (shown) return shown;
      await PrefsHelper.remove(key);
    }
    return await fetchAndStore(emid, key);
  } catch (e) {
    log('Error in loadEmployeePhoto: ' + errorText(e));
    return null;
  }
}

/** A photo the image element could not draw: drop the stored copy and fetch it once more. */
export async function reloadEmployeePhoto(emid: string): Promise<string | null> {
  try {
    await PrefsHelper.remove(employeePhotoKey(emid));
  } catch (e) {
    log('Error in reloadEmployeePhoto: ' + errorText(e));
    return null;
  }
  return loadEmployeePhoto(emid);
}
