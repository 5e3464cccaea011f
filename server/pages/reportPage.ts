/*
 * Builds the HTML of one shared report. The report's claim is looked up first, and the record
 * loaded from it supplies both the car's details and the uploads. Each upload becomes a card, and
 * the finished body goes to `page` with the caller's menu choice and language.
 */
import type { ServerContext } from '../context';
import { claimOfReport } from '../reports/claims';
import { claimRecord } from '../reports/records';
import type { ReportRow } from '../reports/reports';
import { html, page } from './html';
import { fileLabel, pageTexts, type PageLanguage } from './pageTexts';

/** The public report page in the reader's language: the car, every file and its quality. */
export const renderReportPage = async (
  ctx: ServerContext,
  report: ReportRow,
  options: { menu: boolean; language: PageLanguage },
): Promise<string> => {
  const { language } = options;
  const text = pageTexts(language);
  const record = await claimRecord(ctx, await claimOfReport(ctx.sql, report.id));
  const media = record.uploads.map((upload) => {
    // A colour counts only once the status is 1; until then the card is `pending`, even if a
    // colour is already stored.
    const quality =
      upload.processedstatus === 1 && upload.qualitycolor ? upload.qualitycolor : 'pending';
    const label = fileLabel(upload.description, language);
    // The missing address is tested first because there is nothing to load yet. Any media type not
    // starting with `video` is drawn as an image.
    const preview = !upload.url
      ? html`<p>${text.fileOnItsWay}</p>`
      : upload.mediaType.startsWith('video')
        ? html`<video
            controls
            preload="metadata"
            src="${upload.url}"
            aria-label="${label}"
          ></video>`
        : html`<img loading="lazy" alt="${label}" src="${upload.url}" />`;
    // Only these three colours have a text of their own. `pending` and any other value show the
    // processing text, while the class and data attribute keep the value itself.
    const qualityText =
      quality === 'green' || quality === 'yellow' || quality === 'red'
        ? text[quality]
        : text.processing;
    return html`<div class="card media">
      ${preview}
      <p><strong>${label}</strong></p>
      <span class="q q-${quality}" data-quality="${quality}">${qualityText}</span>
    </div>`;
  });
  const body = html`<h1>${record.car.plate} · ${record.car.make} ${record.car.model}</h1>
    <div class="card">
      <dl>
        <dt>${text.plate}</dt>
        <dd>${record.car.plate}</dd>
        <dt>${text.make}</dt>
        <dd>${record.car.make} ${record.car.model}</dd>
        <dt>${text.year}</dt>
        <dd>${record.car.year}</dd>
        <dt>${text.fuel}</dt>
        <dd>${record.car.fuel}</dd>
        <dt>${text.created}</dt>
        <dd>${record.report_inserted} UTC</dd>
        ${
          record.damage_description
            ? html`<dt>${text.damage}</dt>
                <dd>${record.damage_description}</dd>`
            : ''
        }
        ${
          record.insurer
            ? html`<dt>${text.insurer}</dt>
                <dd>${record.insurer.name}</dd>`
            : ''
        }
      </dl>
    </div>
    <div class="grid">${media.length ? media : html`<p>${text.noFiles}</p>`}</div>`;
  return page(`${record.car.plate} – Velqor 360° ${text.title}`, body, {
    menu: options.menu,
    language,
  });
};
