// Loaded before any of the app's scripts in the engines run: every error the page meets, and
// every console.error or console.warn, goes to the serving origin (WebKit's driver drops the
// console). Plain script, no module: it must run in the oldest engine the run drives.
(function () {
  var endpoint = '/__engines/report';

  function send(kind, text) {
    var body = JSON.stringify({ kind: kind, text: String(text), page: location.pathname });
    try {
      if (!navigator.sendBeacon(endpoint, new Blob([body], { type: 'text/plain' }))) throw new Error('beacon refused');
    } catch {
      void fetch(endpoint, { method: 'POST', body: body, keepalive: true }).catch(function () {});
    }
  }

  function described(value) {
    if (value instanceof Error) return value.name + ': ' + value.message;
    try {
      return typeof value === 'string' ? value : JSON.stringify(value);
    } catch {
      return String(value);
    }
  }

  // Capture: errors of elements (a script, a stylesheet, a preload) do not bubble.
  window.addEventListener(
    'error',
    function (event) {
      if (event instanceof ErrorEvent) {
        send('error', event.message + (event.filename ? ' (' + event.filename + ':' + event.lineno + ')' : ''));
        return;
      }
      var target = event.target;
      if (target && target !== window && target.tagName) {
        var address = target.currentSrc || target.src || target.href || '';
        send('resource', target.tagName.toLowerCase() + (target.rel ? '[' + target.rel + ']' : '') + ' ' + address);
      }
    },
    true,
  );
  window.addEventListener('unhandledrejection', function (event) {
    send('unhandledrejection', described(event.reason));
  });
  document.addEventListener('securitypolicyviolation', function (event) {
    send('csp', event.violatedDirective + ' ' + event.blockedURI);
  });
  ['error', 'warn'].forEach(function (level) {
    var original = console[level];
    console[level] = function () {
      send('console.' + level, Array.prototype.map.call(arguments, described).join(' '));
      return original.apply(console, arguments);
    };
  });
})();
