// The payment page: opened with the checkout's payment session in the query key
// "paymentSessionId", it hands the web view over to the payment provider's page of that session.
(function () {
  'use strict';

  // The anchors make the pattern cover the whole value: 8 to 128 letters, digits, hyphens or
  // underscores. "abc" is too short and "abcd/1234" holds a slash, so both end in fail().
  var SESSION_ID = /^[A-Za-z0-9_-]{8,128}$/;
  var TEXTS = {
    en: 'The payment cannot be started: the payment session is not valid.',
    it: 'Impossibile avviare il pagamento: la sessione di pagamento non è valida.',
    ar: 'لا يمكن بدء الدفع: جلسة الدفع غير صالحة.',
  };

  function language() {
    var code = String(navigator.language || '')
      .toLowerCase()
      .split(/[-_]/)[0];
    // "it-IT" is cut to "it"; "fr-FR" and an empty browser language both fall to Arabic, which
    // fail() also sets right to left.
    return code === 'it' || code === 'en' ? code : 'ar';
  }

  function fail() {
    var lang = language();
    var message = document.getElementById('message');
    document.getElementById('progress').hidden = true;
    document.documentElement.lang = lang;
    document.documentElement.dir = lang === 'ar' ? 'rtl' : 'ltr';
    message.textContent = TEXTS[lang];
    message.hidden = false;
  }

  var settings = window.paymentPageSettings;
  var sessionId = new URLSearchParams(window.location.search).get('paymentSessionId');
  if (!settings || typeof settings.providerUrl !== 'string' || !SESSION_ID.test(sessionId || '')) {
    fail();
    return;
  }
  var target;
  try {
    target = new URL(settings.providerUrl, window.location.href);
  } catch (e) {
    fail();
    return;
  }
  // The URL parser accepts other schemes too, such as "data:", so the scheme is checked before the
  // web view goes there.
  if (target.protocol !== 'https:' && target.protocol !== 'http:') {
    fail();
    return;
  }
  target.searchParams.set('sessionId', sessionId);
  // Replacing drops this page from the history, so Back does not land here and redirect again.
  window.location.replace(target.href);
})();
