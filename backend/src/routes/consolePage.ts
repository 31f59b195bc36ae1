// The store console page. It holds no data; everything comes from /console/api with the key the operator types.
export const CONSOLE_PAGE = String.raw`<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Store console · Meravi Waters (development)</title>
<style>
  body { font-family: system-ui, sans-serif; margin: 0; background: #f4f6f8; color: #1d2730; }
  header { background: #1f4e79; color: #fff; padding: 12px 20px; display: flex; gap: 16px; align-items: center; }
  header h1 { font-size: 18px; margin: 0; flex: 1; }
  main { padding: 16px 20px; display: grid; gap: 16px; }
  section { background: #fff; border-radius: 8px; padding: 12px 16px; box-shadow: 0 1px 2px rgba(0,0,0,.08); }
  h2 { font-size: 16px; margin: 0 0 8px; }
  table { width: 100%; border-collapse: collapse; font-size: 14px; }
  th, td { text-align: left; padding: 6px 8px; border-bottom: 1px solid #e3e7eb; vertical-align: top; }
  .status { font-weight: 600; }
  .pending { color: #b26a00; } .accepted { color: #1b7f3b; } .refused { color: #b00020; } .awaiting_payment { color: #666; }
  button { cursor: pointer; padding: 4px 10px; border-radius: 4px; border: 1px solid #1f4e79; background: #fff; color: #1f4e79; }
  button.primary { background: #1f4e79; color: #fff; }
  button.danger { border-color: #b00020; color: #b00020; }
  #login { max-width: 420px; margin: 60px auto; }
  #error { color: #b00020; min-height: 1.2em; }
  .muted { color: #667; font-size: 12px; }
  pre { white-space: pre-wrap; margin: 0; font-family: inherit; }
</style>
</head>
<body>
<header><h1>Store console · development backend</h1><span id="who" class="muted"></span>
  <button id="reset" class="danger" hidden>Reset data</button><button id="logout" hidden>Forget key</button></header>
<section id="login">
  <h2>Operator key</h2>
  <p class="muted">The key is printed by the backend at start (or set with OPERATOR_KEY).</p>
  <form id="keyform"><input id="key" type="password" aria-label="Operator key" autocomplete="off" style="width:70%">
  <button class="primary" type="submit">Open</button></form>
  <p id="error" role="alert"></p>
</section>
<main id="app" hidden>
  <section><h2>Orders</h2><table><thead><tr><th>#</th><th>Time</th><th>Store</th><th>Customer</th><th>Products</th>
    <th>Total</th><th>Payment</th><th>Status</th><th></th></tr></thead><tbody id="orders"></tbody></table></section>
  <section><h2>Stores</h2><table><thead><tr><th>Store</th><th>Taking orders</th><th>Active payment methods (in order)</th></tr></thead>
    <tbody id="stores"></tbody></table></section>
  <section id="chaos"><h2>Fault mode (/api)</h2>
    <p><span id="chaos-state"></span> <button id="chaos-toggle" hidden></button></p>
    <form id="chaos-form"><input id="chaos-config" aria-label="Fault mode config" placeholder="seed=7,error=0.15,garbage=0.1,drop=0.05,delay=0-2500" style="width:60%">
    <button type="submit">Start a new run</button></form>
    <table><thead><tr><th>Time</th><th>Request</th><th>Method</th><th>Path</th><th>Fault</th></tr></thead><tbody id="chaos-recent"></tbody></table></section>
  <section><h2>SMS outbox</h2><table><thead><tr><th>Time</th><th>To</th><th>Code</th><th>Text</th></tr></thead><tbody id="sms"></tbody></table></section>
  <section><h2>E-mail outbox</h2><table><thead><tr><th>Time</th><th>To</th><th>Code</th><th>Subject and text</th></tr></thead><tbody id="emails"></tbody></table></section>
</main>
<script>
(function () {
  var key = sessionStorage.getItem('operatorKey') || '';
  var $ = function (id) { return document.getElementById(id); };
  function esc(v) { return String(v == null ? '' : v).replace(/[&<>"']/g, function (c) { return '&#' + c.charCodeAt(0) + ';'; }); }
  function time(t) { return t ? new Date(t).toLocaleString() : ''; }
  function api(method, path, body) {
    return fetch('/console/api' + path, {
      method: method,
      headers: { 'x-operator-key': key, 'content-type': 'application/json' },
      body: body ? JSON.stringify(body) : undefined
    }).then(function (r) {
      return r.json().then(function (data) {
        if (r.status === 401) { signOut(data.message); throw new Error(data.message); }
        if (!r.ok) { alert(data.message); throw new Error(data.message); }
        return data;
      });
    });
  }
  function signOut(message) {
    key = ''; sessionStorage.removeItem('operatorKey');
    $('app').hidden = true; $('login').hidden = false; $('reset').hidden = true; $('logout').hidden = true;
    $('error').textContent = message || '';
  }
  function renderOrders(list) {
    $('orders').innerHTML = list.map(function (o) {
      var products = o.products.map(function (p) {
        var opts = p.variations.map(function (v) { return v.variation_items.map(function (i) { return i.name; }).join(', '); }).join('; ');
        return esc(p.quantity + ' x ' + p.name + (opts ? ' (' + opts + ')' : '') + (p.notes ? ' - ' + p.notes : ''));
      }).join('<br>');
      var actions = o.status === 'pending'
        ? '<button class="primary" data-decide="accept" data-id="' + esc(o._id) + '">Accept</button> ' +
          '<button class="danger" data-decide="refuse" data-id="' + esc(o._id) + '">Refuse</button>' : '';
      return '<tr><td>' + esc(o.orderId) + '</td><td>' + esc(time(o.createdAt)) + '</td><td>' + esc(o.store.store_name) +
        '</td><td>' + esc(o.firstname + ' ' + o.lastname) + '<br><span class="muted">' + esc(o.phone) + '<br>' +
        esc(o.address.formatted_address) + ', floor ' + esc(o.address.floor) + ', bell ' + esc(o.address.doorbell) +
        (o.order_notes ? '<br>' + esc(o.order_notes) : '') + (o.store_note ? '<br><b>' + esc(o.store_note) + '</b>' : '') +
        '</span></td><td>' + products + '</td><td>' +
        esc(o.total.toFixed(2)) + ' €</td><td>' + esc(o.payment_method.name) + (o.paid ? ' (paid)' : '') +
        '</td><td class="status ' + esc(o.status) + '">' + esc(o.status.replace('_', ' ')) + '</td><td>' + actions + '</td></tr>';
    }).join('') || '<tr><td colspan="9" class="muted">No orders yet.</td></tr>';
  }
  function renderStores(list) {
    $('stores').innerHTML = list.map(function (s) {
      var methods = s.payment_methods.map(function (m) {
        return '<label><input type="checkbox" data-method="' + m.type + '" data-slug="' + esc(s.slug) + '"' +
          (m.isActive ? ' checked' : '') + '> ' + esc(m.name) + ' (' + m.type + ')</label>';
      }).join(' ');
      return '<tr><td>' + esc(s.name) + '<br><span class="muted">' + esc(s.slug) + '</span></td><td>' +
        '<button data-open="' + (!s.isOpen) + '" data-slug="' + esc(s.slug) + '">' + (s.isOpen ? 'Pause' : 'Resume') +
        '</button> ' + (s.isOpen ? 'open' : 'paused') + '</td><td>' + methods +
        ' <button data-save="' + esc(s.slug) + '">Save</button></td></tr>';
    }).join('');
  }
  function renderOutbox(box) {
    function rows(list) {
      return list.map(function (m) {
        return '<tr><td>' + esc(time(m.createdAt)) + '</td><td>' + esc(m.to) + '</td><td><b>' + esc(m.code) + '</b></td><td><pre>' +
          esc((m.subject ? m.subject + '\n' : '') + m.body) + '</pre></td></tr>';
      }).join('') || '<tr><td colspan="4" class="muted">Empty.</td></tr>';
    }
    $('sms').innerHTML = rows(box.sms); $('emails').innerHTML = rows(box.emails);
  }
  function renderChaos(st) {
    var counts = Object.keys(st.injected).map(function (f) { return f + ' ' + st.injected[f]; }).join(', ');
    $('chaos-state').textContent = st.config
      ? (st.enabled ? 'On' : 'Paused') + ': ' + st.config + ' · ' + st.requests + ' requests · ' + counts
      : 'Off (start with CHAOS=... or a config below).';
    $('chaos-toggle').hidden = !st.config;
    $('chaos-toggle').textContent = st.enabled ? 'Pause' : 'Resume';
    $('chaos-toggle').dataset.enabled = String(!st.enabled);
    $('chaos-recent').innerHTML = st.recent.map(function (i) {
      var what = i.fate + (i.status ? ' ' + i.status : '') + (i.ms !== undefined ? ' ' + i.ms + ' ms' : '');
      return '<tr><td>' + esc(time(i.at)) + '</td><td>' + esc(i.n) + '</td><td>' + esc(i.method) + '</td><td>' +
        esc(i.path) + '</td><td>' + esc(what) + '</td></tr>';
    }).join('') || '<tr><td colspan="5" class="muted">Nothing injected.</td></tr>';
  }
  function refresh() {
    if (!key) return;
    api('GET', '/chaos').then(renderChaos).catch(function () {});
    api('GET', '/orders').then(renderOrders).catch(function () {});
    api('GET', '/outbox').then(renderOutbox).catch(function () {});
  }
  function loadStores() { api('GET', '/stores').then(renderStores).catch(function () {}); }
  function start() {
    $('login').hidden = true; $('app').hidden = false; $('reset').hidden = false; $('logout').hidden = false;
    refresh(); loadStores();
  }
  $('keyform').addEventListener('submit', function (e) {
    e.preventDefault();
    key = $('key').value.trim();
    api('GET', '/stores').then(function (list) { sessionStorage.setItem('operatorKey', key); start(); renderStores(list); })
      .catch(function () {});
  });
  $('chaos-toggle').addEventListener('click', function () {
    api('POST', '/chaos', { enabled: $('chaos-toggle').dataset.enabled === 'true' }).then(renderChaos);
  });
  $('chaos-form').addEventListener('submit', function (e) {
    e.preventDefault();
    api('POST', '/chaos', { config: $('chaos-config').value.trim() }).then(renderChaos);
  });
  $('logout').addEventListener('click', function () { signOut(''); });
  $('reset').addEventListener('click', function () {
    if (confirm('Reset every order, customer and store to the seeded data?')) api('POST', '/reset').then(function () { refresh(); loadStores(); });
  });
  document.addEventListener('click', function (e) {
    var t = e.target;
    if (t.dataset.decide) api('POST', '/orders/' + t.dataset.id + '/decision', { decision: t.dataset.decide }).then(refresh);
    if (t.dataset.open) api('POST', '/stores/' + t.dataset.slug + '/open', { open: t.dataset.open === 'true' }).then(loadStores);
    if (t.dataset.save) {
      var active = Array.prototype.slice.call(document.querySelectorAll('input[data-slug="' + t.dataset.save + '"]:checked'))
        .map(function (i) { return Number(i.dataset.method); });
      api('POST', '/stores/' + t.dataset.save + '/payment_methods', { active: active }).then(loadStores);
    }
  });
  setInterval(refresh, 2000);
  if (key) start();
})();
</script>
</body>
</html>
`;
