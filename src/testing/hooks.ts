// Test-only hooks of the build that runs against the double (VITE_TEST_HOOKS=1). Each area adds its install call.
import { appNavigator } from '../nav/navigator';
import { installCoreHooks } from './corehooks';
import { coreUi } from '../core/uiport';

export function installTestHooks(): void {
  installCoreHooks();
  window.__teamdesk = {
    ...(window.__teamdesk ?? ({} as never)),
    navigate: (name: string, args?: unknown) => void appNavigator.pushNamed(name, args),
    // The update page has no route name; tests open it as the version guard does.
    openUpdate: (args: { version: string; url: string }) => void coreUi.openUpdate(args),
  };
}
