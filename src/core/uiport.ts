/**
 * What the request layer needs of the screen: whether a page is shown, the login page, the two
 * message dialogs and the update page. Core sits below the navigator and the dialogs, so the app
 * hands these in at start-up (`setCoreUi`); until then nothing is shown.
 */
export interface CoreUi {
  hasPage(): boolean;
  /** The session ended: the login page alone, every other page and dialog gone. */
  openLogin(): void;
  showInfo(message: string): Promise<unknown>;
  showWarning(message: string): Promise<void>;
  openUpdate(args: { version: string; url: string }): Promise<unknown>;
}

const silent: CoreUi = {
  hasPage: () => false,
  openLogin: () => undefined,
  showInfo: async () => undefined,
  showWarning: async () => undefined,
  openUpdate: async () => undefined,
};

let current: CoreUi = silent;

export function setCoreUi(ui: CoreUi): void {
  current = ui;
}

export const coreUi: CoreUi = {
  hasPage: () => current.hasPage(),
  openLogin: () => current.openLogin(),
  showInfo: (m) => current.showInfo(m),
  showWarning: (m) => current.showWarning(m),
  openUpdate: (a) => current.openUpdate(a),
};
