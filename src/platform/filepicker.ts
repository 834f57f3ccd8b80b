import { FilePicker } from '@capawesome/capacitor-file-picker';
import { webFiles } from './files';
import { isNative, record } from './runtime';

/** One picked file with its bytes. */
export interface PickedFile {
  name: string;
  /** Where the file can be opened again: the device path, or the web stand-in's stored copy. */
  path: string;
  mimeType: string;
  bytes: Uint8Array;
}

/** Picks one file of the given extensions (lower case, without the dot); null when cancelled or refused. */
export interface FilePickerPort {
  pickFile(extensions: readonly string[]): Promise<PickedFile | null>;
}

const MEDIA_TYPES: Record<string, string> = {
  pdf: 'application/pdf',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
};

export function extensionOf(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot >= 0 ? name.slice(dot + 1).toLowerCase() : '';
}

/** A picked name passes only with one of the asked extensions. */
export function allowedName(name: string, extensions: readonly string[]): boolean {
  return extensions.map((e) => e.toLowerCase()).includes(extensionOf(name));
}

function fromBase64(text: string): Uint8Array {
  const binary = atob(text);
  const out = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) out[i] = binary.charCodeAt(i);
  return out;
}

const nativePicker: FilePickerPort = {
  async pickFile(extensions) {
    const types = [...new Set(extensions.map((e) => MEDIA_TYPES[e.toLowerCase()]).filter((t): t is string => !!t))];
    try {
      const r = await FilePicker.pickFiles({ types, limit: 1, readData: true });
      const f = r.files[0];
      if (!f || !f.data || !f.path || !allowedName(f.name, extensions)) return null;
      return { name: f.name, path: f.path, mimeType: f.mimeType, bytes: fromBase64(f.data) };
    } catch {
      // A cancelled picker rejects; the caller only needs to know nothing came back.
      return null;
    }
  },
};

/** The input the web stand-in is waiting on; browser tests may set its files directly. */
export const WEB_PICKER_LABEL = 'File picker';

function waitForInput(input: HTMLInputElement): Promise<File | null> {
  return new Promise((resolve) => {
    const done = (file: File | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => done(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => done(null), { once: true });
  });
}

let picked = 0;

const webPicker: FilePickerPort = {
  async pickFile(extensions) {
    record('filepicker', 'pickFile', { extensions: [...extensions] });
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = extensions.map((e) => '.' + e).join(',');
    input.setAttribute('aria-label', WEB_PICKER_LABEL);
    input.style.display = 'none';
    document.body.appendChild(input);
    const waiting = waitForInput(input);
    input.click();
    const file = await waiting;
    if (!file) {
      record('filepicker', 'cancelled');
      return null;
    }
    if (!allowedName(file.name, extensions)) {
      record('filepicker', 'refused', { name: file.name });
      return null;
    }
    let bytes: Uint8Array;
    try {
      bytes = await readBytes(file);
    } catch {
      record('filepicker', 'unreadable', { name: file.name });
      return null;
    }
    // A stored copy stands for the device path, so the file viewer can open it again.
    const { uri } = await webFiles.write({ directory: 'cache', path: 'picked/' + ++picked + '/' + safeName(file.name) }, bytes);
    record('filepicker', 'picked', { name: file.name, size: bytes.length });
    return { name: file.name, path: uri, mimeType: file.type || MEDIA_TYPES[extensionOf(file.name)] || '', bytes };
  },
};

function readBytes(file: Blob): Promise<Uint8Array> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(new Uint8Array(reader.result as ArrayBuffer));
    reader.onerror = () => reject(reader.error ?? new Error('The file could not be read'));
    reader.readAsArrayBuffer(file);
  });
}

function safeName(name: string): string {
  const base = name.split(/[\\/]/).pop() ?? '';
  const cleaned = base.replace(/[^\w.\- ]/g, '_').replace(/^[.\s]+/, '');
  return cleaned === '' ? 'file' : cleaned;
}

export const filePicker: FilePickerPort = isNative ? nativePicker : webPicker;
