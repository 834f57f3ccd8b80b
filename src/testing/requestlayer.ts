// Test setup of the request layer: a clean session and navigator, a fixed clock and a scripted HTTP port.
import { vi } from 'vitest';
import { clock } from '../core/clock';
import { setApiBaseUrl } from '../core/config';
import { usePrefsPorts } from '../core/prefshelper';
import { Session } from '../core/session';
import { useHttpPort } from '../platform/http';
import { appNavigator } from '../nav/navigator';
import { bindCoreUi } from '../nav/coreui';
import { fakeHttp } from './fakehttp';
import { memoryPorts } from './memoryprefs';

export const TEST_BASE = 'https://api.example.test/kvbeapi';
/** The clock's fixed "now" (milliseconds since 1970). */
export const TEST_NOW = Date.UTC(2024, 2, 5, 7, 0, 0);

const Blank = () => null;

/**
 * Memory preferences, an empty session, a navigator that knows the pages the layer opens itself
 * ("/login", "AppUpdateScreen"), the test base address and the fixed clock; returns the HTTP port now in use.
 */
export function useTestRequestLayer(): ReturnType<typeof fakeHttp> {
  const ports = memoryPorts();
  usePrefsPorts(ports.prefs, ports.secure);
  Session.resetForTest();
  appNavigator.resetForTest();
  appNavigator.configure({ named: { '/login': Blank, AppUpdateScreen: Blank }, notFound: Blank });
  bindCoreUi((args) => appNavigator.pushNamed('AppUpdateScreen', args));
  setApiBaseUrl(TEST_BASE);
  vi.spyOn(clock, 'millis').mockReturnValue(TEST_NOW);
  const http = fakeHttp();
  useHttpPort(http);
  return http;
}
