// Stand-in for the host app's bridge script. Every call is recorded in window.__bridgeCalls so browser tests
// can see what the app asked of the host. Open a page with "nobridge=1" in its address, or set sessionStorage
// "__noBridge" to "1", to run the app as in a plain browser.
(function () {
  var href = String(location.href);
  var disabled = href.indexOf('nobridge=1') >= 0;
  try {
    disabled = disabled || sessionStorage.getItem('__noBridge') === '1';
  } catch {
    // storage may be unavailable (opaque origins); the address alone decides then
  }
  if (disabled) return;

  var calls = (window.__bridgeCalls = window.__bridgeCalls || []);

  function copy(value) {
    if (typeof value === 'function') return '[function]';
    if (value === undefined) return value;
    try {
      return JSON.parse(JSON.stringify(value));
    } catch {
      return value;
    }
  }

  function record(op, args) {
    calls.push({ op: op, args: Array.prototype.map.call(args, copy) });
  }

  // the host answers a callback after the call has returned
  function callLater(callback, args) {
    setTimeout(function () {
      if (typeof callback === 'function') callback.apply(null, args);
    }, 0);
  }

  var systemInfo = {
    brand: 'sandbox',
    model: 'Sandbox Phone',
    system: 'iOS 17.2',
    platform: 'ios',
    pixelRatio: 3,
    screenWidth: 375,
    screenHeight: 812,
    windowWidth: 375,
    windowHeight: 812,
    statusBarHeight: 44,
    safeArea: { top: 44, bottom: 812, left: 0, right: 375, width: 375, height: 768 },
  };

  // Calling forms: getSystemInfo$(name, params, flag), getLocation$(name, params, flag), closePop$(name, params),
  // refreshAuthorization$(token), _jsProxy(handler, params, callback).
  window.LIVE_APP = {
    getSystemInfo$: function () {
      record('getSystemInfo$', arguments);
      return Promise.resolve(JSON.parse(JSON.stringify(systemInfo)));
    },
    // sessionStorage "__bridgeLocation", read at call time, sets the answer: a JSON value, "none" (nothing) or
    // "reject"; unset, the fixed point
    getLocation$: function () {
      record('getLocation$', arguments);
      var wanted = null;
      try {
        wanted = sessionStorage.getItem('__bridgeLocation');
      } catch {
        // no storage: the fixed point
      }
      if (wanted === 'none') return Promise.resolve(undefined);
      if (wanted === 'reject') return Promise.reject(new Error('location refused'));
      if (wanted) return Promise.resolve(JSON.parse(wanted));
      return Promise.resolve({ latitude: 31.2304, longitude: 121.4737 });
    },
    closePop$: function () {
      record('closePop$', arguments);
      return Promise.resolve();
    },
    refreshAuthorization$: function () {
      record('refreshAuthorization$', arguments);
      return Promise.resolve('ok');
    },
    _jsProxy: function (handler, params, callback) {
      record('_jsProxy', arguments);
      callLater(callback, []);
    },
  };

  // The page environment's dialog service, which shows the host's answer to a token hand-over: show(record).
  window.HOST_DIALOG = {
    show: function () {
      record('HOST_DIALOG.show', arguments);
      return Promise.resolve();
    },
  };

  // The native bridge object the host app injects; only the developer test page calls it.
  window.WebViewJavascriptBridge = {
    callHandler: function (name, data, callback) {
      record('callHandler', arguments);
      callLater(callback, ['ok']);
    },
  };
})();
