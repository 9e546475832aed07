// Launch intro: a brief full-screen animation that hides start-up and closes by itself.
// Plain script, run before the application bundle; it depends on nothing of it.
(function (window) {
  'use strict';

  var SHOW_MS = 1700;
  var REDUCED_SHOW_MS = 250;
  // Slightly longer than the 0.38 s fade, so the overlay leaves only once it is invisible.
  var REMOVE_MS = 420;

  var document = window.document;
  var overlay = document.getElementById('intro');
  var closed = false;

  function close() {
    if (closed || !overlay) return;
    closed = true;
    overlay.classList.add('intro-closing');
    // A hidden overlay must not keep the focus (the skip button may hold it): hand it to the page.
    if (overlay.contains(document.activeElement)) {
      var main = document.getElementById('main') || document.getElementById('root');
      if (main) {
        if (!main.hasAttribute('tabindex')) main.setAttribute('tabindex', '-1');
        main.focus();
      }
    }
    overlay.setAttribute('aria-hidden', 'true');
    window.setTimeout(function () {
      if (overlay.parentNode) overlay.parentNode.removeChild(overlay);
    }, REMOVE_MS);
  }

  // Published even without an overlay, so that a caller never needs to check first.
  window.QuorisanIntro = { close: close };
  if (!overlay) return;

  var skip = document.getElementById('introSkip');
  if (skip) skip.addEventListener('click', close);

  var reduced;
  try {
    reduced = Boolean(window.matchMedia && window.matchMedia('(prefers-reduced-motion: reduce)').matches);
  } catch (e) {
    reduced = false;
  }
  if (reduced) overlay.classList.add('intro-reduced');
  window.setTimeout(close, reduced ? REDUCED_SHOW_MS : SHOW_MS);
})(window);
