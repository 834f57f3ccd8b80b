import { textForm } from '../core/textform';
import { appNavigator } from '../nav/navigator';

export type PayloadMap = Record<string, unknown>;

/** The route a tapped message opens: its "link" and its map, "doc_iy" "0" meaning no record. Null when it names no page. */
export function payloadRoute(map: PayloadMap): { link: string; args: PayloadMap } | null {
  const link = map.link;
  if (link === undefined || link === null || textForm(link) === '') return null;
  const args: PayloadMap = { ...map };
  if (textForm(args.doc_iy) === '0') args.doc_iy = '';
  return { link: textForm(link), args };
}

/**
 * Opens a message's page over the one showing: first closes the pages on top that carry the same route
 * name (never the bottom page). Pages are opened without being awaited unless the caller awaits the result.
 */
export function openPayloadRoute(map: PayloadMap): Promise<unknown> | null {
  const route = payloadRoute(map);
  if (!route || !appNavigator.hasPage()) return null;
  while (appNavigator.getSnapshot().length > 1 && appNavigator.current?.name === route.link) appNavigator.pop();
  return appNavigator.pushNamed(route.link, route.args);
}

/** Decodes a payload JSON text into a map; anything that is not a JSON object fails. */
export function decodePayload(json: string | null | undefined): PayloadMap {
  const v: unknown = JSON.parse(json ?? '');
  if (!v || typeof v !== 'object' || Array.isArray(v)) throw new Error('The notification payload is not an object');
  return v as PayloadMap;
}
