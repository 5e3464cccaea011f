/*
 * Registers the server's public pages: shared reports, PDF documents, tutorials, the market and
 * campaigns. HTML answers go through one helper that adds the content security policy, while the
 * PDFs and the placeholder drawing set their own headers. Path values are checked against a
 * pattern before they reach a database lookup, and a report or campaign that isn't found gets the
 * shared 404 page.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';

import type { ServerContext } from '../context';
import { publicReport } from '../reports/reports';
import { campaignIn, MARKET_PAGE_SIZE, shownListings } from '../reference/catalog';
import { html, page } from './html';
import { privacyPdf, termsPdf } from './pdf';
import { fileLabel, pageLanguageOf, pageTexts } from './pageTexts';
import { renderReportPage } from './reportPage';

const UNIQUE_ID_PATTERN = /^[A-Za-z0-9_-]{8,64}$/;
/**
 * At most 15 digits keeps the value below 2^53, so `Number` converts it exactly. Zero and leading
 * zeros are refused: `42` passes, `042` does not.
 */
const REPORT_ID_PATTERN = /^[1-9][0-9]{0,14}$/;

const carPlaceholder = `<svg xmlns="http://www.w3.org/2000/svg" width="640" height="335" viewBox="0 0 640 335">
<rect width="640" height="335" fill="#e4e6ea"/><g fill="none" stroke="#9aa0a8" stroke-width="10" stroke-linejoin="round">
<path d="M110 220h420l-20-60-70-10-60-50H220l-60 50-40 10z"/><circle cx="210" cy="225" r="32"/><circle cx="440" cy="225" r="32"/></g></svg>`;

/**
 * The pages hold no script and show only this server's files. They may be framed by this
 * server's own web app and the app origins allowed to call the API, nowhere else.
 */
export const pagePolicy = (ctx: ServerContext): string => {
  // Empty addresses are dropped so they leave no gaps in the source list.
  const own = ["'self'", ctx.publicUrl(), ctx.config.mediaUrl].filter(Boolean).join(' ');
  // `default-src 'none'` blocks every kind of load not listed below it, scripts included. Form
  // targets, the base address and framing do not fall back to it, so they need their own entries.
  // With no allowed origins the last entry ends in a space, which `trim` removes.
  return [
    "default-src 'none'",
    `img-src ${own} data:`,
    `media-src ${own}`,
    "style-src 'unsafe-inline'",
    "font-src 'self'",
    "form-action 'self'",
    "base-uri 'none'",
    `frame-ancestors 'self' ${ctx.config.corsOrigins.join(' ')}`.trim(),
  ].join('; ');
};

export const registerPageRoutes = (app: FastifyInstance, ctx: ServerContext): void => {
  let policy: { base: string; value: string } | null = null;
  // The public address is known once the server listens; the policy is built once for it.
  const currentPolicy = () => {
    const base = ctx.publicUrl();
    // On the first call `policy` is null, so the comparison fails and the policy is built. Later
    // calls reuse it until the public address changes; a change to the media address or origins
    // alone does not rebuild it.
    if (policy?.base !== base) policy = { base, value: pagePolicy(ctx) };
    return policy.value;
  };
  const sendHtml = (reply: FastifyReply, body: string, status = 200) =>
    reply
      .code(status)
      .header('content-type', 'text/html; charset=utf-8')
      .header('content-security-policy', currentPolicy())
      .send(body);

  // Used for malformed and unknown ids alike, so the answer doesn't tell which it was. It carries
  // both languages because none has been chosen at this point.
  const notFoundPage = (reply: FastifyReply) =>
    sendHtml(
      reply,
      page('Ei leitud / Not found', html`<h1>Raportit ei leitud / Report not found</h1>`),
      404,
    );

  // Returns a handler with the menu choice fixed by the route, so both share addresses run the
  // same checks.
  const sharePage =
    (menu: boolean) => async (request: import('fastify').FastifyRequest, reply: FastifyReply) => {
      const { reportId, uniqueId } = request.params as { reportId: string; uniqueId: string };
      if (!REPORT_ID_PATTERN.test(reportId) || !UNIQUE_ID_PATTERN.test(uniqueId))
        return notFoundPage(reply);
      // The number alone is not enough: the lookup also receives the unique id from the address.
      const report = await publicReport(ctx.sql, Number(reportId), uniqueId);
      if (!report) return notFoundPage(reply);
      // "menuhidden" comes from the in-app web view; its "token" is not needed to show a public page.
      const hidden = (request.query as { menuhidden?: string }).menuhidden === 'true';
      // The address itself opens the report, so the browser is told not to pass it on as a
      // referrer. The menu appears only if the route allows it and the query doesn't hide it; on
      // the `/nomenu` route the query cannot bring it back.
      return sendHtml(
        reply.header('referrer-policy', 'no-referrer'),
        await renderReportPage(ctx, report, {
          menu: menu && !hidden,
          language: pageLanguageOf(request.query, request.headers['accept-language']),
        }),
      );
    };
  app.get('/share/:reportId/:uniqueId', sharePage(true));
  app.get('/nomenu/share/:reportId/:uniqueId', sharePage(false));

  app.get('/assets/docs/Velqor_kasutustingimused.pdf', async (_request, reply) =>
    reply.header('content-type', 'application/pdf').send(termsPdf()),
  );
  app.get('/assets/docs/Velqor_privaatsustingimused.pdf', async (_request, reply) =>
    reply.header('content-type', 'application/pdf').send(privacyPdf()),
  );
  // The English files pass `en` explicitly; the two routes above rely on the default, `et`.
  app.get('/assets/docs/Velqor_terms_of_use.pdf', async (_request, reply) =>
    reply.header('content-type', 'application/pdf').send(termsPdf('en')),
  );
  app.get('/assets/docs/Velqor_privacy_policy.pdf', async (_request, reply) =>
    reply.header('content-type', 'application/pdf').send(privacyPdf('en')),
  );
  // Browsers may keep the drawing for 86400 seconds, one day, so a changed one can take that long
  // to appear.
  app.get('/assets/car-placeholder.svg', async (_request, reply) =>
    reply
      .header('content-type', 'image/svg+xml')
      .header('cache-control', 'public, max-age=86400')
      .send(carPlaceholder),
  );

  app.get('/tutorial/video', async (_request, reply) =>
    sendHtml(
      reply,
      page(
        '360° video juhend / 360° video tutorial',
        html`<h1>Kuidas filmida 360° videot / How to film the 360° video</h1>
          <div class="card">
            <ol>
              <li>
                Seisa auto vasaku esinurga juures, telefon horisontaalselt / Stand at the front left
                corner, phone held landscape.
              </li>
              <li>
                Kõnni ühtlase sammuga ümber auto, hoides umbes 2 m kaugust / Walk around the car at
                an even pace, about 2 m away.
              </li>
              <li>
                Hoia auto kogu aeg kaadris ja lõpeta samas kohas / Keep the whole car in frame and
                finish where you started.
              </li>
              <li>
                Tuuleklaasi videos hoia taseme juhik keskel / In the windshield video keep the level
                guide centred.
              </li>
            </ol>
          </div>`,
      ),
    ),
  );

  app.get('/tutorial/sample-report', async (request, reply) => {
    const hidden = (request.query as { menuhidden?: string }).menuhidden === 'true';
    const language = pageLanguageOf(request.query, request.headers['accept-language']);
    const text = pageTexts(language);
    // Fixed rows, so the sample needs no database. The descriptions go through `fileLabel` like
    // those of real uploads, and the narrow colour type lets `text[quality]` be read without a
    // fallback.
    const rows: [string, 'green' | 'yellow' | 'red'][] = [
      ['Scan Car', 'green'],
      ['Scan Windshield', 'green'],
      ['Capture Mileage', 'yellow'],
      ['Capture VIN Code', 'green'],
      ['Damage close 1', 'red'],
    ];
    return sendHtml(
      reply,
      page(
        language === 'en' ? 'Sample report' : 'Näidisraport',
        html`<h1>123 ABC · Toyota Corolla (${language === 'en' ? 'sample' : 'näidis'})</h1>
          <div class="card">
            <dl>
              <dt>${text.year}</dt>
              <dd>2017</dd>
              <dt>${text.fuel}</dt>
              <dd>Hybrid</dd>
            </dl>
          </div>
          <div class="grid">
            ${rows.map(([description, quality]) => {
              const label = fileLabel(description, language);
              return html`<div class="card media">
                <img alt="${label}" src="/assets/car-placeholder.svg" />
                <p><strong>${label}</strong></p>
                <span class="q q-${quality}">${text[quality]}</span>
              </div>`;
            })}
          </div>`,
        { menu: !hidden, language },
      ),
    );
  });

  const marketPage = async (request: import('fastify').FastifyRequest, reply: FastifyReply) => {
    const { reportId } = request.params as { reportId?: string };
    const query = request.query as { make?: string; menuhidden?: string };
    // A repeated `make` parameter can arrive as an array, which counts as no filter. The text is
    // cut to 60 characters before it is trimmed.
    const make = typeof query.make === 'string' ? query.make.slice(0, 60).trim() : '';
    // A malformed id only means that no row is highlighted; the list is still shown.
    const selected = reportId && REPORT_ID_PATTERN.test(reportId) ? Number(reportId) : null;
    // An empty search is passed as null. The list has no paging and is capped at ten times the
    // page size.
    const rows = await shownListings(ctx.sql, make || null, MARKET_PAGE_SIZE * 10);
    // The form submits to `/market` without an id, so a new search drops the highlighted car. The
    // highlight also needs the car to be among the rows fetched. Only a null price shows as `-`; a
    // price of 0 shows as `0 €`.
    const body = html`<h1>Müügis autod / Cars for sale</h1>
      <form class="card" method="get" action="/market">
        <input name="make" value="${make}" placeholder="Mark / Make" />
        <button type="submit">Otsi / Search</button>
      </form>
      <table>
        <tr>
          <th>Auto / Car</th>
          <th>Aasta / Year</th>
          <th>Kütus / Fuel</th>
          <th>Käigukast / Gearbox</th>
          <th>Hind / Price</th>
        </tr>
        ${rows.map(
          (
            row,
          ) => html`<tr${selected === row.report_id ? html` style="background:#fff6d6" id="selected"` : ''}>
<td>${row.make} ${row.model}</td><td>${row.year}</td><td>${row.fuel}</td><td>${row.gearbox} · ${row.drivetrain}</td>
<td>${row.price === null ? '-' : `${row.price} €`}</td></tr>`,
        )}
      </table>
      ${rows.length ? '' : html`<p>Ühtegi autot ei leitud / No cars found</p>`}`;
    return sendHtml(
      reply,
      page('Velqor turg / Market', body, { menu: query.menuhidden !== 'true' }),
    );
  };
  app.get('/market', marketPage);
  app.get('/market/:reportId', marketPage);

  app.get('/campaigns/:id', async (request, reply) => {
    const { id } = request.params as { id: string };
    // Anything but exactly `en` gives Estonian; unlike the report pages, the browser's language
    // header is not consulted.
    const language = (request.query as { language?: string }).language === 'en' ? 'en' : 'et';
    // One to six digits are accepted, leading zeros included, so `007` looks up campaign 7. Other
    // ids skip the query.
    const campaign = /^[0-9]{1,6}$/.test(id)
      ? await campaignIn(ctx.sql, Number(id), language)
      : undefined;
    if (!campaign) return notFoundPage(reply);
    return sendHtml(
      reply,
      page(
        campaign.subject,
        html`<h1>${campaign.subject}</h1>
          <div class="card">
            <p>${campaign.message}</p>
            <p>
              Pakkumine kehtib partnertöökodades kuni kampaania lõpuni. / The offer is valid at
              partner workshops until the campaign ends.
            </p>
          </div>`,
      ),
    );
  });
};
