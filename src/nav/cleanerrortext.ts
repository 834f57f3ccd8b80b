const REMOVED = ['error when accessing API', '<br>', 'Error Sql Statement', '<br>)', '(Warning:', 'Gagal pq:', 'Gagal'];

/** Strips the server's SQL and HTML decorations from a message before it is shown. */
export function cleanErrorText(text: string): string {
  let out = String(text ?? '');
  for (const piece of REMOVED) out = out.split(piece).join('');
  return out.split('tutup)').join('tutup').trim();
}
