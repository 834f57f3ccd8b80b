import { lazy, Suspense, useEffect, useMemo, useState } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import ArrowBack from '@mui/icons-material/ArrowBack';
import { appNavigator, type PageProps } from '../nav/navigator';
import { usePageAlive } from '../nav/pagecontext';
import { LoadingStagesView, loadingStage, TipeLoading } from './loadingviews';
import { PageFrame } from './pageframe';

const PdfView = lazy(() => import('./pdfview'));

export interface DocumentPreviewArgs {
  /** The file name: the page title. */
  title: string;
  content: Uint8Array;
  /** True when the file name ends in ".pdf" in any case (`isPdfName`). */
  isPdf: boolean;
}

/** The PDF view is held back this long after the page opens. */
export const PREVIEW_HOLD_MS = 800;

export const PREVIEW_STAGES = [loadingStage('Opening file', 20, 300), loadingStage('Rendering PDF File', 30, 700)];

/** False until the hold has passed with the page still open; closing the page cancels the wait. */
export function usePreviewReady(): boolean {
  const [ready, setReady] = useState(false);
  const alive = usePageAlive();
  useEffect(() => {
    const timer = setTimeout(() => {
      if (alive()) setReady(true);
    }, PREVIEW_HOLD_MS);
    return () => clearTimeout(timer);
  }, [alive]);
  return ready;
}

function ImageView({ title, content }: { title: string; content: Uint8Array }) {
  const url = useMemo(() => URL.createObjectURL(new Blob([content as BlobPart])), [content]);
  useEffect(() => () => URL.revokeObjectURL(url), [url]);
  return <Box component="img" src={url} alt={title} sx={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }} />;
}

function Staged() {
  return (
    <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100%' }}>
      <LoadingStagesView stages={PREVIEW_STAGES} kind={TipeLoading.get} />
    </Box>
  );
}

/** Shows an attached document: an image at once, a PDF after the hold with the staged loading view meanwhile. */
export function DocumentPreviewScreen({ args }: PageProps<DocumentPreviewArgs>) {
  const ready = usePreviewReady();
  useEffect(() => {
    // Fetch the viewer's code during the hold so it is there when the hold ends.
    if (args.isPdf) void import('./pdfview').catch(() => undefined);
  }, [args.isPdf]);
  return (
    <PageFrame>
      <AppBar position="static" sx={{ bgcolor: '#C2EBFF', color: '#252526' }}>
        <Toolbar sx={{ gap: 1 }}>
          <IconButton aria-label="Back" edge="start" sx={{ color: '#252526' }} onClick={() => void appNavigator.back()}>
            <ArrowBack />
          </IconButton>
          <Box component="h1" sx={{ m: 0, fontSize: 18, fontWeight: 500, color: '#252526', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
            {args.title}
          </Box>
        </Toolbar>
      </AppBar>
      <Box data-ready={String(ready)} sx={{ flex: 1, minHeight: 0, position: 'relative' }}>
        {!args.isPdf ? (
          <ImageView title={args.title} content={args.content} />
        ) : ready ? (
          <Suspense fallback={<Staged />}>
            <PdfView content={args.content} />
          </Suspense>
        ) : (
          <Staged />
        )}
      </Box>
    </PageFrame>
  );
}

/** A name ending in ".pdf", in any case ("IJAZAH.PDF" too), is a PDF; every other document an image. */
export function isPdfName(name: string): boolean {
  return name.trim().toLowerCase().endsWith('.pdf');
}

/** Opens the preview of a document; the PDF flag follows the file name. */
export function openDocumentPreview(title: string, content: Uint8Array): Promise<unknown> {
  return appNavigator.push('documentpreview', DocumentPreviewScreen, { title, content, isPdf: isPdfName(title) });
}

export default DocumentPreviewScreen;
