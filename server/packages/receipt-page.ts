/*
 * Renders a package as a standalone French HTML receipt with its styles inlined. The record is
 * first turned into label and value pairs, with optional rows added only when they apply, and the
 * pairs then become table rows above a total. Nothing is read from the database or the clock: the
 * caller supplies both the record and the issue time.
 */
import { Markup, html } from '../html/escape-html';
import { formatDateTime, formatFcfa, statusLabel } from '../html/format-fr';
import { deliveryTotal, totalToPay, type PackageRecord } from './package-record';

/**
 * Wrapped in Markup so that the html template inserts it as CSS instead of escaping it like a
 * plain string.
 */
const STYLE = new Markup(`
body{font-family:Poppins,system-ui,sans-serif;background:#f4f3ee;color:#1d1d1b;margin:0;padding:24px}
main{max-width:560px;margin:auto;background:#fff;border-radius:16px;padding:24px;box-shadow:0 2px 12px #0001}
h1{font-size:20px;margin:0 0 4px}.code{font-family:monospace;font-size:18px;letter-spacing:1px}
table{width:100%;border-collapse:collapse;margin-top:16px}td{padding:8px 0;border-bottom:1px solid #eee;vertical-align:top}
td:first-child{color:#6b6b66;width:40%}.total td{font-weight:700;border-bottom:none}
footer{margin-top:20px;color:#6b6b66;font-size:12px}`);

/** The printable receipt of one package. Every value is escaped. */
export function receiptPage(record: PackageRecord, issuedAt: string): string {
  // Drops empty parts and repeats, keeping the first occurrence. An address "Angré" in quartier
  // "Angré", commune "Cocody" reads "Angré — Cocody", and a null quartier leaves no stray dash.
  const place = (side: 'pickup' | 'delivery') =>
    [record[`${side}_address`], record[`${side}_quartier`], record[`${side}_commune`]]
      .filter((part, index, parts) => part && parts.indexOf(part) === index)
      .join(' — ');
  // Array order is the order on the page. A per-kilometre package without a stored distance shows
  // 0 km.
  const rows: [string, string][] = [
    ['Statut', statusLabel(record.status)],
    ['Expéditeur', `${record.depositor_name} (${record.depositor_phone})`],
    ['Destinataire', `${record.recipient_name} (${record.recipient_phone})`],
    ['Contenu', record.description],
    ['Collecte', place('pickup')],
    ['Livraison', place('delivery')],
    ['Créé le', formatDateTime(record.created_at)],
    ['Publié le', formatDateTime(record.published_at)],
    ['Livré le', formatDateTime(record.delivered_at)],
    [
      'Tarification',
      record.pricing_type === 'per_km' ? `Au kilomètre (${record.distance_km ?? 0} km)` : 'Prix fixe',
    ],
    ['Prix de la livraison', formatFcfa(record.price)],
  ];
  if (record.relocation_fees > 0)
    rows.push(["Suppléments de changement d'adresse", formatFcfa(record.relocation_fees)]);
  // Both null and 0 mean there is nothing to collect, so neither prints a row.
  if (record.amount_to_collect) rows.push(['Montant à encaisser', formatFcfa(record.amount_to_collect)]);
  // Uses the same test as the row above, so the total switches to totalToPay exactly when the
  // amount to collect is listed.
  const total = record.amount_to_collect ? totalToPay(record) : deliveryTotal(record);
  // The tag yields a Markup object, which is why nested rows are not escaped twice. The final
  // .html takes the string out of it.
  return html`<!doctype html>
    <html lang="fr">
      <head>
        <meta charset="utf-8" />
        <meta name="viewport" content="width=device-width,initial-scale=1" />
        <title>Reçu ${record.tracking_code} — Yanda</title>
        <style>
          ${STYLE}
        </style>
      </head>
      <body>
        <main>
          <h1>Reçu de livraison Yanda</h1>
          <div class="code">${record.tracking_code}</div>
          <table>
            ${rows.map(
              ([label, value]) =>
                html`<tr>
                  <td>${label}</td>
                  <td>${value}</td>
                </tr>`,
            )}
            <tr class="total">
              <td>Total à payer</td>
              <td>${formatFcfa(total)}</td>
            </tr>
          </table>
          <footer>Reçu émis le ${formatDateTime(issuedAt)}.</footer>
        </main>
      </body>
    </html>`.html;
}
