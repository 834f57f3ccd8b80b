import { Component, type ErrorInfo, type ReactNode } from 'react';
import { log } from '../core/log';
import { appNavigator } from '../nav/navigator';

interface Props {
  pageKey: number;
  children: ReactNode;
}

/** A page that fails to draw shows a message and a way back instead of blanking the app. */
export class PageErrorBoundary extends Component<Props, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: Error, info: ErrorInfo): void {
    log('Error in page ' + error.name + ': ' + error.message + (info.componentStack ? ' ' + info.componentStack.split('\n')[1]?.trim() : ''));
  }

  render() {
    if (!this.state.failed) return this.props.children;
    const canGoBack = appNavigator.getSnapshot().length > 1;
    return (
      // Plain elements: a page can fail before the toolkit is here.
      <div role="alert" style={{ height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24, textAlign: 'center' }}>
        <div>Halaman ini tidak dapat ditampilkan.</div>
        {canGoBack ? (
          <button type="button" className="td-button" onClick={() => appNavigator.popPage(this.props.pageKey)}>
            Kembali
          </button>
        ) : (
          <button type="button" className="td-button" onClick={() => void appNavigator.resetTo('/login')}>
            Login
          </button>
        )}
      </div>
    );
  }
}

/** Errors nobody awaited are logged, never shown raw. */
export function installGlobalErrorLog(): void {
  window.addEventListener('unhandledrejection', (e) => {
    const reason: unknown = e.reason;
    log('Unhandled error: ' + (reason instanceof Error ? `${reason.name}: ${reason.message}` : String(reason)));
    e.preventDefault();
  });
  window.addEventListener('error', (e) => {
    log('Uncaught error: ' + e.message);
  });
}
