import { appConfig } from './config';

function parsed(text: string): URL | null {
  try {
    return new URL(text);
  } catch {
    return null;
  }
}

/** An absolute https address with a host. */
export function isHttpsAddress(text: string): boolean {
  const u = parsed(text);
  return u !== null && u.protocol === 'https:' && u.hostname !== '';
}

/** A Telegram registration link: an https address or a tg: link. */
export function isTelegramLink(text: string): boolean {
  const u = parsed(text);
  return u !== null && (isHttpsAddress(text) || (u.protocol === 'tg:' && text.length > 'tg:'.length));
}

/** A package download address: https, or the configured backend's own origin (the loopback double). */
export function isDownloadAddress(text: string): boolean {
  if (isHttpsAddress(text)) return true;
  const u = parsed(text);
  const base = parsed(appConfig.apiBaseUrl);
  return u !== null && base !== null && u.origin === base.origin;
}

export function couldNotLaunch(text: string): string {
  return 'Could not launch ' + text;
}
