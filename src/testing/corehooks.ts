// Test-only: lets browser tests drive the request layer of the built app (build with test hooks only).
import { ApiClient } from '../core/apiclient';
import { downloadAndOpenFile, fetchFileByKey, fetchTablePage, submitIud } from '../core/dataservices';
import { uploadFile, type ApiRequest, type ApiResult, type Mode, type UploadFile } from '../core/records';
import { Session } from '../core/session';
import { refreshInProgress } from '../core/tokenguard';

/** A file part as a test can pass it through page.evaluate. */
export interface TestFile {
  path: string;
  fieldName: string;
  bytes: number[];
}

function toFiles(files?: Record<string, TestFile>): Record<string, UploadFile> | undefined {
  if (!files) return undefined;
  const out: Record<string, UploadFile> = {};
  for (const [k, f] of Object.entries(files)) out[k] = uploadFile(f.path, f.fieldName, new Uint8Array(f.bytes));
  return out;
}

// Bytes do not survive page.evaluate; report their length instead.
function plain(r: ApiResult): ApiResult {
  return r.data instanceof Uint8Array ? { ...r, data: { byteLength: r.data.length } } : r;
}

/** What a hook answers: the layer's result, or the error it raised. */
export type Settled = ApiResult | { error: string; name: string };

async function settled(work: Promise<ApiResult>): Promise<Settled> {
  try {
    return plain(await work);
  } catch (e) {
    return { error: (e as Error)?.message ?? String(e), name: (e as Error)?.name ?? 'Error' };
  }
}

/** What `window.__teamdesk.api` offers: the request layer and the generic data services, settled (never rejecting on a failure). */
export function coreHooks() {
  return {
    request: (r: ApiRequest, files?: Record<string, TestFile>) => settled(ApiClient.request({ ...r, files: toFiles(files) ?? r.files })),
    async setTokens(access: string, refresh: string): Promise<void> {
      await Session.setAccessToken(access);
      await Session.setRefreshToken(refresh);
    },
    setUsername: (u: string) => Session.setUsername(u),
    accessToken: () => Session.accessToken,
    refreshInProgress,
    fetchTablePage: (controller: string, limit: number, start: number, filters: unknown[]) => settled(fetchTablePage(controller, limit, start, filters)),
    // A test writes the mode as its text ("add"), the enum is not in the page's scope.
    submitIud: (controller: string, mode: `${Mode}`, data: Record<string, unknown>, files?: Record<string, TestFile>) => settled(submitIud(controller, mode as Mode, data, { files: toFiles(files) })),
    fetchFileByKey: (key: string, name: string) => settled(fetchFileByKey(key, name)),
    downloadAndOpenFile: (controller: string, fileName: string, params: Record<string, unknown>, method: string) => settled(downloadAndOpenFile(controller, fileName, params, method)),
  };
}

export type CoreHooks = ReturnType<typeof coreHooks>;
