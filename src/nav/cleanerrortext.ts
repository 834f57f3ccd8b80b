/** The server's decorations of its messages, removed in this order ("Gagal pq:" before "Gagal"). */
const DECORATIONS_BEFORE_BREAKS = ['error when accessing API'];
const DECORATIONS_AFTER_BREAKS = ['Error Sql Statement', '(Warning:', 'Gagal pq:', 'Gagal'];

const LINE_BREAK = /<br\s*\/?>/gi;
// A tag starts with a letter, "/" or "!" right after "<": "a < b" and "<3" stay text.
const TAG = /<[a-zA-Z/!][^<>]*>/g;
const ENTITIES: Record<string, string> = { nbsp: ' ', amp: '&', lt: '<', gt: '>', quot: '"', '#39': "'", apos: "'" };
const ENTITY = /&(nbsp|amp|lt|gt|quot|#39|apos);/g;

/**
 * A server text as plain text for a dialog, a snack bar or a list: "<br>" becomes a line break, other
 * tags go, the common entities read as their characters. Text without markup is returned unchanged.
 */
export function plainMessage(text: string): string {
  const out = String(text ?? '');
  if (!out.includes('<') && !out.includes('&')) return out;
  return out
    .replace(LINE_BREAK, '\n')
    .replace(TAG, '')
    .replace(ENTITY, (_m, name: string) => ENTITIES[name]);
}

const removeAll = (text: string, pieces: string[]) => pieces.reduce((t, piece) => t.split(piece).join(''), text);

/** Strips the server's SQL and HTML decorations from a message before it is shown. */
export function cleanErrorText(text: string): string {
  let out = removeAll(String(text ?? ''), DECORATIONS_BEFORE_BREAKS);
  out = removeAll(out.replace(LINE_BREAK, '\n'), DECORATIONS_AFTER_BREAKS);
  return plainMessage(out.split('tutup)').join('tutup')).trim();
}
