/*
 * Checks that viewerAddress nests the file address as one doubly encoded parameter, and that a
 * host other than a full https address gives null from both functions.
 */
import { describe, expect, it } from 'vitest';
import { viewerAddress, viewerOrigin } from './poviewer';

const API = 'https://api.corvana.example/kvbeapi';

describe('the web PDF viewer address', () => {
  it('sends the file address as one encoded parameter', () => {
    // The host's path is dropped because only url.origin is used, while port 8443 stays in the
    // result.
    const address = viewerAddress('MP 1&x=2#y', 'https://docs.example:8443/ignored', API);
    expect(address).toBe('https://docs.example:8443/webpdf/web/viewer.html?file=' + encodeURIComponent(API + '/getFile?nomriy=MP%201%26x%3D2%23y'));
    const url = new URL(address!);
    expect([...url.searchParams.keys()]).toEqual(['file']);
    expect(new URL(url.searchParams.get('file')!).searchParams.get('nomriy')).toBe('MP 1&x=2#y');
  });

  it.each(['http://docs.example', 'javascript:alert(1)', 'docs.example', ''])('refuses the viewer origin %j', (host) => {
    expect(viewerOrigin(host)).toBeNull();
    expect(viewerAddress('MP1', host, API)).toBeNull();
  });
});
