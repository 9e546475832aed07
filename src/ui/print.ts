// The print facility of the screen: a report's sheet laid out in the print area, which alone
// is shown when printing (styles/print.css), then the browser's print dialog.

import { html, render as litRender, type TemplateResult } from 'lit-html';
import type { ReportSheet } from '../reports';

function sheetView(sheet: ReportSheet): TemplateResult {
  return html`<article class="sheet" lang=${sheet.lang} dir=${sheet.dir}>
    <div class="watermark" aria-hidden="true">${sheet.watermark}</div>
    <header class="sheet-head">
      <h1>${sheet.heading}</h1>
      <p>${sheet.maker}</p>
      <p>${sheet.patientLabel}: <bdi>${sheet.patientName}</bdi></p>
      <p class="sheet-note">${sheet.note}</p>
    </header>
    <table class="sheet-table">
      <thead>
        <tr>
          ${sheet.columns.map((c) => html`<th scope="col">${c}</th>`)}
        </tr>
      </thead>
      <tbody>
        ${sheet.rows.map((row) => html`<tr>${row.map((cell) => html`<td><bdi>${cell}</bdi></td>`)}</tr>`)}
      </tbody>
    </table>
    <footer class="sheet-foot">${sheet.footer}</footer>
  </article>`;
}

/** Replaces the print area's content with the sheet and opens the print dialog. */
export function printSheet(sheet: ReportSheet, doc: Document = document): void {
  const area = doc.getElementById('printArea');
  if (!area) throw new Error('Quorisan print area is missing');
  litRender(sheetView(sheet), area);
  doc.defaultView?.print();
}
