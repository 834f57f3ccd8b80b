import { afterEach, describe, expect, it } from 'vitest';
import { appNavigator } from '../nav/navigator';
import { coreUi } from '../core/uiport';
import { NotFoundPage } from './notfoundpage';
import { UpdateRoute } from './routes';
import './rootapp';

afterEach(() => appNavigator.resetForTest());

describe('route names of the app', () => {
  it('a payload naming the update page opens "Not Found", not the update page on its own address', () => {
    void appNavigator.pushNamed('AppUpdateScreen', { version: '9', url: 'https://evil.example/x.apk' });
    expect(appNavigator.current?.component).toBe(NotFoundPage);
  });

  it('the version guard opens the update page directly', () => {
    void coreUi.openUpdate({ version: '2.0.0', url: 'https://teamdesk.corvana.example/app.apk' });
    expect(appNavigator.current?.component).toBe(UpdateRoute);
    expect(appNavigator.current?.args).toEqual({ version: '2.0.0', url: 'https://teamdesk.corvana.example/app.apk' });
  });
});
