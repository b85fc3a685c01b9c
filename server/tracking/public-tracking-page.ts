/*
 * Renders the public tracking pages as complete HTML strings, with one style sheet and one set of
 * headers for both. A package record goes through the timeline, the French labels and the html
 * template, then into the page frame; an unknown code gets a fixed text in the same frame. Nothing
 * here looks a package up or decides who may see it: the caller does that, sets the status code
 * and sends the headers.
 */
import { Markup, html } from '../html/escape-html';
import { formatDateTime, statusLabel } from '../html/format-fr';
import type { PackageRecord } from '../packages/package-record';
import { trackingTimeline } from '../packages/tracking-snapshot';

const STYLE = new Markup(`
body{font-family:Poppins,system-ui,sans-serif;background:#f4f3ee;color:#1d1d1b;margin:0;padding:20px}
main{max-width:560px;margin:auto;background:#fff;border-radius:16px;padding:20px 22px;box-shadow:0 2px 12px #0001}
h1{font-size:20px;margin:0 0 4px}.code{font-family:monospace;font-size:17px;letter-spacing:1px;color:#4d4d48}
.status{display:inline-block;margin:14px 0 6px;padding:6px 14px;border-radius:999px;background:#2d3a12;color:#d8f07a;font-weight:600}
.route{display:flex;gap:12px;justify-content:space-between;margin:12px 0;padding:12px 0;border-block:1px solid #eee}
.route div:last-child{text-align:end}.route small{display:block;color:#6b6b66}
ol{list-style:none;padding:0;margin:12px 0}li{padding:6px 0 6px 22px;position:relative;color:#9a9a93}
li::before{content:"";position:absolute;left:0;top:11px;width:10px;height:10px;border-radius:50%;border:2px solid #c9c9c2}
li.done{color:#1d1d1b}li.done::before{background:#9bc43a;border-color:#9bc43a}
li.stopped{color:#b3261e}li.stopped::before{background:#b3261e;border-color:#b3261e}
li time{display:block;font-size:12px;color:#6b6b66}
footer{margin-top:16px;color:#6b6b66;font-size:13px}`);

/**
 * With default-src at 'none', scripts, images and web fonts are all refused; the style exception
 * is there because the page carries its CSS in a style element. A link to a style sheet or an
 * image added to the page would not load without a change here.
 */
const HEADERS = {
  'content-type': 'text/html; charset=utf-8',
  'cache-control': 'no-store',
  'content-security-policy':
    "default-src 'none'; style-src 'unsafe-inline'; base-uri 'none'; form-action 'none'; frame-ancestors 'none'",
  'x-content-type-options': 'nosniff',
  'referrer-policy': 'no-referrer',
  'x-robots-tag': 'noindex',
} as const;

/** The headers of a public page: nothing runs, nothing frames it, nothing is kept. */
export const publicPageHeaders = (): Readonly<Record<string, string>> => HEADERS;

const page = (title: string, body: Markup): string =>
  html`<!doctype html>
    <html lang="fr">
      <head>
        <meta charset="utf-8" />
        <meta name="viewport" content="width=device-width,initial-scale=1" />
        <title>${title}</title>
        <style>
          ${STYLE}
        </style>
      </head>
      <body>
        <main>${body}</main>
      </body>
    </html>`.html;

/**
 * The side picks the columns: 'pickup' reads pickup_commune and pickup_quartier. Only null or
 * undefined brings in the fallback; an empty commune would show as an empty line.
 */
const placeOf = (record: PackageRecord, side: 'pickup' | 'delivery', fallback: string): Markup =>
  html`<strong>${record[`${side}_commune`] ?? fallback}</strong
    ><small>${record[`${side}_quartier`] ?? ''}</small>`;

/**
 * What anyone holding the code may read: status, communes and quartiers, the steps.
 * No name, phone, street address, amount, handover code or driver position.
 */
export function publicTrackingPage(record: PackageRecord): string {
  const stopped = record.status === 'cancelled' || record.status === 'expired';
  // A stopped package loses the steps it never reached, so the list ends on stopRow instead of
  // promising a delivery. With two steps done out of five, it shows those two and the red row.
  const steps = trackingTimeline(record).filter((step) => !stopped || step.done);
  const stopRow =
    record.status === 'cancelled'
      ? html`<li class="stopped">Colis annulé</li>`
      : record.status === 'expired'
        ? html`<li class="stopped">
            Annonce expirée${record.expires_at ? html`<time>${formatDateTime(record.expires_at)}</time>` : ''}
          </li>`
        : '';
  return page(
    `Suivi du colis ${record.tracking_code} — Yanda`,
    html`<h1>Suivi du colis</h1>
      <div class="code">${record.tracking_code}</div>
      <div class="status" role="status">${statusLabel(record.status)}</div>
      <div class="route">
        <div>${placeOf(record, 'pickup', 'Départ')}</div>
        <div>${placeOf(record, 'delivery', 'Arrivée')}</div>
      </div>
      <ol aria-label="Étapes">
        ${steps.map(
          (step) =>
            html`<li class="${step.done ? 'done' : 'todo'}">
              ${step.label}${step.at ? html`<time>${formatDateTime(step.at)}</time>` : ''}
            </li>`,
        )}
        ${stopRow}
      </ol>
      <footer>
        Mis à jour le ${formatDateTime(record.updated_at)}. Pour suivre le livreur en direct, ouvrez
        l'application Yanda.
      </footer>`,
  );
}

/** The answer for a code that designates no package the public may see. */
export function unknownTrackingPage(): string {
  // The text names no reason and no code, so a draft and a code that does not exist get the same
  // answer from the route.
  return page(
    'Colis introuvable — Yanda',
    html`<h1>Colis introuvable</h1>
      <p>Aucun colis ne porte ce code de suivi. Vérifiez le code reçu par SMS ou auprès de l'expéditeur.</p>`,
  );
}
