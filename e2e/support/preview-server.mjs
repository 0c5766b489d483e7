// Serves a web export of the app together with the demo web client, on a free
// loopback port, as the dev server does during development.
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import http from 'node:http';
import { createRequire } from 'node:module';
import { extname, join, normalize, sep } from 'node:path';

const require = createRequire(import.meta.url);
const { createDemoMiddleware } = require('../../demo/middleware.js');

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.map': 'application/json',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
};

/**
 * @param {{ root: string }} options the directory of `expo export --platform web`
 * @returns {Promise<{ origin: string, close(): Promise<void>, holdNext(test: (url: URL) => boolean): { arrived: Promise<void>, release(): void }, failNext(test: (url: URL) => boolean, status?: number): void }>}
 */
export async function startPreviewServer({ root }) {
  const demo = createDemoMiddleware();
  /** @type {{ test: (url: URL) => boolean, arrive: () => void, released: Promise<void> }[]} */
  const holds = [];

  const handle = (req, res) =>
    demo(req, res, (error) => {
      if (error) {
        res.writeHead(500, { 'Content-Type': 'text/plain' }).end(String(error));
        return;
      }
      serveExport(root, req, res).catch((failure) => {
        res.writeHead(500, { 'Content-Type': 'text/plain' }).end(String(failure));
      });
    });

  /** @type {{ test: (url: URL) => boolean, status: number }[]} */
  const failures = [];

  const server = http.createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    const failing = failures.findIndex((failure) => failure.test(url));
    if (failing !== -1) {
      const [{ status }] = failures.splice(failing, 1);
      res.writeHead(status, { 'Content-Type': 'text/plain', 'Cache-Control': 'no-store' });
      res.end(`Failed on purpose with ${status}\n`);
      return;
    }
    const index = holds.findIndex((hold) => hold.test(url));
    if (index === -1) {
      handle(req, res);
      return;
    }
    const [hold] = holds.splice(index, 1);
    hold.arrive();
    void hold.released.then(() => handle(req, res));
  });
  // Connections the browser keeps open must not keep the server alive.
  const sockets = new Set();
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', resolve);
  });
  const { port } = server.address();

  return {
    origin: `http://127.0.0.1:${port}`,
    /** Holds the next request whose URL passes the test until `release()`. */
    holdNext(test) {
      let arrive = () => {};
      let release = () => {};
      const arrived = new Promise((resolve) => (arrive = resolve));
      const released = new Promise((resolve) => (release = resolve));
      holds.push({ test, arrive, released });
      return { arrived, release };
    },
    /** Answers the next request whose URL passes the test with an HTTP error. */
    failNext(test, status = 503) {
      failures.push({ test, status });
    },
    close() {
      for (const socket of sockets) socket.destroy();
      return new Promise((resolve) => server.close(() => resolve()));
    },
  };
}

async function serveExport(root, req, res) {
  const { pathname } = new URL(req.url ?? '/', 'http://127.0.0.1');
  let relative;
  try {
    relative = normalize(decodeURIComponent(pathname)).replace(/^([/\\])+/, '');
  } catch {
    res.writeHead(400).end();
    return;
  }
  const file = join(root, relative);
  if (file !== root && !file.startsWith(root + sep)) {
    res.writeHead(404).end();
    return;
  }
  const found = await stat(file).catch(() => null);
  // Any other path is the single-page app itself.
  const target = found?.isFile() ? file : join(root, 'index.html');
  const type = TYPES[extname(target)] ?? 'application/octet-stream';
  res.writeHead(200, { 'Content-Type': type, 'Cache-Control': 'no-store' });
  if (req.method === 'HEAD') {
    res.end();
    return;
  }
  createReadStream(target).pipe(res);
}
