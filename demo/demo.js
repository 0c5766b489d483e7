// The demo web client's page functions. The app calls them by their bare
// names ("javascript:addContent('a')"), so they live at the global scope.
// Every call is kept as received in window.demoLog and shown on the page.
(function () {
  'use strict';

  const entries = [];
  window.demoLog = entries;
  const list = document.getElementById('demo-log');

  function describe(value) {
    if (value === undefined) return 'undefined';
    try {
      return JSON.stringify(value);
    } catch {
      return String(value);
    }
  }

  function record(fn, args) {
    entries.push({ fn: fn, args: args });
    if (list === null) return;
    const item = document.createElement('li');
    item.textContent = fn + '(' + args.map(describe).join(', ') + ')';
    list.appendChild(item);
  }

  window.handleZoom = function () {
    record('handleZoom', Array.prototype.slice.call(arguments));
  };
  window.addContent = function () {
    record('addContent', Array.prototype.slice.call(arguments));
  };
  window.sendShortKeys = function () {
    record('sendShortKeys', Array.prototype.slice.call(arguments));
  };

  function onClick(id, handler) {
    const element = document.getElementById(id);
    if (element !== null) element.addEventListener('click', handler);
  }

  onClick('open-window', function () {
    const opened = window.open('popup?via=window.open');
    record('window.open returned', [opened === null ? null : 'a window']);
  });

  onClick('call-inappweb', function () {
    const app = window.quorvaneApp;
    if (!app) {
      record('inappweb unavailable', ['window.quorvaneApp is missing']);
      return;
    }
    app.callHandler('inappweb', 'from the demo', 42).then(
      function (answer) {
        record('inappweb answered', [answer]);
      },
      function (error) {
        record('inappweb failed', [String((error && error.message) || error)]);
      },
    );
  });

  onClick('camera', function () {
    const media = navigator.mediaDevices;
    if (!media || !media.getUserMedia) {
      // Only secure contexts (https, localhost) have getUserMedia.
      record('camera', ['not available on this origin']);
      return;
    }
    media.getUserMedia({ video: true }).then(
      function (stream) {
        stream.getTracks().forEach(function (track) {
          track.stop();
        });
        record('camera', ['granted']);
      },
      function (error) {
        record('camera', ['refused: ' + error.name]);
      },
    );
  });
})();
