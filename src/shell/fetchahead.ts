const fetched = new Set<string>();

/**
 * Fetches the files a build list in the page names (see vite.config.ts) without starting them: the
 * network works while the user reads or types, the thread stays free. Style sheets are linked as they
 * are: importing their page then finds them and does not wait for them.
 */
export function fetchAhead(listId: string): void {
  // once per list: the home tiles are drawn anew after every visit to a menu page
  if (fetched.has(listId)) return;
  fetched.add(listId);
  try {
    for (const href of JSON.parse(document.getElementById(listId)?.textContent ?? '[]') as string[]) {
      const link = document.createElement('link');
      link.rel = href.endsWith('.css') ? 'stylesheet' : 'modulepreload';
      link.href = href;
      document.head.append(link);
    }
  } catch {
    // an unreadable list only loses the fetch ahead
  }
}
