// @ts-check
/* global __dirname */
// The demo web client: a stand-in for the service's web client, served on the
// development server's own origin (Metro, see metro.config.js) and by the
// browser tests' server, so there is one implementation for both.
const { Buffer } = require('node:buffer');
const fs = require('node:fs');
const path = require('node:path');

const DEMO_PATH = '/app/mobv2/';

/** @type {Record<string, { file: string, type: string }>} */
const PAGES = {
  '': { file: 'start.html', type: 'text/html; charset=utf-8' },
  session: { file: 'session.html', type: 'text/html; charset=utf-8' },
  popup: { file: 'popup.html', type: 'text/html; charset=utf-8' },
  'demo.js': { file: 'demo.js', type: 'text/javascript; charset=utf-8' },
  'demo.css': { file: 'demo.css', type: 'text/css; charset=utf-8' },
};

const BROKEN_PAGE = 'broken';

/** A file to download, named by its answer as a service names its files. */
const REPORT = {
  path: 'files/report.txt',
  name: 'quorvane-report.txt',
  text: 'Quorvane demo report\nSessions: 1\n',
};

/**
 * @typedef {import('node:http').IncomingMessage} Request
 * @typedef {import('node:http').ServerResponse} Response
 */

/**
 * Connect-style middleware that answers the demo's routes under /app/mobv2/
 * and passes every other request on.
 * @returns {(req: Request, res: Response, next: (error?: unknown) => void) => void}
 */
function createDemoMiddleware() {
  return (req, res, next) => {
    const pathname = pathnameOf(req.url);
    if (pathname === null || !pathname.startsWith(DEMO_PATH)) {
      next();
      return;
    }
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      send(req, res, 405, 'text/plain; charset=utf-8', 'Method not allowed\n', {
        Allow: 'GET, HEAD',
      });
      return;
    }
    const name = pathname.slice(DEMO_PATH.length);
    if (name === BROKEN_PAGE) {
      send(
        req,
        res,
        500,
        'text/html; charset=utf-8',
        errorPage(500, 'The demo server failed on purpose.'),
      );
      return;
    }
    if (name === REPORT.path) {
      send(req, res, 200, 'text/plain; charset=utf-8', REPORT.text, {
        'Content-Disposition': `attachment; filename="${REPORT.name}"`,
      });
      return;
    }
    const page = Object.prototype.hasOwnProperty.call(PAGES, name) ? PAGES[name] : undefined;
    if (page === undefined) {
      send(req, res, 404, 'text/html; charset=utf-8', errorPage(404, 'The demo has no such page.'));
      return;
    }
    fs.readFile(path.join(__dirname, page.file), (error, body) => {
      if (error) {
        next(error);
        return;
      }
      send(req, res, 200, page.type, body);
    });
  };
}

/** @param {string | undefined} url */
function pathnameOf(url) {
  if (url === undefined) return null;
  try {
    return new URL(url, 'http://demo.invalid').pathname;
  } catch {
    return null;
  }
}

/**
 * @param {Request} req
 * @param {Response} res
 * @param {number} status
 * @param {string} type
 * @param {string | Buffer} body
 * @param {Record<string, string>} [headers]
 */
function send(req, res, status, type, body, headers = {}) {
  res.writeHead(status, {
    'Content-Type': type,
    'Content-Length': Buffer.byteLength(body),
    // The demo changes while it is developed; the web view must never keep an old copy.
    'Cache-Control': 'no-store',
    'X-Content-Type-Options': 'nosniff',
    ...headers,
  });
  res.end(req.method === 'HEAD' ? undefined : body);
}

/** @param {number} status @param {string} message */
function errorPage(status, message) {
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${status}</title></head>
<body><h1>${status}</h1><p>${message}</p></body></html>
`;
}

module.exports = { DEMO_PATH, REPORT, createDemoMiddleware };
