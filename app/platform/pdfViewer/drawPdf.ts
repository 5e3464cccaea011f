// pdf.js, loaded only when a document is first shown: it is large and most visits never open one.

export type DrawnPdf = { pageCount: number; destroy(): void };

type PdfJs = typeof import('pdfjs-dist/legacy/build/pdf.mjs');

let library: Promise<PdfJs> | null = null;

const loadLibrary = (): Promise<PdfJs> => {
  library ??= (async () => {
    // The parsing runs on the page's own thread (the documents are a few pages): the worker
    // script would otherwise have to be served apart from the bundle.
    const worker = await import('pdfjs-dist/legacy/build/pdf.worker.mjs');
    (globalThis as { pdfjsWorker?: unknown }).pdfjsWorker = worker;
    return import('pdfjs-dist/legacy/build/pdf.mjs');
  })();
  library.catch(() => {
    library = null;
  });
  return library;
};

const ERRORS_ONLY = 0;

/**
 * Draws every page of the document at `url` into `holder`, one canvas per page, each `width`
 * CSS pixels wide and sharp at the screen's pixel density.
 */
export const drawPdf = async (
  url: string,
  holder: HTMLElement,
  width: number,
): Promise<DrawnPdf> => {
  const pdfjs = await loadLibrary();
  const task = pdfjs.getDocument({ url, isEvalSupported: false, verbosity: ERRORS_ONLY });
  const pdf = await task.promise;
  const density = Math.max(window.devicePixelRatio || 1, 1);
  const canvases: HTMLCanvasElement[] = [];
  try {
    for (let number = 1; number <= pdf.numPages; number += 1) {
      const page = await pdf.getPage(number);
      const natural = page.getViewport({ scale: 1 });
      const viewport = page.getViewport({ scale: (width / natural.width) * density });
      const canvas = document.createElement('canvas');
      canvas.width = Math.floor(viewport.width);
      canvas.height = Math.floor(viewport.height);
      canvas.style.width = `${width}px`;
      canvas.style.height = `${Math.floor(viewport.height / density)}px`;
      canvas.style.background = '#ffffff';
      canvas.setAttribute('role', 'img');
      canvas.setAttribute('aria-label', `${number} / ${pdf.numPages}`);
      const context = canvas.getContext('2d');
      if (!context) throw new Error('No canvas to draw on');
      await page.render({ canvasContext: context, viewport }).promise;
      canvases.push(canvas);
      holder.appendChild(canvas);
    }
  } catch (error) {
    canvases.forEach((canvas) => canvas.remove());
    void task.destroy();
    throw error;
  }
  return {
    pageCount: pdf.numPages,
    destroy: () => void task.destroy(),
  };
};
