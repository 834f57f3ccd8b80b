import { setCoreUi } from '../core/uiport';
import { showInfoDialog, showWarningMessage } from './dialogs';
import { appNavigator } from './navigator';

/** Hands the request layer the navigator and the dialogs; the caller says how the update page opens. */
export function bindCoreUi(openUpdate: (args: { version: string; url: string }) => Promise<unknown>): void {
  setCoreUi({
    hasPage: () => appNavigator.hasPage(),
    // the next person on a shared phone must not reach the ended session's pages by going back
    openLogin: () => appNavigator.endSession('/login'),
    showInfo: (message) => showInfoDialog(message),
    showWarning: (message) => showWarningMessage(message),
    openUpdate,
  });
}
