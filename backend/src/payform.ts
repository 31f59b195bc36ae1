// The sandbox card form script served at /everypay/v3/payform.js. Plain ES5 so that any web view runs it.
export const PAYFORM_SCRIPT = String.raw`(function () {
  'use strict';
  var script = document.currentScript;
  var base = script && script.src ? script.src.replace(/\/v3\/payform\.js(\?.*)?$/, '') : '';
  var TEXT = {
    en: { number: 'Card number', expiry: 'Expiry (MM/YY)', cvv: 'CVV', holder: 'Cardholder name', pay: 'Pay',
      badNumber: 'Enter a valid card number.', badExpiry: 'Enter a valid expiry date.', badCvv: 'Enter the 3 or 4 digit CVV.',
      badHolder: 'Enter the cardholder name.', badAmount: 'Invalid amount.', badKey: 'Invalid public key.',
      network: 'The payment service cannot be reached.', sandbox: 'Sandbox: 4242 4242 4242 4242 pays, 4000 0000 0000 0002 is declined.' },
    el: { number: 'Αριθμός κάρτας', expiry: 'Λήξη (ΜΜ/ΕΕ)', cvv: 'CVV', holder: 'Όνομα κατόχου', pay: 'Πληρωμή',
      badNumber: 'Συμπληρώστε έγκυρο αριθμό κάρτας.', badExpiry: 'Συμπληρώστε έγκυρη ημερομηνία λήξης.',
      badCvv: 'Συμπληρώστε το CVV (3 ή 4 ψηφία).', badHolder: 'Συμπληρώστε το όνομα του κατόχου.',
      badAmount: 'Μη έγκυρο ποσό.', badKey: 'Μη έγκυρο δημόσιο κλειδί.',
      network: 'Η υπηρεσία πληρωμών δεν είναι διαθέσιμη.', sandbox: 'Δοκιμαστικό: η 4242 4242 4242 4242 πληρώνει, η 4000 0000 0000 0002 απορρίπτεται.' }
  };

  function post(path, body, done) {
    var xhr = new XMLHttpRequest();
    xhr.open('POST', base + path);
    xhr.setRequestHeader('Content-Type', 'application/json');
    xhr.onload = function () {
      var data = {};
      try { data = JSON.parse(xhr.responseText); } catch (e) { data = {}; }
      done(xhr.status, data);
    };
    xhr.onerror = function () { done(0, {}); };
    xhr.send(JSON.stringify(body));
  }

  function el(tag, attrs, text) {
    var node = document.createElement(tag);
    for (var k in attrs) if (Object.prototype.hasOwnProperty.call(attrs, k)) node.setAttribute(k, attrs[k]);
    if (text) node.textContent = text;
    return node;
  }

  function field(form, id, label, attrs, size) {
    var wrap = el('label', { 'for': id, style: 'display:block;margin:0 0 12px;font-size:' + size + 'px;color:#333' }, label);
    var input = el('input', attrs);
    input.id = id;
    input.setAttribute('aria-label', label);
    input.style.cssText = 'display:block;box-sizing:border-box;width:100%;margin-top:4px;padding:10px;font-size:' + size +
      'px;border:1px solid #bbb;border-radius:6px';
    wrap.appendChild(input);
    form.appendChild(wrap);
    return input;
  }

  function euro(cents, locale) {
    var text = (cents / 100).toFixed(2);
    return locale === 'el' ? text.replace('.', ',') + ' €' : '€' + text;
  }

  function payform(options, responseHandler) {
    options = options || {};
    var handler = typeof responseHandler === 'function' ? responseHandler : function () {};
    var locale = options.locale === 'el' ? 'el' : 'en';
    var t = TEXT[locale];
    var size = (options.formOptions && options.formOptions.descriptionOptions && options.formOptions.descriptionOptions.fontSize) || 16;
    var buttonSize = (options.buttonOptions && options.buttonOptions.fontSize) || 16;
    var amount = Math.floor(Number(options.amount) || 0);
    var root = document.getElementById('pay-form');
    if (!root) { handler({ response: 'error', msg: 'No element with id pay-form' }); return; }
    root.innerHTML = '';

    post('/v3/merchants/check', { pk: options.pk }, function (status) {
      if (status !== 200) {
        root.appendChild(el('p', { role: 'alert', style: 'color:#b00020;font-family:sans-serif' }, status === 0 ? t.network : t.badKey));
        handler({ response: 'error', msg: status === 0 ? t.network : t.badKey });
        return;
      }
      var form = el('form', { novalidate: 'novalidate', 'aria-label': 'EveryPay', style: 'font-family:sans-serif;padding:16px;max-width:420px;margin:0 auto' });
      var number = field(form, 'ep-card-number', t.number, { inputmode: 'numeric', autocomplete: 'cc-number', placeholder: '4242 4242 4242 4242' }, size);
      var expiry = field(form, 'ep-expiry', t.expiry, { inputmode: 'numeric', autocomplete: 'cc-exp', placeholder: 'MM/YY' }, size);
      var cvv = field(form, 'ep-cvv', t.cvv, { inputmode: 'numeric', autocomplete: 'cc-csc', placeholder: '123' }, size);
      var holder = field(form, 'ep-holder', t.holder, { autocomplete: 'cc-name' }, size);
      var message = el('p', { role: 'alert', id: 'ep-message', style: 'min-height:1.2em;color:#b00020;font-size:' + size + 'px' });
      var label = t.pay + ' ' + euro(amount, locale);
      var button = el('button', { type: 'submit', id: 'ep-pay', 'aria-label': label,
        style: 'width:100%;padding:12px;font-size:' + buttonSize + 'px;color:#fff;background:#1f4e79;border:0;border-radius:6px' }, label);
      form.appendChild(message);
      form.appendChild(button);
      form.appendChild(el('p', { style: 'color:#777;font-size:12px' }, t.sandbox));
      root.appendChild(form);

      function refuse(text) {
        message.textContent = text;
        button.disabled = false;
        handler({ response: 'error', msg: text });
      }

      form.addEventListener('submit', function (event) {
        event.preventDefault();
        message.textContent = '';
        var digits = number.value.replace(/[\s-]/g, '');
        var exp = /^(\d{2})\s*\/\s*(\d{2})$/.exec(expiry.value.trim());
        if (!/^\d{13,19}$/.test(digits)) return refuse(t.badNumber);
        if (!exp) return refuse(t.badExpiry);
        if (!/^\d{3,4}$/.test(cvv.value.trim())) return refuse(t.badCvv);
        if (!holder.value.trim()) return refuse(t.badHolder);
        if (amount <= 0) return refuse(t.badAmount);
        button.disabled = true;
        post('/v3/tokens', {
          pk: options.pk, card_number: digits, expiration_month: exp[1], expiration_year: exp[2],
          cvv: cvv.value.trim(), holder_name: holder.value.trim(), amount: amount, locale: locale
        }, function (status, data) {
          if (status === 200 && data.token) {
            message.textContent = '';
            handler({ response: 'success', token: data.token });
          } else {
            refuse((data && data.error && data.error.message) || t.network);
          }
        });
      });
      handler({ onLoad: true });
    });
  }

  window.everypay = window.everypay || {};
  window.everypay.payform = payform;
})();
`;
