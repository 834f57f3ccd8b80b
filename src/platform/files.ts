import { Directory, Filesystem } from '@capacitor/filesystem';
import { isNative, record } from './runtime';

/** Where a file lives: a base directory and a path relative to it. */
export type FileDirectory = 'documents' | 'external' | 'cache';

export interface FileLocation {
  directory: FileDirectory;
  /** Relative path inside the directory; never absolute, never with "..". */
  path: string;
}

export interface FilesPort {
  /** Writes the bytes, replacing an earlier file; answers the file's URI for the viewer. */
  write(at: FileLocation, bytes: Uint8Array): Promise<{ uri: string }>;
  read(at: FileLocation): Promise<Uint8Array>;
  exists(at: FileLocation): Promise<boolean>;
}

/** Refuses paths that could leave the directory. */
export function checkedRelativePath(path: string): string {
  const parts = path.split(/[\\/]+/);
  if (path === '' || path.startsWith('/') || path.startsWith('\\') || /^[A-Za-z]:/.test(path) || parts.some((p) => p === '..' || p === '.' || p === '')) {
    throw new Error('Invalid file path');
  }
  return parts.join('/');
}

const NATIVE_DIRS: Record<FileDirectory, Directory> = {
  documents: Directory.Documents,
  external: Directory.External,
  cache: Directory.Cache,
};

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i++) binary += String.fromCharCode(bytes[i]);
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array {
  const binary = atob(text);
  const out = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) out[i] = binary.charCodeAt(i);
  return out;
}

const nativeFiles: FilesPort = {
  async write(at, bytes) {
    const path = checkedRelativePath(at.path);
    const r = await Filesystem.writeFile({ path, data: toBase64(bytes), directory: NATIVE_DIRS[at.directory], recursive: true });
    return { uri: r.uri };
  },
  async read(at) {
    const r = await Filesystem.readFile({ path: checkedRelativePath(at.path), directory: NATIVE_DIRS[at.directory] });
    return typeof r.data === 'string' ? fromBase64(r.data) : new Uint8Array(await r.data.arrayBuffer());
  },
  async exists(at) {
    try {
      await Filesystem.stat({ path: checkedRelativePath(at.path), directory: NATIVE_DIRS[at.directory] });
      return true;
    } catch {
      return false;
    }
  },
};

// The browser build keeps files in memory; the journal shows what was written.
const memory = new Map<string, Uint8Array>();
const keyOf = (at: FileLocation) => at.directory + ':' + checkedRelativePath(at.path);

export const webFiles: FilesPort = {
  async write(at, bytes) {
    const key = keyOf(at);
    memory.set(key, bytes.slice());
    record('files', 'write', { directory: at.directory, path: at.path, size: bytes.length });
    return { uri: 'memory://' + key };
  },
  async read(at) {
    const found = memory.get(keyOf(at));
    if (!found) throw new Error('File does not exist');
    return found.slice();
  },
  async exists(at) {
    return memory.has(keyOf(at));
  },
};

/** The bytes behind a web stand-in URI (the web file opener shows them). */
export function webFileBytes(uri: string): Uint8Array | undefined {
  return uri.startsWith('memory://') ? memory.get(uri.slice('memory://'.length)) : undefined;
}

export const files: FilesPort = isNative ? nativeFiles : webFiles;
