import { appNavigator, type PageComponent } from '../nav/navigator';
import { SearchListScreen, type SearchListArgs } from './searchlistscreen';

/**
 * The choice handed to the callback, from what a pick page returned: with multi the whole list,
 * else the third item (the row a search list returns), else nothing.
 */
export function pickerChoice(returned: unknown, multi: boolean): { list: unknown[]; call: boolean; value?: unknown } {
  const list = Array.isArray(returned) ? returned : [];
  if (returned === undefined || returned === null) return { list, call: false };
  if (multi) return { list, call: true, value: list };
  if (list.length >= 3) return { list, call: true, value: list[2] };
  return { list, call: false };
}

/**
 * Pushes a pick page as a full page, waits until it closes and hands the choice to the callback.
 * Answers the returned list (an empty list when nothing came back).
 */
export async function openPicker<A = SearchListArgs>(
  page: PageComponent<A>,
  args: A,
  callback: (choice: any) => void,
  options: { multi?: boolean; name?: string } = {},
): Promise<unknown[]> {
  const returned = await appNavigator.push<unknown, A>(options.name ?? 'picker', page, args);
  const choice = pickerChoice(returned, options.multi ?? false);
  if (choice.call) callback(choice.value);
  return choice.list;
}

/** The common case: a search list over a backend table; the callback gets the picked row. */
export function openSearchPicker(args: SearchListArgs, callback: (row: Record<string, unknown>) => void): Promise<unknown[]> {
  return openPicker(SearchListScreen, args, callback);
}
