// Draws the sign-in screen into the exported page at build time, so that a first visit shows it
// before any script has run. The app itself draws it in Chromium (served by the local backend),
// in Estonian and in English; its markup and styles go into the page inside a closed shadow root
// (drawn by the HTML parser, invisible to the page's own queries), under the app's root. The
// boot script shows the copy of the stored language, none for a signed-in device; the app removes
// it as its launch screen, once its start-up sequence has settled.
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium } from 'playwright-core';

import {
  FIRST_SCREEN_ATTRIBUTE,
  FIRST_SCREEN_ID,
} from '../app/platform/splashScreen/pageLaunchScreen';
import { chromiumPath } from '../e2e/support/chromium';
import { startServer } from '../server/main';

export { FIRST_SCREEN_ATTRIBUTE, FIRST_SCREEN_ID };
export const FIRST_SCREEN_LANGUAGES = ['et', 'en'] as const;
// The phone size the screen is drawn at; other sizes get the app's own layout when it draws.
const VIEWPORT = { width: 412, height: 823 };

type Drawn = { markup: string; css: string };

const drawInBrowser = async (outDir: string): Promise<Record<string, Drawn>> => {
  const dataDir = mkdtempSync(join(tmpdir(), 'velqor-first-screen-'));
  const server = await startServer({ port: 0, dataDir, webDir: outDir, quiet: true });
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    const drawn: Record<string, Drawn> = {};
    for (const language of FIRST_SCREEN_LANGUAGES) {
      const context = await browser.newContext({ viewport: VIEWPORT, isMobile: true });
      // The persisted record as the app writes it: only the language.
      await context.addInitScript(
        (settings) => {
          window.localStorage.setItem('root', JSON.stringify({ settings }));
        },
        JSON.stringify({ currentLanguage: language }),
      );
      const page = await context.newPage();
      await page.goto(`${server.url}/`);
      await page.getByTestId('login-screen').waitFor();
      drawn[language] = await page.evaluate(async () => {
        await document.fonts.ready;
        await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
        const root = document.getElementById('root')!;
        const copy = root.cloneNode(true) as HTMLElement;
        // The car picture is laid out from the window's height: the same rule in CSS, so the
        // copy fits every phone.
        const car = copy.querySelector<HTMLElement>('[data-testid="login-car"]');
        if (car) {
          const carHeight = 'max(calc(100vh - 420px), 0px)';
          car.style.top = '14vh';
          car.style.height = carHeight;
          car.style.width = `calc(${carHeight} * 2 / 3)`;
          car.querySelectorAll<HTMLElement>('div').forEach((part) => {
            if (part.style.width) part.style.width = '100%';
            if (part.style.height) part.style.height = '100%';
          });
          // The same drawing as a picture file: the browser paints it with the page, and counts
          // it as the screen's main content.
          const drawing = car.querySelector('svg');
          if (drawing) {
            drawing.setAttribute('xmlns', 'http://www.w3.org/2000/svg');
            drawing.removeAttribute('style');
            const picture = document.createElement('img');
            picture.alt = '';
            picture.decoding = 'sync';
            picture.src = `data:image/svg+xml,${encodeURIComponent(new XMLSerializer().serializeToString(drawing))}`;
            picture.setAttribute('style', 'display:block;width:100%;height:100%');
            drawing.replaceWith(picture);
          }
        }
        // A picture of the screen: no ids or test ids to clash with the app's own.
        copy.querySelectorAll('[id],[data-testid]').forEach((element) => {
          element.removeAttribute('id');
          element.removeAttribute('data-testid');
        });
        copy.querySelectorAll('input,textarea').forEach((field) => {
          field.setAttribute('tabindex', '-1');
          field.setAttribute('readonly', '');
        });
        const css = Array.from(document.styleSheets)
          .filter((sheet) => {
            const owner = sheet.ownerNode as HTMLElement | null;
            return owner && owner.id !== 'expo-reset' && owner.id !== 'theme-fonts';
          })
          .map((sheet) =>
            Array.from(sheet.cssRules)
              .map((rule) => rule.cssText)
              .join('\n'),
          )
          .join('\n');
        return { markup: copy.innerHTML, css };
      });
      await context.close();
    }
    return drawn;
  } finally {
    await browser.close();
    await server.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
};

const shadowCopy = (language: string, { markup, css }: Drawn) =>
  `<div class="${FIRST_SCREEN_ID}-${language}"><template shadowrootmode="closed">` +
  `<style>:host{display:flex;flex:1;height:100%}${css.replace(/<\//g, '<\\/')}</style>` +
  `<div style="display:flex;flex:1;height:100%">${markup}</div></template></div>`;

/** Styles of the host: the copy of the stored language only, above the (empty) app root. */
const HOST_STYLE =
  `<style>#${FIRST_SCREEN_ID}{position:fixed;inset:0;display:flex;pointer-events:none;background:#fff}` +
  `#${FIRST_SCREEN_ID}>div{display:none;flex:1}` +
  FIRST_SCREEN_LANGUAGES.map(
    (language) =>
      `html[${FIRST_SCREEN_ATTRIBUTE}="${language}"] #${FIRST_SCREEN_ID}>.${FIRST_SCREEN_ID}-${language}{display:flex}`,
  ).join('') +
  `html:not([${FIRST_SCREEN_ATTRIBUTE}]) #${FIRST_SCREEN_ID}{display:none}</style>`;

/** Puts the drawn screens into index.html (once); false when the browser could not draw them. */
export const addFirstScreen = async (outDir: string): Promise<boolean> => {
  const indexFile = join(outDir, 'index.html');
  const page = readFileSync(indexFile, 'utf8');
  if (page.includes(`id="${FIRST_SCREEN_ID}"`)) return true;
  let drawn: Record<string, Drawn>;
  try {
    drawn = await drawInBrowser(outDir);
  } catch (error) {
    // The app works without it; only the first visit's first paint waits for the scripts.
    console.warn(`The sign-in screen was not drawn into the page: ${String(error)}`);
    return false;
  }
  const host =
    `<div id="${FIRST_SCREEN_ID}" aria-hidden="true" inert>` +
    FIRST_SCREEN_LANGUAGES.map((language) => shadowCopy(language, drawn[language])).join('') +
    '</div>';
  writeFileSync(
    indexFile,
    page
      .replace('</head>', `  ${HOST_STYLE}\n  </head>`)
      .replace('<div id="root"></div>', `<div id="root"></div>\n    ${host}`),
  );
  return true;
};
