// A PDF document in the browser build, drawn by pdf.js onto one canvas per page. pdf.js loads
// with the view and its worker comes from the app's own files (public/, copied by
// scripts/public-assets.sh), so no outside host is asked for anything. Only the pages are drawn:
// the document's links, forms and scripts are not.
import { useEffect, useEffectEvent, useRef } from 'react';
import { View } from 'react-native';

import { loadableAddress } from '../webview/bridge';
import type { PdfLoadState, PdfViewProps } from './types';

export type { PdfLoadState, PdfViewProps } from './types';

export const PDF_WORKER_PATH = '/pdf.worker.min.js';
const FADE_MS = 250;
const DEFAULT_TIMEOUT_MS = 40000;
// Enough for the documents the app links to; a longer one shows its first pages.
const MAX_PAGES = 50;

type PdfJs = typeof import('pdfjs-dist');
let pdfjs: Promise<PdfJs> | null = null;

function loadPdfJs(): Promise<PdfJs> {
  pdfjs ??= import('pdfjs-dist').then(
    (lib) => {
      lib.GlobalWorkerOptions.workerSrc = PDF_WORKER_PATH;
      return lib;
    },
    (e: unknown) => {
      pdfjs = null; // a failed download may succeed next time
      throw e;
    },
  );
  return pdfjs;
}

export function PdfView({ uri, onLoadState, timeoutMs = DEFAULT_TIMEOUT_MS, style, testID }: PdfViewProps) {
  const host = useRef<HTMLDivElement>(null);
  const report = useEffectEvent((state: PdfLoadState) => onLoadState?.(state));

  useEffect(() => {
    const box = host.current;
    if (!box) return;
    let alive = true;
    let settled = false;
    let destroy: (() => Promise<void>) | null = null;
    const settle = (state: PdfLoadState) => {
      if (!alive || settled) return;
      settled = true;
      clearTimeout(timer);
      report(state);
    };
    const timer = setTimeout(() => {
      settle('failed');
      void destroy?.();
    }, timeoutMs);
    box.replaceChildren();
    box.style.opacity = '0';
    report('loading');

    const address = loadableAddress(uri);
    if (!address) {
      settle('failed');
      return () => clearTimeout(timer);
    }

    (async () => {
      const lib = await loadPdfJs();
      if (!alive || settled) return;
      const task = lib.getDocument({ url: address, withCredentials: false, enableXfa: false });
      destroy = () => task.destroy();
      const doc = await task.promise;
      const width = box.clientWidth || window.innerWidth;
      const ratio = window.devicePixelRatio || 1;
      for (let n = 1; n <= Math.min(doc.numPages, MAX_PAGES) && alive; n++) {
        const page = await doc.getPage(n);
        const scale = width / page.getViewport({ scale: 1 }).width;
        const viewport = page.getViewport({ scale: scale * ratio });
        const canvas = document.createElement('canvas');
        canvas.width = Math.floor(viewport.width);
        canvas.height = Math.floor(viewport.height);
        canvas.dataset.page = String(n);
        Object.assign(canvas.style, {
          display: 'block',
          width: `${width}px`,
          height: `${Math.floor(viewport.height / ratio)}px`,
          marginBottom: '8px',
          background: '#FFFFFF',
        });
        box.appendChild(canvas);
        await page.render({ canvas, viewport }).promise;
        if (n === 1) {
          box.style.opacity = '1';
          settle('shown');
        }
      }
    })().catch(() => settle('failed'));

    return () => {
      alive = false;
      clearTimeout(timer);
      void destroy?.();
    };
  }, [uri, timeoutMs]);

  return (
    <View style={style} testID={testID}>
      <div
        ref={host}
        data-testid="pdf-pages"
        style={{
          height: '100%',
          overflowY: 'auto',
          opacity: 0,
          transition: `opacity ${FADE_MS}ms ease-in`,
          background: '#E8E8E8',
        }}
      />
    </View>
  );
}
