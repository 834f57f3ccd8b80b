/**
 * Poppins, for the few texts drawn in it. Self-hosted like Open Sans, but only the pages that draw it
 * import this module, so the login route does not carry its style sheets.
 */
import '@fontsource/poppins/latin-500.css';
import '@fontsource/poppins/latin-700.css';

/** Open Sans (shipped with the app) stands in while Poppins is missing, never the system's font. */
export const POPPINS = 'Poppins, "Open Sans", sans-serif';

const WEIGHTS = [500, 700] as const;

/**
 * Fetches the faces now: a face is otherwise fetched when a text first asks for it, and drawn in the
 * stand-in until it arrives. Call it when the page that will draw them opens.
 */
export function loadPoppins(): Promise<void> {
  if (typeof document === 'undefined' || !document.fonts) return Promise.resolve();
  return Promise.all(WEIGHTS.map((w) => document.fonts.load(`${w} 16px Poppins`))).then(
    () => undefined,
    () => undefined,
  );
}
