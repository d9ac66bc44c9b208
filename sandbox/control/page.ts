/*
 * Produces the control page as one HTML string with its style and script inlined, so the browser
 * needs no further asset. The server fills in only the scenario names and the push types; the rest
 * comes from the script, which fetches state, SMS codes, pushes and requests every second and
 * rebuilds the lists from them. Buttons made by the script carry their action in data attributes,
 * and a single click listener turns them into POST calls to the control API.
 */
import { PUSH_TYPES } from '../backend/pushes';
import { SCENARIOS } from '../backend/store';

/** The control page: a static document whose script polls and drives the control API. */
export function controlPage(): string {
  // STYLE and SCRIPT are constants declared further down, which works because the function runs
  // only after the module has loaded. PUSH_TYPES is written out as a JSON array in front of
  // SCRIPT, because the script reads it as a global while drawing the push buttons. The ids in
  // this markup are the ones the script looks up, so renaming one means changing both.
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Tarva sandbox</title><style>${STYLE}</style></head>
<body>
<header><h1>Tarva sandbox</h1><span id="status" role="status"></span></header>
<section><h2>Settings</h2>
  <label>Scenario <select id="scenario">${SCENARIOS.map((s) => `<option>${s}</option>`).join('')}</select></label>
  <label>Speed <input id="speed" type="number" min="0.1" step="0.5" value="1"></label>
  <button id="apply">Apply</button> <button id="reset" class="danger">Reset to seed</button>
  <button id="drop">Drop push streams</button>
</section>
<section><h2>Clients</h2><div id="clients"></div></section>
<section><h2>SMS codes</h2><table id="sms"></table></section>
<section><h2>Pushes sent</h2><table id="pushes"></table></section>
<section><h2>Requests</h2><table id="requests"></table></section>
<script>const PUSH_TYPES = ${JSON.stringify(PUSH_TYPES)};${SCRIPT}</script>
</body></html>`;
}

/**
 * The classes are split between the two sources: "danger" is used by the static markup above,
 * "client" and "muted" only by the HTML that the script builds.
 */
const STYLE = `body{font:14px system-ui,sans-serif;margin:0 1rem 2rem;color:#222}header{display:flex;gap:1rem;align-items:baseline}
section{margin:1rem 0}h2{font-size:1.1rem;border-bottom:1px solid #ddd}table{border-collapse:collapse;width:100%}
td,th{text-align:left;padding:2px 6px;border-bottom:1px solid #eee;vertical-align:top}
.client{border:1px solid #ddd;border-radius:6px;padding:.5rem;margin:.5rem 0}.muted{color:#777}
button{margin:2px}.danger{color:#b00}code{font-size:12px}`;

/**
 * This browser code sits in a template literal, so a backtick, a dollar-brace or a backslash in it
 * would be processed before the browser sees it; strings are therefore joined with +. Lists are
 * replaced through innerHTML on each poll, which is why clicks are caught on the document and free
 * text goes through esc ("<" becomes "&#60;"). settingsShown keeps polls from overwriting settings
 * being edited, and a reset clears it so the seed's values appear. Push types other than
 * "noDriver" are turned back into numbers, since data attributes hold strings.
 */
const SCRIPT = `
const api = (path, body) => fetch('api/' + path, body === undefined ? {} : {
  method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) })
  .then(async (r) => { const j = await r.json(); if (!r.ok) throw new Error(j.message); return j; });
const $ = (id) => document.getElementById(id);
const esc = (v) => String(v ?? '').replace(/[&<>"]/g, (c) => '&#' + c.charCodeAt(0) + ';');
const say = (text) => { $('status').textContent = text; };
const act = (path, body) => api(path, body ?? {}).then((j) => say(j.message), (e) => say('Refused: ' + e.message)).then(refresh);
let settingsShown = false;

function driveBlock(label, d) {
  if (!d) return '<div class="muted">' + label + ': none</div>';
  const pos = d.driverPosition ? d.driverPosition.latitude.toFixed(5) + ', ' + d.driverPosition.longitude.toFixed(5) : '';
  return '<div><b>' + label + ' #' + d.id + '</b> status ' + d.status + ' (' + esc(d.statusName) + '), scenario ' + esc(d.scenario) +
    '<br>' + esc(d.startName) + ' → ' + esc(d.endName) + ' · ' + d.price + ' DA' + (d.startingDate ? ' · at ' + esc(d.startingDate) : '') +
    (d.driver ? '<br>Driver: ' + esc(d.driver) + (pos ? ' at ' + pos : '') : '') +
    '<br>' + (label === 'Planned' ? '<button data-act="drives/' + d.id + '/start">Start now</button>' :
      '<button data-act="drives/' + d.id + '/advance">Next step</button>' +
      '<button data-act="drives/' + d.id + '/no-driver">No driver found</button>' +
      '<button data-act="drives/' + d.id + '/driver-cancel">Driver cancels</button>') + '</div>';
}

function render(state) {
  if (!settingsShown) { $('scenario').value = state.scenario; $('speed').value = state.speed; settingsShown = true; }
  $('clients').innerHTML = state.clients.map((c) => '<div class="client"><b>' + esc(c.name) + '</b> ' + esc(c.phone) +
    ' · id ' + c.id + (c.banned ? ' · banned' : '') + ' · ' + c.sessions + ' session(s) · device: ' +
    (c.device ? c.device.streams + ' open stream(s)' : 'none') + driveBlock('Current', c.currentDrive) + driveBlock('Planned', c.plannedDrive) +
    (c.currentDrive && c.currentDrive.status !== 8 ? '' : '<div><button data-demo="' + c.id + '">Request a demo drive</button></div>') +
    '<div>Send push: ' + PUSH_TYPES.map((t) => '<button data-push="' + t + '" data-client="' + c.id + '" data-drive="' +
      (c.currentDrive ? c.currentDrive.id : '') + '">' + t + '</button>').join('') + '</div></div>').join('');
}

function table(el, head, rows) {
  el.innerHTML = '<tr>' + head.map((h) => '<th>' + h + '</th>').join('') + '</tr>' +
    rows.map((r) => '<tr>' + r.map((c) => '<td>' + esc(c) + '</td>').join('') + '</tr>').join('');
}

async function refresh() {
  try {
    const [state, sms, pushes, requests] = await Promise.all(['state', 'sms', 'pushes', 'requests'].map((p) => api(p)));
    render(state.data);
    table($('sms'), ['Phone', 'Code'], sms.data.slice(-10).reverse().map((s) => [s.phoneNumber, s.code]));
    table($('pushes'), ['Time', 'Title', 'Data', 'Delivered'], pushes.data.slice(-15).reverse()
      .map((p) => [p.at.slice(11, 19), p.title, p.data.data ?? '(no data: no driver found)', p.delivered ? 'yes' : 'queued']));
    table($('requests'), ['Time', 'Server', 'Method', 'Path', 'Status', 'Body'], requests.data.slice(-40).reverse()
      .map((r) => [r.at.slice(11, 19), r.server, r.method, r.path, r.status, r.body === undefined ? '' : JSON.stringify(r.body)]));
  } catch (e) { say('Sandbox unreachable: ' + e.message); }
}

document.addEventListener('click', (e) => {
  const b = e.target.closest('button'); if (!b) return;
  if (b.dataset.act) act(b.dataset.act);
  else if (b.dataset.demo) act('drives', { clientId: Number(b.dataset.demo) });
  else if (b.dataset.push) {
    const type = b.dataset.push === 'noDriver' ? 'noDriver' : Number(b.dataset.push);
    act('push', { clientId: Number(b.dataset.client), type, ...(b.dataset.drive ? { driveId: Number(b.dataset.drive) } : {}) });
  } else if (b.id === 'apply') act('settings', { scenario: $('scenario').value, speed: Number($('speed').value) });
  else if (b.id === 'reset') { settingsShown = false; act('reset'); }
  else if (b.id === 'drop') act('push/drop');
});
refresh(); setInterval(refresh, 1000);
`;
