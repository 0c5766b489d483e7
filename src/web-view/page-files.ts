/**
 * Files a page made itself (a `blob:` or `data:` URL behind a download link)
 * are read in the page and carried to the app over the page bridge, one
 * bounded chunk per call, each sent only once the app has taken the last:
 *
 *   callHandler(PAGE_FILE_HANDLER, { transfer, kind: 'start', size, type, name }) -> true | false
 *   callHandler(PAGE_FILE_HANDLER, { transfer, kind: 'chunk', index, data })      -> true | false
 *   callHandler(PAGE_FILE_HANDLER, { transfer, kind: 'end', chunks })             -> true | false
 *   callHandler(PAGE_FILE_HANDLER, { transfer, kind: 'failed', reason })
 *   callHandler(PAGE_FILE_HANDLER, { transfer, kind: 'refused' })
 *
 * `refused`: the document the reader runs in (the service's page) neither
 * made the file (an object URL of its own) nor offered it (a click on one of
 * its own download links, or its own navigation to the file): a frame of
 * another origin inside it did.
 *
 * `data` is base64; `false` stops the transfer.
 */

/** The bridge handler the page's file goes to. */
export const PAGE_FILE_HANDLER = 'quorvanePageFile';

/**
 * Bytes per chunk. Its base64 (4/3 as long) and the call around it stay well
 * under the bridge's message cap of 1,000,000 characters.
 */
export const PAGE_FILE_CHUNK_BYTES = 256 * 1024;

/** How long an object URL the page revoked stays readable for a download it started. */
const REVOKED_URL_KEPT_MS = 60_000;

/**
 * Installed with the page bridge, once per document: remembers the page's
 * object URLs (kept a minute after the page revokes one, as pages often do
 * right after the click), the download links clicked in it and the name
 * each suggests. What it saw is what this document made or offered.
 */
export function pageFileKeeperScript(): string {
  return `(function(){
if (window.__quorvanePageFiles || typeof URL === 'undefined' || typeof window.addEventListener !== 'function') return;
var made = {}, names = {};
var create = URL.createObjectURL, revoke = URL.revokeObjectURL;
if (typeof create === 'function') URL.createObjectURL = function (object) {
  var url = create.apply(URL, arguments);
  if (typeof Blob !== 'undefined' && object instanceof Blob) made[url] = object;
  return url;
};
if (typeof revoke === 'function') URL.revokeObjectURL = function (url) {
  revoke.apply(URL, arguments);
  if (made[url]) setTimeout(function () { delete made[url]; }, ${REVOKED_URL_KEPT_MS});
};
if (window.navigation && window.navigation.addEventListener) {
  window.navigation.addEventListener('navigate', function (event) {
    if (typeof event.downloadRequest === 'string') names[event.destination.url] = event.downloadRequest;
  });
}
// The links clicked last, read when the file is: the page's own handler may
// set a link's URL as it is clicked.
var clicked = [];
window.addEventListener('click', function (event) {
  var link = event.target && event.target.closest && event.target.closest('a[download]');
  if (link) clicked = [link].concat(clicked.slice(0, 9));
}, true);
function clickedLink(url) {
  for (var i = 0; i < clicked.length; i++) {
    if (clicked[i].href === url) return clicked[i];
  }
  return null;
}
window.__quorvanePageFiles = {
  blob: function (url) { return made[url] || null; },
  offered: function (url) { return clickedLink(url) !== null || Object.prototype.hasOwnProperty.call(names, url); },
  name: function (url) {
    for (var i = 0; i < clicked.length; i++) {
      if (clicked[i].href === url) return clicked[i].getAttribute('download') || '';
    }
    return names[url] || '';
  }
};
})();`;
}

export type PageFileReading = {
  /** Names this transfer in every call; the app knows no other. */
  readonly transfer: string;
  readonly url: string;
  /** The page's `location.origin` the script is for: another document gets nothing. */
  readonly origin: string;
  readonly chunkBytes?: number;
};

/** Reads the file at a `blob:` or `data:` URL in the page and sends it over the bridge. */
export function pageFileReaderScript({
  transfer,
  url,
  origin,
  chunkBytes = PAGE_FILE_CHUNK_BYTES,
}: PageFileReading): string {
  return `(function(){
if (window.location.origin !== ${JSON.stringify(origin)}) return;
var app = window.quorvaneApp;
if (!app || typeof app.callHandler !== 'function') return;
var transfer = ${JSON.stringify(transfer)}, url = ${JSON.stringify(url)}, size = ${Math.floor(chunkBytes)};
var files = window.__quorvanePageFiles;
function send(message) { message.transfer = transfer; return app.callHandler(${JSON.stringify(PAGE_FILE_HANDLER)}, message); }
function base64(bytes) {
  var text = '';
  for (var i = 0; i < bytes.length; i += 0x8000) {
    text += String.fromCharCode.apply(null, bytes.subarray(i, i + 0x8000));
  }
  return btoa(text);
}
var kept = files && files.blob(url);
if (!kept && !(files && files.offered(url))) {
  send({ kind: 'refused' }).catch(function () {});
  return;
}
var file = kept ? Promise.resolve(kept) : fetch(url).then(function (answer) { return answer.blob(); });
file.then(function (blob) {
  return send({ kind: 'start', size: blob.size, type: blob.type, name: files ? files.name(url) : '' }).then(function (go) {
    if (go !== true) return;
    var index = 0, offset = 0;
    function next() {
      if (offset >= blob.size) return send({ kind: 'end', chunks: index });
      return blob.slice(offset, offset + size).arrayBuffer().then(function (buffer) {
        offset += buffer.byteLength;
        return send({ kind: 'chunk', index: index++, data: base64(new Uint8Array(buffer)) });
      }).then(function (more) { if (more === true) return next(); });
    }
    return next();
  });
}).catch(function (error) {
  send({ kind: 'failed', reason: String((error && error.message) || error) }).catch(function () {});
});
})();`;
}
