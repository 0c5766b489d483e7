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

  // Files the user chose reach the page: each is listed with its size.
  ['file-input', 'photo-input'].forEach(function (id) {
    const input = document.getElementById(id);
    if (input === null) return;
    input.addEventListener('change', function () {
      const files = Array.prototype.map.call(input.files, function (file) {
        return { name: file.name, size: file.size, type: file.type };
      });
      record('files chosen', [id, files]);
    });
  });

  // A file the page makes itself, larger than the app's bridge takes in one
  // piece. Its URL is revoked right after the click, as many pages do.
  onClick('download-blob', function (event) {
    const bytes = new Uint8Array(600 * 1024 + 7);
    let sum = 0;
    for (let i = 0; i < bytes.length; i += 1) {
      bytes[i] = (i * 31 + (i >> 10)) % 256;
      sum = (sum + bytes[i]) % 1000000007;
    }
    const url = URL.createObjectURL(new Blob([bytes], { type: 'application/octet-stream' }));
    event.currentTarget.href = url;
    setTimeout(function () {
      URL.revokeObjectURL(url);
    }, 0);
    record('made a file', [bytes.length, sum]);
  });

  // Another origin of the same demo server where there is one (the browser
  // preview; a phone through adb reverse), so the refused download is real.
  const foreign = document.getElementById('download-foreign');
  if (foreign !== null && /^(localhost|127\.0\.0\.1)$/.test(location.hostname)) {
    const other = new URL('files/report.txt', location.href);
    other.hostname = location.hostname === 'localhost' ? '127.0.0.1' : 'localhost';
    foreign.href = other.href;
  }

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
