import type { ServerContext } from '../context';
import { claimOfReport, claimRecord, type ReportRow } from '../reports/records';
import { html, page } from './html';

const qualityLabel: Record<string, string> = {
  green: 'Hea / Good',
  yellow: 'Rahuldav / Fair',
  red: 'Halb / Poor',
};

/** The public report page: the car, every file and its quality. */
export const renderReportPage = (
  ctx: ServerContext,
  report: ReportRow,
  options: { menu: boolean },
): string => {
  const record = claimRecord(ctx, claimOfReport(ctx.db, report.id));
  const media = record.uploads.map((upload) => {
    const quality =
      upload.processedstatus === 1 && upload.qualitycolor ? upload.qualitycolor : 'pending';
    const preview = !upload.url
      ? html`<p>Fail on teel / File on its way</p>`
      : upload.mediaType.startsWith('video')
        ? html`<video controls preload="metadata" src="${upload.url}"></video>`
        : html`<img loading="lazy" alt="${upload.description}" src="${upload.url}" />`;
    return html`<div class="card media">
      ${preview}
      <p><strong>${upload.description}</strong></p>
      <span class="q q-${quality}" data-quality="${quality}"
        >${qualityLabel[quality] ?? 'Töötlemisel / Processing'}</span
      >
    </div>`;
  });
  const body = html`<h1>${record.car.plate} · ${record.car.make} ${record.car.model}</h1>
    <div class="card">
      <dl>
        <dt>Registreerimisnumber</dt>
        <dd>${record.car.plate}</dd>
        <dt>Mark / Make</dt>
        <dd>${record.car.make} ${record.car.model}</dd>
        <dt>Aasta / Year</dt>
        <dd>${record.car.year}</dd>
        <dt>Kütus / Fuel</dt>
        <dd>${record.car.fuel}</dd>
        <dt>Raport loodud / Created</dt>
        <dd>${record.report_inserted} UTC</dd>
        ${
          record.damage_description
            ? html`<dt>Kahju / Damage</dt>
                <dd>${record.damage_description}</dd>`
            : ''
        }
        ${
          record.insurer
            ? html`<dt>Kindlustus / Insurer</dt>
                <dd>${record.insurer.name}</dd>`
            : ''
        }
      </dl>
    </div>
    <div class="grid">${media.length ? media : html`<p>Faile pole veel / No files yet</p>`}</div>`;
  return page(`${record.car.plate} – Velqor 360° raport`, body, { menu: options.menu });
};
