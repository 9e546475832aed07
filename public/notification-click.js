// The offline worker's part in the browser's reminders, loaded into the generated worker by
// importScripts. A press on a reminder (Taken, 10 min, or the reminder itself) is handed by
// message to a page of the app, which is focused; when no page is open, the app is opened and
// the press handed over once the page says it is ready. The worker records nothing and never
// opens the state: the page checks the press against the notifications it finds shown, and
// runs the dose actions itself.
(function (self) {
  var ACTION_MESSAGE = 'quorisan-notification-action';
  var READY_MESSAGE = 'quorisan-page-ready';
  var DATA_MARK = 'quorisanNotification';
  // A page opened for the press has this long to say it is ready (ms); the press is held only
  // while the click event lasts, and browsers end an event the worker keeps open for minutes.
  var READY_WAIT_MS = 60000;

  function pickPage(pages) {
    for (var i = 0; i < pages.length; i++) if (pages[i].focused) return pages[i];
    for (var j = 0; j < pages.length; j++) if (pages[j].visibilityState === 'visible') return pages[j];
    return pages[0] || null;
  }

  // The first page that says it is ready after the call; null once the wait is over.
  function nextReadyPage() {
    return new Promise(function (resolve) {
      var timer = setTimeout(function () {
        self.removeEventListener('message', onMessage);
        resolve(null);
      }, READY_WAIT_MS);
      function onMessage(event) {
        if (!event.data || event.data.type !== READY_MESSAGE || !event.source) return;
        clearTimeout(timer);
        self.removeEventListener('message', onMessage);
        resolve(event.source);
      }
      self.addEventListener('message', onMessage);
    });
  }

  function focus(page) {
    // Focusing needs the click's user activation; without it the press is still handed over.
    if (typeof page.focus !== 'function') return Promise.resolve();
    return Promise.resolve()
      .then(function () {
        return page.focus();
      })
      .catch(function () {
        return undefined;
      });
  }

  /** Hands the press of `action` ("" for the notification itself) on `notification` to a page. */
  function handClick(notification, action) {
    var data = notification.data;
    if (!data || data[DATA_MARK] !== 1) return Promise.resolve();
    var message = { type: ACTION_MESSAGE, action: action || '', tag: notification.tag, data: data };
    return self.clients.matchAll({ type: 'window', includeUncontrolled: true }).then(function (pages) {
      var page = pickPage(pages);
      if (page) {
        page.postMessage(message);
        return focus(page);
      }
      var ready = nextReadyPage();
      return Promise.resolve(self.clients.openWindow(self.registration.scope))
        .then(function () {
          return ready;
        })
        .then(function (opened) {
          if (opened) opened.postMessage(message);
        });
    });
  }

  self.quorisanHandClick = handClick;
  self.addEventListener('notificationclick', function (event) {
    event.waitUntil(handClick(event.notification, event.action));
  });
})(self);
