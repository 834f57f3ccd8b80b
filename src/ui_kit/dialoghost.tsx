import { useEffect, useState, useSyncExternalStore } from 'react';
import { dialogStore } from '../nav/dialogstore';
import { snackStore } from '../nav/snackstore';
import { appNavigator } from '../nav/navigator';
import { log } from '../core/log';
import { errorText } from '../core/records';
import { fixTextScale } from './frame';
import { loadToolkit, subscribeToolkit, toolkitLayer } from './toolkit';

const RETRY_MS = 2000;

/**
 * The one dialog host at the root of the app. The back key and a reset reach the dialogs from the
 * start; the dialogs themselves are drawn by the toolkit, fetched when the first one opens if the
 * app has not fetched it before.
 */
export function DialogHost() {
  const anyDialog = useSyncExternalStore(dialogStore.subscribe, () => dialogStore.getSnapshot().length > 0);
  const anySnack = useSyncExternalStore(snackStore.subscribe, () => snackStore.getSnapshot() !== null);
  const wanted = anyDialog || anySnack;
  const layer = useSyncExternalStore(subscribeToolkit, toolkitLayer);
  const [tries, setTries] = useState(0);

  useEffect(() => {
    fixTextScale();
    const offBack = appNavigator.addBackInterceptor(() => dialogStore.dismissTop());
    const offReset = appNavigator.onReset(() => dialogStore.closeAll());
    return () => {
      offBack();
      offReset();
    };
  }, []);

  useEffect(() => {
    if (!wanted || layer) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    loadToolkit().catch((e: unknown) => {
      log('dialogs could not load: ' + errorText(e));
      timer = setTimeout(() => setTries((t) => t + 1), RETRY_MS);
    });
    return () => clearTimeout(timer);
  }, [wanted, layer, tries]);

  return layer ? <layer.DialogLayer /> : null;
}
