// Drawn on demand only: pdf.js and its worker stay out of every page that shows no PDF.
import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import * as pdfjs from 'pdfjs-dist';
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';
import { logError } from '../core/log';

pdfjs.GlobalWorkerOptions.workerSrc = workerUrl;

/** Every page of the document, one screen each, swiped vertically with page snapping; each page fitted both ways. */
export default function PdfView({ content }: { content: Uint8Array }) {
  const box = useRef<HTMLDivElement>(null);
  const [failed, setFailed] = useState(false);

  useEffect(() => {
    const host = box.current;
    if (!host) return;
    let live = true;
    // pdf.js takes over the buffer it is given; the page keeps its own bytes.
    // server documents: no eval, no scripting, no XFA forms
    const task = pdfjs.getDocument({ data: content.slice(), isEvalSupported: false, enableXfa: false });
    void (async () => {
      try {
        const doc = await task.promise;
        const width = host.clientWidth || window.innerWidth;
        const height = host.clientHeight || window.innerHeight;
        const ratio = window.devicePixelRatio || 1;
        for (let n = 1; n <= doc.numPages && live; n++) {
          const page = await doc.getPage(n);
          if (!live) return;
          const base = page.getViewport({ scale: 1 });
          const fit = Math.min(width / base.width, height / base.height);
          const viewport = page.getViewport({ scale: fit * ratio });
          const slot = document.createElement('div');
          slot.style.cssText = `height:${height}px;display:flex;align-items:center;justify-content:center;scroll-snap-align:start;`;
          const canvas = document.createElement('canvas');
          canvas.width = Math.floor(viewport.width);
          canvas.height = Math.floor(viewport.height);
          canvas.style.width = `${Math.floor(viewport.width / ratio)}px`;
          canvas.style.height = `${Math.floor(viewport.height / ratio)}px`;
          canvas.setAttribute('role', 'img');
          canvas.setAttribute('aria-label', `Page ${n}`);
          slot.appendChild(canvas);
          host.appendChild(slot);
          await page.render({ canvas, viewport }).promise;
        }
      } catch (e) {
        if (!live) return;
        logError('PdfView', e);
        setFailed(true);
      }
    })();
    return () => {
      live = false;
      void task.destroy();
      host.replaceChildren();
    };
  }, [content]);

  if (failed) return <Box sx={{ p: 3, textAlign: 'center', color: '#252526' }}>File PDF tidak dapat ditampilkan.</Box>;
  return <Box ref={box} data-testid="pdf-view" sx={{ width: '100%', height: '100%', overflowY: 'auto', scrollSnapType: 'y mandatory', overscrollBehavior: 'contain' }} />;
}
