// Start-up diagnostics: keeps the page's last failures and, when start-up stalls or the
// first screen cannot be drawn, shows them on the boot message so the user can send them.
// Plain script, run before the application bundle; it depends on nothing of it.
(function (window) {
  'use strict';

  var KEEP = 8;
  var MAX_CHARS = 300;
  var STALL_MS = 8000;
  var TEXTS = {
    // Until the application knows the user's language and gives its own title; the version is
    // the one the build writes into the page (from package.json), never a number kept here.
    header: 'Quorisan V{version} startup diagnostics',
    none: 'No error recorded. Storage or initialization may be blocked.',
    stalled: 'Startup did not finish within 8 seconds.',
    stalledLine: 'تعذر إكمال التشغيل. يمكن تصوير معلومات التشخيص وإرسالها للمطور.',
    resource: 'Resource failed',
    rejection: 'Promise rejection',
  };

  var document = window.document;
  var failures = [];
  var title = null;

  function header() {
    if (title !== null) return title;
    var box = document.getElementById('bootProblemDetail');
    var version = (box && box.getAttribute('data-version')) || '';
    return TEXTS.header.replace('{version}', version);
  }

  function asText(x) {
    try {
      return String(x);
    } catch (e) {
      return Object.prototype.toString.call(x);
    }
  }

  function log(text) {
    failures.push(asText(text).slice(0, MAX_CHARS));
    while (failures.length > KEEP) failures.shift();
  }

  function reveal() {
    var box = document.getElementById('bootProblemDetail');
    if (!box) return;
    box.hidden = false;
    box.textContent = header() + '\n' + (failures.length ? failures.join('\n') : TEXTS.none);
  }

  /** The title line in the user's language, once the application knows it. */
  function setTitle(text) {
    title = asText(text);
    var box = document.getElementById('bootProblemDetail');
    if (box && !box.hidden) reveal();
  }

  function markReady() {
    var message = document.getElementById('bootMessage');
    if (message && message.parentNode) message.parentNode.removeChild(message);
  }

  function messageOf(x) {
    return x && typeof x === 'object' && 'message' in x && x.message ? x.message : '';
  }

  // Capturing, so that failed loads of scripts, styles and images (which do not bubble) count too.
  window.addEventListener(
    'error',
    function (event) {
      var target = event.target;
      var message = event.message || messageOf(event.error) || TEXTS.resource;
      var source = event.filename || (target && (target.src || target.href)) || '';
      var line = event.lineno || '';
      log(message + ' ' + source + ':' + line);
    },
    true,
  );

  window.addEventListener('unhandledrejection', function (event) {
    var reason = event.reason;
    log(messageOf(reason) || (reason === undefined || reason === null || reason === '' ? TEXTS.rejection : reason));
  });

  document.addEventListener('click', function (event) {
    var target = event.target;
    if (target && target.closest && target.closest('#showBootProblem')) reveal();
  });

  window.QuorisanBootGuard = { log: log, reveal: reveal, markReady: markReady, title: setTitle };

  window.setTimeout(function () {
    if (!document.getElementById('bootMessage')) return;
    log(TEXTS.stalled);
    reveal();
    var loading = document.getElementById('bootLoading');
    if (loading) loading.textContent = TEXTS.stalledLine;
  }, STALL_MS);
})(window);
