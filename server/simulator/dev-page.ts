/*
 * Renders one HTML page that lists packages in a table and offers buttons for the moves a
 * package's status permits. On the server, a record becomes a row, and each button carries its
 * target path, and sometimes a JSON body, in data attributes. In the browser, a single click
 * listener reads those attributes, posts the request and prints the answer under the table. A
 * successful answer reloads the page, so the buttons are worked out again from the stored status
 * instead of being patched in place.
 */
import { Markup, html } from '../html/escape-html';
import { formatDateTime, statusLabel } from '../html/format-fr';
import { nextCarrierAction } from '../packages/package-lifecycle';
import type { PackageRecord } from '../packages/package-record';

/**
 * Wrapped in Markup, as the results of html are, so that the page template takes it as ready
 * markup and not as text.
 */
const STYLE = new Markup(`
body{font-family:system-ui,sans-serif;margin:0;background:#f4f3ee;color:#1d1d1b}
header{background:#2d3a12;color:#e4f58a;padding:14px 20px}header h1{margin:0;font-size:18px}
header p{margin:4px 0 0;color:#cfd9a8;font-size:13px}main{padding:16px 20px}
table{border-collapse:collapse;width:100%;background:#fff;border-radius:12px;overflow:hidden}
code{white-space:nowrap}th,td{padding:8px 10px;border-bottom:1px solid #eee;text-align:left;font-size:13px;vertical-align:top}
th{background:#efeee9}code{font-size:12px}.status{font-weight:600}
button{margin:2px;padding:5px 9px;border-radius:8px;border:1px solid #c9c8c0;background:#fff;cursor:pointer;font-size:12px}
button.primary{background:#2d3a12;color:#e4f58a;border-color:#2d3a12}button:disabled{opacity:.4;cursor:default}
#log{margin-top:12px;font-family:monospace;font-size:12px;white-space:pre-wrap;color:#444}
nav a{margin-right:14px;color:#2d3a12}`);

/**
 * Sits in a template literal, so '\\n' reaches the browser as '\n'; a single backslash would put a
 * real line break inside a quoted string and stop the whole script from parsing. The button stays
 * disabled while its request runs, which keeps a double click from posting twice, and finally
 * enables it again even when fetch rejects. An answer that is not JSON is logged as {}. Dismissing
 * the prompt gives null and sends nothing, while an emptied prompt still posts its empty reason.
 */
const SCRIPT = new Markup(`
async function act(button, path, body) {
  const log = document.getElementById('log');
  button.disabled = true;
  try {
    const response = await fetch(path, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
      body: JSON.stringify(body || {}),
    });
    const answer = await response.json().catch(() => ({}));
    log.textContent = response.status + ' ' + path + '\\n' + JSON.stringify(answer, null, 2);
    if (response.ok) setTimeout(() => location.reload(), path.endsWith('/drive') ? 400 : 200);
  } finally {
    button.disabled = false;
  }
}
function cancelWithReason(button, id) {
  const reason = prompt("Motif de l'annulation", 'Colis non conforme aux conditions de transport');
  if (reason !== null) act(button, '/dev/packages/' + id + '/cancel', { reason });
}
document.addEventListener('click', (event) => {
  const button = event.target.closest('button[data-path]');
  if (!button) return;
  if (button.dataset.cancel) return cancelWithReason(button, button.dataset.cancel);
  act(button, button.dataset.path, button.dataset.body ? JSON.parse(button.dataset.body) : {});
});`);

/**
 * Keyed by the action names that nextCarrierAction returns. The type accepts any string as a key,
 * so the compiler does not report an action that lacks a label here.
 */
const ADVANCE_LABELS: Record<string, string> = {
  claim: 'Prendre en charge',
  assign: 'Assigner un livreur',
  start_collecting: 'Partir collecter',
  collect: 'Collecter',
  start_delivering: 'Partir livrer',
  deliver: 'Livrer',
};

/**
 * Chooses buttons from the status alone. A 'published' record, for example, gets 'Prendre en
 * charge', then 'Expirer' and 'Annuler', but no driving button.
 */
function actions(record: PackageRecord): Markup {
  const base = `/dev/packages/${record.id}`;
  const next = nextCarrierAction(record.status);
  const buttons: Markup[] = [];
  // These two moves are made with a proof, so each gets one button per kind of proof instead of a
  // single one.
  if (next === 'collect' || next === 'deliver') {
    buttons.push(
      html`<button class="primary" data-path="${base}/advance" data-body='{"proof":"code"}'>
        ${ADVANCE_LABELS[next]} (code)
      </button>`,
    );
    // The attribute is single-quoted because JSON needs the double quotes; an apostrophe in this
    // reason would end the attribute early and leave JSON.parse with a broken text.
    buttons.push(
      html`<button
        data-path="${base}/advance"
        data-body='{"proof":"photo","reason":"Le code ne fonctionnait pas"}'
      >
        ${ADVANCE_LABELS[next]} (photo)
      </button>`,
    );
  } else if (next) {
    // Without data-body the script posts {}, and the route fills in its defaults.
    buttons.push(html`<button class="primary" data-path="${base}/advance">${ADVANCE_LABELS[next]}</button>`);
  }
  // The same four statuses that DriverRoutes.drive accepts. Keep both lists in step, or the button
  // would appear where the server answers with a conflict.
  if (['assigned', 'collecting', 'collected', 'delivering'].includes(record.status)) {
    buttons.push(
      html`<button data-path="${base}/drive" data-body='{"steps":20,"interval_ms":1000}'>
        Faire rouler le livreur
      </button>`,
    );
  }
  if (record.status === 'published') buttons.push(html`<button data-path="${base}/expire">Expirer</button>`);
  if (!['delivered', 'cancelled', 'expired'].includes(record.status)) {
    // data-cancel sends the click through the prompt for a reason. data-path is still needed,
    // because the listener only looks for buttons that have one.
    buttons.push(
      html`<button data-path="${base}/cancel" data-cancel="${record.id}">Annuler (équipe Yanda)</button>`,
    );
  }
  return html`${buttons}`;
}

/** The simulator's control page: every package with the carrier's and operations' next moves. */
export function devPage(records: readonly PackageRecord[]): string {
  // A record without a driver shows a dash, and the company gets a second line only when it has a
  // name.
  const rows = records.map(
    (record) =>
      html`<tr>
        <td>${record.id}</td>
        <td><code>${record.tracking_code}</code></td>
        <td class="status">${statusLabel(record.status)}<br /><code>${record.status}</code></td>
        <td>${record.description}</td>
        <td>${record.depositor_name}<br /><code>${record.depositor_phone}</code></td>
        <td>${record.recipient_name}<br /><code>${record.recipient_phone}</code></td>
        <td>${record.driver_name ?? '—'}${record.company_name ? html`<br />${record.company_name}` : ''}</td>
        <td>${formatDateTime(record.updated_at)}</td>
        <td>${actions(record)}</td>
      </tr>`,
  );
  // The template yields Markup, and the final .html takes the string out of it. With no records a
  // single row spans all nine columns, so its colspan has to follow the number of headers.
  return html`<!doctype html>
    <html lang="fr">
      <head>
        <meta charset="utf-8" />
        <title>Yanda — simulateur</title>
        <style>
          ${STYLE}
        </style>
      </head>
      <body>
        <header>
          <h1>Yanda — simulateur de livraison</h1>
          <p>
            Jouez le rôle des transporteurs, des livreurs et de l'équipe Yanda. Chaque action envoie les
            événements temps réel, les notifications et les push.
          </p>
        </header>
        <main>
          <nav>
            <a href="/dev">Actualiser</a><a href="/dev/tiles/12/2002/1979.png">Tuile d'exemple</a
            ><a href="/dev/geocode/reverse?lat=5.3597&amp;lon=-3.9721&amp;format=jsonv2">Géocodage inverse</a>
          </nav>
          <h2>Colis (${records.length})</h2>
          <table>
            <thead>
              <tr>
                <th>#</th>
                <th>Code</th>
                <th>Statut</th>
                <th>Contenu</th>
                <th>Expéditeur</th>
                <th>Destinataire</th>
                <th>Livreur</th>
                <th>Mis à jour</th>
                <th>Actions</th>
              </tr>
            </thead>
            <tbody>
              ${
                rows.length
                  ? rows
                  : html`<tr>
                      <td colspan="9">Aucun colis pour l'instant.</td>
                    </tr>`
              }
            </tbody>
          </table>
          <div id="log"></div>
        </main>
        <script>
          ${SCRIPT};
        </script>
      </body>
    </html>`.html;
}
