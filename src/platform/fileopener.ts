/*
 * Shows a written file to the user, through the file opener plugin on a device or in a new browser
 * tab. Failures to open come back as a result of kind 'error' with the message, so callers check
 * the kind instead of catching.
 */
import { FileOpener } from '@capawesome-team/capacitor-file-opener';
import { webFileBytes } from './files';
import { isNative, record } from './runtime';

export interface OpenFileResult {
  kind: 'done' | 'error';
  message: string;
}

/** Opens a written file in the system viewer. */
export interface FileOpenerPort {
  open(uri: string, mimeType: string): Promise<OpenFileResult>;
}

const nativeOpener: FileOpenerPort = {
  async open(uri, mimeType) {
    try {
      await FileOpener.openFile({ path: uri, mimeType });
      return { kind: 'done', message: 'done' };
    } catch (e) {
      return { kind: 'error', message: String((e as Error)?.message ?? e) };
    }
  },
};

const webOpener: FileOpenerPort = {
  async open(uri, mimeType) {
    record('fileopener', 'open', { uri, mimeType });
    const bytes = webFileBytes(uri);
    if (!bytes) return { kind: 'error', message: 'File not found' };
    try {
      // The slice gives the bytes a buffer of exactly their own length, whatever buffer they were
      // a view on.
      const url = URL.createObjectURL(new Blob([bytes.slice().buffer], { type: mimeType }));
      const w = typeof window.open === 'function' ? window.open(url, '_blank') : null;
      // The new tab loads the URL after this call returns, so it stays valid for a minute before
      // the blob is released.
      setTimeout(() => URL.revokeObjectURL(url), 60_000);
      return w ? { kind: 'done', message: 'done' } : { kind: 'error', message: 'No viewer could open the file' };
    } catch (e) {
      return { kind: 'error', message: String((e as Error)?.message ?? e) };
    }
  },
};

export const fileOpener: FileOpenerPort = isNative ? nativeOpener : webOpener;
