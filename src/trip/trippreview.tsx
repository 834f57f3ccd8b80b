/** Page 5 of the trip form: the server's PDF of the form, and the view that replaces it after a save. */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import Check from '@mui/icons-material/Check';
import Refresh from '@mui/icons-material/Refresh';
import { lazy, Suspense, useEffect, useMemo, useRef, useState } from 'react';
import { LoadingStagesView } from '../ui_kit/loadingviews';
import { TipeLoading } from '../ui_kit/loadingstages';
import { log } from '../core/log';
import type { PerjalananDinasPreviewModel } from './tripmodel';
import { PerjalananDinasService } from './tripservice';
import { previewPayload, PREVIEW_FAILED_TEXT } from './tripstepperlogic';
import { ACCENT, INK, TripBadge } from './tripviews';
import { previewToMap } from './tripwriters';

/**
 * Loaded on first use, so the viewer's code is fetched only once there are bytes to show.
 */
const PdfView = lazy(() => import('../ui_kit/pdfview'));

/** Renders the server's PDF of the form; every failure is the one message with "Refresh". */
export function PreviewStep({ snapshot }: { snapshot: PerjalananDinasPreviewModel }) {
  // The two fields give three screens: loading, the PDF when bytes are held, and the failure text
  // when loading has ended without them.
  const [state, setState] = useState<{ loading: boolean; bytes: Uint8Array | null }>({ loading: true, bytes: null });
  // Tells a reply that arrives late whether the page is still mounted.
  const alive = useRef(true);
  // Memoised on the snapshot so that the effect below, which depends on load, does not run again
  // on every render; each setState would otherwise start another request. The "Refresh" button
  // calls the same function.
  const load = useMemo(
    () => async () => {
      // Clears the old result first, so "Refresh" replaces the failure text with the loading view.
      setState({ loading: true, bytes: null });
      // The payload is rebuilt on each load, so a retry carries the current time.
      const r = await new PerjalananDinasService().previewPerjalananDinas(previewPayload(snapshot, new Date()));
      if (!alive.current) return;
      // A successful reply without a byte array counts as a failure too, because the viewer needs
      // bytes.
      setState({ loading: false, bytes: r.success && r.data instanceof Uint8Array ? r.data : null });
    },
    [snapshot],
  );
  useEffect(() => {
    // Must be set again on each run: the cleanup of the run before left it false, and the reply
    // would then be ignored and the loading view would stay.
    alive.current = true;
    log(JSON.stringify(previewToMap(snapshot)));
    void load();
    return () => {
      alive.current = false;
    };
  }, [load, snapshot]);
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', justifyContent: 'center' }}>
        {state.loading ? (
          <Box sx={{ textAlign: 'center' }}>
            <LoadingStagesView kind={TipeLoading.get} />
          </Box>
        ) : state.bytes ? (
          <Suspense fallback={null}>
            <Box aria-label="Formulir Perjalanan Dinas" sx={{ flex: 1, minHeight: 0, overflow: 'auto' }}>
              <PdfView content={state.bytes} />
            </Box>
          </Suspense>
        ) : (
          <Box sx={{ textAlign: 'center' }}>
            <Typography>{PREVIEW_FAILED_TEXT}</Typography>
            <Button variant="contained" startIcon={<Refresh />} onClick={() => void load()} sx={{ mt: 1, bgcolor: ACCENT }}>
              Refresh
            </Button>
          </Box>
        )}
      </Box>
      <Box sx={{ height: 80, flexShrink: 0 }} />
    </Box>
  );
}

/**
 * Takes no props and shows a fixed text, so the caller must show it only after a save has
 * succeeded.
 */
export function SaveSuccessView() {
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', px: '12px', textAlign: 'center', color: INK }}>
      <TripBadge label="Save Success" markColor="#9C27B0" marks="disc" discColor="#78D0E2">
        <Check sx={{ fontSize: 64, color: '#fff' }} />
      </TripBadge>
      <Typography sx={{ mt: '10px', fontSize: 22, fontWeight: 600 }}>Save Success</Typography>
      <Typography sx={{ mt: '10px', fontWeight: 600 }}>
        Data transaksi permintaan perjalanan dinas berhasil di Simpan. Mohon untuk melakukan cek status secara berkala untuk mengetahui persetujuan dari atasan. Terima kasih
      </Typography>
    </Box>
  );
}
