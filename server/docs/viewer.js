// The document viewer of the phone apps' web views: pdf.js draws each page as wide as the
// screen, as the browser build does (Android's web view shows no PDF of its own).
import * as pdfjs from '/docs/pdfjs/pdf.min.mjs';

pdfjs.GlobalWorkerOptions.workerSrc = '/docs/pdfjs/pdf.worker.min.mjs';

const pages = document.getElementById('pages');
const file = new URLSearchParams(location.search).get('file') ?? '';

const draw = async () => {
  const address = new URL(file, location.href);
  if (address.protocol !== 'https:' && address.protocol !== 'http:')
    throw new Error('Not a web address');
  const pdf = await pdfjs.getDocument({ url: address.href, isEvalSupported: false, verbosity: 0 })
    .promise;
  const width = document.documentElement.clientWidth;
  const density = Math.max(window.devicePixelRatio || 1, 1);
  for (let number = 1; number <= pdf.numPages; number += 1) {
    const page = await pdf.getPage(number);
    const natural = page.getViewport({ scale: 1 });
    const viewport = page.getViewport({ scale: (width / natural.width) * density });
    const canvas = document.createElement('canvas');
    canvas.width = Math.floor(viewport.width);
    canvas.height = Math.floor(viewport.height);
    canvas.style.width = `${width}px`;
    canvas.style.height = `${Math.floor(viewport.height / density)}px`;
    canvas.setAttribute('role', 'img');
    canvas.setAttribute('aria-label', `${number} / ${pdf.numPages}`);
    await page.render({ canvasContext: canvas.getContext('2d'), viewport }).promise;
    pages.appendChild(canvas);
  }
};

draw().then(
  () => {
    document.body.dataset.state = 'shown';
  },
  () => {
    document.body.dataset.state = 'failed';
  },
);
