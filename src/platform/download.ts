import { httpPort } from './http';
import { files } from './files';
import { record } from './runtime';

export interface DownloadReply {
  status: number;
  bytes: Uint8Array;
}

/** received and total bytes; total is null when the reply announces no size. */
export type ProgressCallback = (received: number, total: number | null) => void;

/** Downloads with progress, and saves into the app's external storage directory. */
export interface DownloadPort {
  /** Fetches raw bytes; the time limit covers only the wait for the reply's headers. */
  fetchBytes(url: string, onProgress: ProgressCallback): Promise<DownloadReply>;
  /** Creates or truncates the file in the external storage directory; answers its location for the installer. */
  saveExternal(fileName: string, bytes: Uint8Array): Promise<{ path: string }>;
}

const HEADERS_WAIT_MS = 60_000;

export const download: DownloadPort = {
  async fetchBytes(url, onProgress) {
    record('download', 'fetch', { url });
    const res = await httpPort().send({
      method: 'GET',
      url,
      timeoutMs: HEADERS_WAIT_MS,
      timeoutUntilHeaders: true,
      onProgress: (received, total) => onProgress(received, total > 0 ? total : null),
    });
    record('download', 'reply', { status: res.status, size: res.bodyBytes.length });
    return { status: res.status, bytes: res.bodyBytes };
  },
  async saveExternal(fileName, bytes) {
    const { uri } = await files.write({ directory: 'external', path: fileName }, bytes);
    return { path: uri };
  },
};
