/** An attachment on its own page: a PDF through the web PDF viewer, an image on a zoomable page. */
import { useEffect, useMemo, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Fab from '@mui/material/Fab';
import Close from '@mui/icons-material/Close';
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
import { log } from '../core/log';
import type { PageProps } from '../nav/navigator';
import { useClosePage, usePageAlive } from '../nav/pagecontext';
import { webViewer } from '../platform/webviewer';
import { PageFrame } from '../ui_kit/pageframe';
import { viewerAddress, viewerOrigin } from './poviewer';
import { RecordTitleBar } from '../ui_kit/formparts';

export const VIEWER_UNAVAILABLE_TEXT = 'PDF viewer is not available.';

/**
 * Shows the viewer in one of two ways. In the browser build the page draws the frame over the
 * spinner; on the device the spinner stays behind while a separate web view is open. Without an
 * address, or with one on the app's own origin, only the unavailable text appears.
 */
export function AttachmentWebScreen({ args }: PageProps<{ nomriy: string; title: string }>) {
  const address = useMemo(() => viewerAddress(args.nomriy), [args.nomriy]);
  const alive = usePageAlive();
  const close = useClosePage();
  // The viewer never shares the app's origin: in the same origin its scripts could reach the app.
  const crossOrigin = address !== null && viewerOrigin() !== window.location.origin;
  // A frame's own navigation cannot be read across origins: any page after the viewer's first is replaced by the viewer again.
  const [frameKey, setFrameKey] = useState(0);
  // A ref, not state, since counting a load must not cause a render.
  const loads = useRef(0);
  const onFrameLoad = () => {
    loads.current += 1;
    // The first load is the viewer itself, so a second one means the frame moved on. Raising the
    // key from 0 to 1 makes React mount a new frame, and the count goes back to 0 so that this
    // frame's first load is not taken for another departure, which would replace it endlessly.
    if (loads.current > 1) {
      loads.current = 0;
      log('PDF viewer left its page; shown again');
      setFrameKey((k) => k + 1);
    }
  };
  // Runs on mount only, so a later render does not open the viewer again.
  useEffect(() => {
    log(address ? 'PDF viewer: ' + address : 'PDF viewer origin is not https');
    if (!address || !crossOrigin) return;
    void webViewer.open(address, args.title).then(() => {
      // Where the page draws the frame, `open` resolves at once, and closing then would remove the
      // page before it is seen. On the device it resolves when the viewer closes or fails to open;
      // the user may have left this page by then, hence `alive()`.
      if (!webViewer.inPage && alive()) close();
    });
  }, []); // eslint-disable-line react-hooks/exhaustive-deps

  return (
    <PageFrame>
      <RecordTitleBar title={args.title} />
      <Box sx={{ flex: 1, minHeight: 0, position: 'relative' }}>
        {address && crossOrigin ? (
          <>
            <Box sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              <CircularProgress />
            </Box>
            {webViewer.inPage && (
              <iframe
                key={frameKey}
                onLoad={onFrameLoad}
                title={args.title}
                src={address}
                sandbox="allow-scripts allow-same-origin allow-downloads"
                referrerPolicy="no-referrer"
                style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', border: 0, background: 'transparent' }}
              />
            )}
          </>
        ) : (
          <Box sx={{ p: 2, textAlign: 'center' }}>{VIEWER_UNAVAILABLE_TEXT}</Box>
        )}
      </Box>
    </PageFrame>
  );
}

export function AttachmentImageScreen({ args }: PageProps<{ bytes: Uint8Array }>) {
  const close = useClosePage();
  const [url, setUrl] = useState<string | null>(null);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    // `slice()` gives the bytes a buffer of their own. If `args.bytes` is a 10-byte view into a
    // 100-byte buffer, the Blob gets those 10 bytes, while the view's own `buffer` would supply
    // all 100.
    const u = URL.createObjectURL(new Blob([args.bytes.slice().buffer]));
    setUrl(u);
    // An object URL holds its Blob in memory until revoked, so it is released when the bytes
    // change or the page goes.
    return () => URL.revokeObjectURL(u);
  }, [args.bytes]);
  return (
    <PageFrame>
      <Box sx={{ flex: 1, minHeight: 0, position: 'relative', bgcolor: '#fff', p: 'env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)' }}>
        {failed ? (
          <Box sx={{ p: 2, textAlign: 'center' }}>The image cannot be shown.</Box>
        ) : (
          url && (
            <TransformWrapper maxScale={2.5} minScale={1}>
              <TransformComponent wrapperStyle={{ width: '100%', height: '100%' }} contentStyle={{ width: '100%', height: '100%' }}>
                <img src={url} alt="Attachment" onError={() => setFailed(true)} style={{ width: '100%', height: '100%', objectFit: 'contain' }} />
              </TransformComponent>
            </TransformWrapper>
          )
        )}
        <Fab size="small" aria-label="Close" onClick={() => close()} sx={{ position: 'absolute', top: 16, right: 16, bgcolor: '#fff', '&:hover': { bgcolor: '#fff' } }}>
          <Close sx={{ color: '#F44336' }} />
        </Fab>
      </Box>
    </PageFrame>
  );
}
