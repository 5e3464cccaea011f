/** Markup that is already safe; everything else put into a page is escaped. */
export class SafeHtml {
  /**
   * The string is kept as given, neither checked nor escaped, so wrap only markup the server
   * itself wrote; user text goes into the html tag as a plain value.
   */
  constructor(readonly value: string) {}
  toString(): string {
    return this.value;
  }
}

/**
 * null and undefined give an empty string. A single pass means the & of a new entity is not
 * escaped again: a<b gives a&lt;b. A character added to the pattern needs an entry in the map too,
 * or it prints as "undefined".
 */
export const escapeHtml = (value: unknown): string =>
  String(value ?? '').replace(
    /[&<>"'`]/g,
    (c) =>
      ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;', '`': '&#96;' })[c]!,
  );

/**
 * Lists recurse, so each item is judged by itself and joined without commas. false prints nothing,
 * which allows a condition with && in a template, but 0 and true are printed.
 */
const render = (value: unknown): string => {
  // Must come before escapeHtml, which would escape the markup of a nested template.
  if (value instanceof SafeHtml) return value.value;
  if (Array.isArray(value)) return value.map(render).join('');
  if (value === null || value === undefined || value === false) return '';
  return escapeHtml(value);
};

/** Template tag: interpolations are escaped unless they are SafeHtml (or lists of it). */
export const html = (strings: TemplateStringsArray, ...values: unknown[]): SafeHtml =>
  new SafeHtml(
    strings.reduce((out, part, i) => out + part + (i < values.length ? render(values[i]) : ''), ''),
  );

/**
 * min(240px,100%) lets a grid column shrink when the container is narrower than 240px, and
 * overflow-wrap breaks long unspaced values.
 */
const styles = `
body{font-family:Montserrat,system-ui,sans-serif;margin:0;color:#1d1d1f;background:#f4f5f7}
header{background:#111;color:#fff;padding:14px 20px;font-weight:600;letter-spacing:.5px}
main{max-width:880px;margin:0 auto;padding:20px}
h1{font-size:22px;margin:8px 0 16px}
.card{background:#fff;border-radius:8px;padding:16px;margin-bottom:16px;box-shadow:0 1px 2px rgba(0,0,0,.08)}
.grid{display:grid;grid-template-columns:repeat(auto-fill,minmax(min(240px,100%),1fr));gap:12px}
.media img,.media video{width:100%;border-radius:6px;background:#ddd}
.q{display:inline-block;padding:2px 8px;border-radius:10px;font-size:12px;color:#fff}
.q-green{background:#2e9e5b}.q-yellow{background:#d8a200}.q-red{background:#d0342c}.q-pending{background:#888}
dl{display:grid;grid-template-columns:minmax(0,max-content) minmax(0,1fr);gap:4px 16px;margin:0}dt{color:#595959}
dd{margin:0;overflow-wrap:anywhere}
@media (max-width:420px){main{padding:12px}dl{grid-template-columns:minmax(0,1fr)}dt{margin-top:8px}}
table{border-collapse:collapse;width:100%}td,th{text-align:left;padding:6px;border-bottom:1px solid #eee}
a{color:#0b5cad}
`;

/** A whole page; `menu` false hides the site header (the in-app web view asks for that). */
export const page = (
  title: string,
  body: SafeHtml,
  options: { menu?: boolean; language?: 'et' | 'en' } = {},
): string =>
  html`<!doctype html>
    <html lang="${options.language ?? 'et'}">
      <head>
        <meta charset="utf-8" />
        <meta name="viewport" content="width=device-width,initial-scale=1" />
        <title>${title}</title>
        <style>
          ${new SafeHtml(styles)}
        </style>
      </head>
      <body>
        ${options.menu === false ? '' : new SafeHtml('<header>Velqor</header>')}
        <main>${body}</main>
      </body>
    </html>`.value;
