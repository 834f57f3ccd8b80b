/** Inbox messages of the double: budi's, one with a broken payload, one already read, and one of sari's. */

export type InboxRow = Record<string, unknown>;

export interface SeedMessage {
  id: number;
  emid: string;
  title: string;
  body: string;
  /** The payload text as stored; a broken one is kept on purpose. */
  json: string;
  /**
   * toRow expresses this through `titokf` alone; `tirddt` stays null even for a read message.
   */
  read?: boolean;
  /**
   * Absent means "INFO". Only "REMN" gets the name "Reminder"; another code would be passed on but
   * still be named "Informasi".
   */
  subtype?: string;
  /**
   * Needs exactly one blank between date and time, because toRow splits on it to fill the separate
   * date and time columns.
   */
  at: string;
}

/**
 * The link is stored under both `link` and `url`, and the title under two keys as well, so both
 * copies agree. Without a document the id is the text "0", not null.
 */
function payload(title: string, body: string, link: string, docIy = '0'): string {
  return JSON.stringify({ notification_title: title, notification_body: body, title, link, doc_iy: docIy, menu_no: '', url: link, user_access: 'VL', tabidx: '0' });
}

/**
 * Message 9004 has JSON cut off in the middle, so parsing it throws. The first two messages link
 * to the same menu code in different case, which a case-sensitive lookup would treat as two.
 */
export const SEED_MESSAGES: SeedMessage[] = [
  { id: 9001, emid: 'E0001', title: 'Cuti disetujui', body: 'Pengajuan cuti Anda disetujui Approver 1', json: payload('Cuti disetujui', 'Pengajuan cuti Anda disetujui Approver 1', 'HRDETC', '501'), at: '2025-01-06 08:10:00.000' },
  { id: 9002, emid: 'E0001', title: 'Cuti diterima HC', body: 'Pengajuan cuti Anda diterima HC', json: payload('Cuti diterima HC', 'Pengajuan cuti Anda diterima HC', 'hrdetc', '502'), at: '2025-01-06 09:20:00.000' },
  { id: 9003, emid: 'E0001', title: 'Menunggu approval', body: 'Ada cuti yang menunggu approval Anda', json: payload('Menunggu approval', 'Ada cuti yang menunggu approval Anda', 'hrdetc_a'), at: '2025-01-07 10:00:00.000' },
  { id: 9004, emid: 'E0001', title: 'Pesan rusak', body: 'Payload tidak terbaca', json: '{"link": "hrdetc", ', at: '2025-01-07 11:00:00.000' },
  { id: 9005, emid: 'E0001', title: 'Pengingat', body: 'Jangan lupa isi laporan dinas', json: payload('Pengingat', 'Jangan lupa isi laporan dinas', 'lpdhed'), read: true, subtype: 'REMN', at: '2025-01-05 07:00:00.000' },
  { id: 9101, emid: 'E0002', title: 'Menunggu approval', body: 'Cuti Budi Santoso menunggu approval Anda', json: payload('Menunggu approval', 'Cuti Budi Santoso menunggu approval Anda', 'hrdetc_a', '501'), at: '2025-01-06 08:00:00.000' },
];

/**
 * The keys are the literal SQL expressions, quotes and casts included, so they must match
 * character for character. Title and body come from the message's own fields, not from parsing
 * `json`, which is why the broken message still yields a complete row.
 */
export function toRow(m: SeedMessage): InboxRow {
  const [date, time] = m.at.split(' ');
  return {
    tinomriy: m.id,
    timgid: 'MSG' + m.id,
    "tijson->>'title'": m.title,
    titype: 'NOTIF',
    tisbtp: m.subtype ?? 'INFO',
    'tb.tssynm': m.subtype === 'REMN' ? 'Reminder' : 'Informasi',
    tigrup: 'HR',
    "tijson->>'notification_body'": m.body,
    tijson: m.json,
    tifrid: 'system',
    titoid: m.emid,
    tirddt: null,
    tiremk: null,
    'ticsdt::bpchar': m.at,
    titokf: m.read ? 'seed-device' : null,
    tirgdt: m.at,
    'tirgdt::date': date,
    "TO_CHAR(tirgdt, 'HH24:MI:SS.MS')": time,
  };
}

