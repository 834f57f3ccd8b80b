import { fetchPhotoHrms } from '../core/dataservices';
import { PrefsHelper } from '../core/prefshelper';
import { Session } from '../core/session';

/** The preference key of an employee's cached photo. */
export function photoCacheKey(emid: string): string {
  return 'Foto' + emid + Session.f1csdt;
}

/** Base64 text to bytes; null when the text is not Base64. */
export function decodeBase64(text: string): Uint8Array | null {
  try {
    const bin = atob(text.replace(/\s+/g, ''));
    const out = new Uint8Array(bin.length);
    for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i);
    return out;
  } catch {
    return null;
  }
}

/**
 * An employee's photo: the cached text, else the HRMS photo (then cached).
 * Nothing when the HRMS has none; a failed fetch is raised to the caller.
 */
export async function loadProfilePhoto(emid: string): Promise<Uint8Array | null> {
  const key = photoCacheKey(emid);
  let photo = await PrefsHelper.readString(key);
  if (photo === '' || photo === 'null') {
    const reply = (await fetchPhotoHrms(emid)) as Record<string, unknown> | null | undefined;
    const fetched = reply?.f1pict === undefined || reply?.f1pict === null ? '' : String(reply.f1pict).trim();
    if (fetched === '') return null;
    await PrefsHelper.write(key, fetched);
    photo = fetched;
  }
  return decodeBase64(photo);
}
