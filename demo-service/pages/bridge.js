// The app's script channels for a page shown in the app's browser web view: the same
// `window.<channel>.postMessage(text)` calls a phone's web view gives a page. Messages wait until
// the app has introduced itself, then go to the app's origin only; the app's calls are accepted
// only from that origin. The holiday campaign pages load it with `data-channels="campaign"`: their
// own channel set, and the app may ask them for a picture of themselves.
(function () {
  'use strict';
  var script = document.currentScript;
  var campaign = !!script && script.getAttribute('data-channels') === 'campaign';
  var CAMPAIGN_CHANNELS = [
    'shareFromApp', 'getActivityStatus', 'shareReport', 'shareForGroup', 'setOvTitle', 'shareToOutApp', 'openOvPage',
    'analytics', 'toast', 'openThirdProgram',
  ];
  var APP_CHANNELS = [
    'goBack', 'beginTakeFile', 'finishTakeFile', 'setOvTitle', 'getToken', 'getUserInfo', 'getAppVersion',
    'handleActivityTaskFunc', 'openOvPage', 'shareToOutApp', 'analytics', 'toast', 'updatePunchCalendarEvent',
    'requestCalendarPermission', 'requestCameraPermission', 'requestStoragePermission', 'openThirdProgram',
    'downLoadPoster', 'requestPermissionInfo', 'updateOvPage', 'requestOpenPhoto', 'loginSuccessfully',
    'switchToSchedulePage', 'switchToHomePage', 'parseSuccessful', 'switchToLoginPage', 'openAppPrivacySetting',
  ];
  var CHANNELS = campaign ? CAMPAIGN_CHANNELS : APP_CHANNELS;
  var app = null;
  var queue = [];
  var parent = window.parent;
  if (parent === window) return;

  function send(msg) {
    if (app) parent.postMessage(msg, app);
    else queue.push(msg);
  }

  CHANNELS.forEach(function (name) {
    if (window[name]) return;
    window[name] = {
      postMessage: function (text) {
        send({ ovBridge: 'message', channel: name, text: text === undefined || text === null ? '' : String(text) });
      },
    };
  });

  window.addEventListener('message', function (e) {
    if (e.source !== parent) return;
    var m = e.data;
    if (!m || typeof m !== 'object') return;
    if (m.ovBridge === 'hello') {
      if (app && app !== e.origin) return;
      app = e.origin;
      parent.postMessage({ ovBridge: 'loaded', href: location.href, title: document.title }, app);
      var waiting = queue;
      queue = [];
      waiting.forEach(send);
      return;
    }
    if (e.origin !== app) return;
    if (m.ovBridge === 'call') {
      var f = window[m.fn];
      if (typeof f !== 'function') {
        parent.postMessage({ ovBridge: 'result', id: m.id, ok: false, value: 'no function ' + m.fn }, app);
        return;
      }
      try {
        var r = f.apply(window, Array.isArray(m.args) ? m.args : []);
        parent.postMessage({ ovBridge: 'result', id: m.id, ok: true, value: r === undefined || r === null ? null : String(r) }, app);
      } catch (err) {
        parent.postMessage({ ovBridge: 'result', id: m.id, ok: false, value: String(err) }, app);
      }
    } else if (m.ovBridge === 'capture' && campaign) {
      // The app cannot draw this frame itself: a page that can picture itself defines
      // `ovCapturePage()`, giving a "data:image/png;base64," address (or a promise of one).
      var id = m.id;
      var answer = function (ok, value) { parent.postMessage({ ovBridge: 'result', id: id, ok: ok, value: value }, app); };
      if (typeof window.ovCapturePage !== 'function') return answer(false, 'this page gives no picture');
      Promise.resolve()
        .then(function () { return window.ovCapturePage(); })
        .then(function (url) { answer(typeof url === 'string', typeof url === 'string' ? url : 'no picture'); }, function (err) { answer(false, String(err)); });
    } else if (m.ovBridge === 'back') {
      history.back();
    }
  });

  // Payment-app and mail or phone links are the app's to decide.
  document.addEventListener(
    'click',
    function (e) {
      var a = e.target && e.target.closest ? e.target.closest('a[href]') : null;
      if (!a) return;
      var href = a.getAttribute('href') || '';
      if (/^(weixin|alipays?):\/\/|^(mailto|tel):/i.test(href)) {
        e.preventDefault();
        send({ ovBridge: 'navigate', url: href });
      }
    },
    true,
  );
})();
