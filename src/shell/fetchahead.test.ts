/*
 * Checks in a DOM that two fetchAhead calls for the same list leave a single link per file in the
 * head.
 */
import { describe, expect, it } from 'vitest';
import { fetchAhead } from './fetchahead';

describe('fetchAhead', () => {
  it('links each listed file once, a script as a module preload and a style sheet as it is, however often it is asked', () => {
    const list = document.createElement('script');
    // With this type the browser treats the script as data and does not run it.
    list.type = 'application/json';
    list.id = 'td-test-list';
    list.textContent = JSON.stringify(['/assets/a.js', '/assets/a.css']);
    document.body.append(list);
    fetchAhead('td-test-list');
    fetchAhead('td-test-list');
    // getAttribute gives the path as written, while l.href would give the resolved address.
    const links = [...document.head.querySelectorAll('link')].map((l) => [l.rel, l.getAttribute('href')]);
    expect(links).toEqual([
      ['modulepreload', '/assets/a.js'],
      ['stylesheet', '/assets/a.css'],
    ]);
  });
});
