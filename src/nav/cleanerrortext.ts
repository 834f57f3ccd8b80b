/** The server's decorations of its messages, removed in this order ("Gagal pq:" before "Gagal"). */
const DECORATIONS_BEFORE_BREAKS = ['error when accessing API'];
const DECORATIONS_AFTER_BREAKS = ['Error Sql Statement', '(Warning:', 'Gagal pq:', 'Gagal'];

const LINE_BREAK = /<br\s*\/?>/gi;
// Script and style go with their content, to the end of the text when they are not closed.
const HIDDEN_ELEMENT = /<(script|style)\b[^<>]*>[\s\S]*?(?:<\/\1\s*>|$)/gi;
// A tag starts with a letter, "/", "!" or "?" right after "<" ("a < b" and "<3" stay text) and ends at
// its ">", or where the next "<" or the text begins without one.
const TAG = /<[a-zA-Z/!?][^<>]*>?/g;
const ENTITIES: Record<string, string> = { nbsp: ' ', amp: '&', lt: '<', gt: '>', quot: '"', apos: "'" };
const ENTITY = /&(?:(nbsp|amp|lt|gt|quot|apos)|#(\d{1,7})|#[xX]([0-9a-fA-F]{1,6}));/g;

function character(code: number, entity: string): string {
  return code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : entity;
}

/** The common named entities and every numeric one, read once. */
function readEntities(text: string): string {
  return text.replace(ENTITY, (entity, name: string | undefined, decimal: string | undefined, hex: string | undefined) =>
    name ? ENTITIES[name] : character(decimal ? Number.parseInt(decimal, 10) : Number.parseInt(hex!, 16), entity),
  );
}

/**
 * A server text as plain text for a dialog, a snack bar or a list: entities are read first, then script
 * and style elements go with their content, "<br>" becomes a line break and other tags go; dropping is
 * repeated until nothing is left that reads as a tag, so fragments left around a dropped tag never join into
 * one. Text without markup is returned unchanged.
 */
export function plainMessage(text: string): string {
  const out = String(text ?? '');
  if (!out.includes('<') && !out.includes('&')) return out;
  let shown = readEntities(out);
  for (;;) {
    // Whole script and style elements first, so no tag is dropped from around a script's text.
    const next = shown.replace(HIDDEN_ELEMENT, '');
    const dropped = next !== shown ? next : shown.replace(LINE_BREAK, '\n').replace(TAG, '');
    if (dropped === shown) return shown;
    shown = dropped;
  }
}

const removeAll = (text: string, pieces: string[]) => pieces.reduce((t, piece) => t.split(piece).join(''), text);

/** Strips the server's SQL and HTML decorations from a message before it is shown. */
export function cleanErrorText(text: string): string {
  let out = removeAll(String(text ?? ''), DECORATIONS_BEFORE_BREAKS);
  out = removeAll(out.replace(LINE_BREAK, '\n'), DECORATIONS_AFTER_BREAKS);
  return plainMessage(out.split('tutup)').join('tutup')).trim();
}
