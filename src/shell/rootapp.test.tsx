/*
 * Checks how the app starts and which paths reach the update page. Importing rootapp configures
 * the shared navigator and binds the version guard's handler, so the tests act on that navigator
 * and read its current page without rendering anything.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiClient } from '../core/apiclient';
import { apiResult } from '../core/records';
import { appNavigator } from '../nav/navigator';
import { coreUi } from '../core/uiport';
import { NotFoundPage } from './notfoundpage';
import { UpdateRoute } from './routes';
import { openFirstPage } from './rootapp';

afterEach(() => {
  appNavigator.resetForTest();
  vi.restoreAllMocks();
});

describe('the first page', () => {
  // Nothing is drawn here: the server list is asked for by the pushed page alone.
  it('is the login page, and its start-up check asks for the server list before the page is drawn', async () => {
    // The stubbed request answers with a failed result, so the login page's start-up check runs
    // without a server.
    const request = vi.spyOn(ApiClient, 'request').mockResolvedValue(apiResult(false, 'not here'));
    openFirstPage();
    expect(appNavigator.current?.name).toBe('/login');
    await vi.waitFor(() => expect(request).toHaveBeenCalledWith(expect.objectContaining({ path: 'getConnList' })));
  });
});

describe('route names of the app', () => {
  it('a payload naming the update page opens "Not Found", not the update page on its own address', () => {
    // Neither the named routes nor the route table holds this name, so the generator returns null
    // and the navigator falls back to NotFoundPage, whatever the arguments say.
    void appNavigator.pushNamed('AppUpdateScreen', { version: '9', url: 'https://evil.example/x.apk' });
    expect(appNavigator.current?.component).toBe(NotFoundPage);
  });

  it('the version guard opens the update page directly', () => {
    void coreUi.openUpdate({ version: '2.0.0', url: 'https://teamdesk.corvana.example/app.apk' });
    expect(appNavigator.current?.component).toBe(UpdateRoute);
    expect(appNavigator.current?.args).toEqual({ version: '2.0.0', url: 'https://teamdesk.corvana.example/app.apk' });
  });
});
