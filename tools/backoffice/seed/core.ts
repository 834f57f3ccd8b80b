/** Stored files by key and the demo table the request-layer browser tests use. */

function pdfBytes(title: string): Uint8Array {
  // The title only lands in a PDF comment line (`% kebijakan`), so it varies the bytes without
  // showing on the page; a title with a line break would spill out of that comment.
  const text = `%PDF-1.4\n1 0 obj<</Type/Catalog/Pages 2 0 R>>endobj\n2 0 obj<</Type/Pages/Kids[3 0 R]/Count 1>>endobj\n3 0 obj<</Type/Page/Parent 2 0 R/MediaBox[0 0 200 100]>>endobj\n% ${title}\ntrailer<</Root 1 0 R>>\n%%EOF\n`;
  return new TextEncoder().encode(text);
}

/**
 * Built once when the module loads, so importers share the same byte arrays, and a change made in
 * place stays for later readers.
 */
export const SEED_FILES: Record<string, { name: string; bytes: Uint8Array; contentType: string }> = {
  FILE001: { name: 'kebijakan.pdf', bytes: pdfBytes('kebijakan'), contentType: 'application/pdf' },
  FILE002: { name: 'catatan.txt', bytes: new TextEncoder().encode('Catatan untuk karyawan.\n'), contentType: 'text/plain' },
};

export interface DemoRow {
  dmkode: string;
  dmnama: string;
  dmfile?: string;
}

export const DEMO_SEED: DemoRow[] = [
  { dmkode: 'D001', dmnama: 'Satu' },
  { dmkode: 'D002', dmnama: 'Dua' },
  { dmkode: 'D003', dmnama: 'Tiga' },
];
