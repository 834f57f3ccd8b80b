/** The address of an attachment in the web PDF viewer. */
import { appConfig } from '../core/config';

export const VIEWER_PAGE = '/webpdf/web/viewer.html';

/** The viewer's origin from the setting; null unless it is an https address. */
export function viewerOrigin(host: string = appConfig.pdfViewerHost): string | null {
  try {
    const url = new URL(host);
    return url.protocol === 'https:' ? url.origin : null;
  } catch {
    return null;
  }
}

/** The backend's address of one attachment, which the viewer fetches itself. */
export function fileAddress(nomriy: string, apiBase: string = appConfig.apiBaseUrl): string {
  return apiBase + '/getFile?nomriy=' + encodeURIComponent(nomriy);
}

/** The viewer page with the file address as its one "file" parameter; null when the viewer origin is not https. */
export function viewerAddress(nomriy: string, host: string = appConfig.pdfViewerHost, apiBase: string = appConfig.apiBaseUrl): string | null {
  const origin = viewerOrigin(host);
  if (!origin) return null;
  return origin + VIEWER_PAGE + '?file=' + encodeURIComponent(fileAddress(nomriy, apiBase));
}
