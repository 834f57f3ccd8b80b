import { beforeAll } from 'vitest';
import { loadToolkit } from '../ui_kit/toolkit';

/** Dialogs and pages are drawn by the toolkit's chunk: fetch it once before the file's tests, however slowly a busy machine loads it. */
export function toolkitFirst(): void {
  beforeAll(() => loadToolkit(), 60_000);
}
