import { textForm } from '../core/textform';
import { appNavigator } from '../nav/navigator';
import { openMenuPage, signedIn } from './menuopen';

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
 * Opens a message's page over the one showing, through the one way into a menu page: the pages on top
 * that carry the same route name give way (never the bottom page). Nothing opens while no one is signed
 * in: a tap on the login page must not open pages that answer for an ended session. `before` runs first
 * (the inbox's read mark), also when the page is not opened after all. Resolves once the page is
 * pushed, with its closing (null when nothing opened); null at once when nothing can open.
 */
export function openPayloadRoute(map: PayloadMap, before?: () => Promise<unknown>): Promise<{ closed: Promise<unknown> } | null> | null {
  const route = payloadRoute(map);
  if (!route || !appNavigator.hasPage() || !signedIn()) return null;
  let ran = false;
  const run = before
    ? async () => {
        ran = true;
        await before();
        return true;
      }
    : undefined;
  return openMenuPage(route.link, route.args, { replaceSame: true, before: run }).then(async (opened) => {
    if (!opened && run && !ran) await run();
    return opened;
  });
}

/** Decodes a payload JSON text into a map; anything that is not a JSON object fails. */
export function decodePayload(json: string | null | undefined): PayloadMap {
  const v: unknown = JSON.parse(json ?? '');
  if (!v || typeof v !== 'object' || Array.isArray(v)) throw new Error('The notification payload is not an object');
  return v as PayloadMap;
}
