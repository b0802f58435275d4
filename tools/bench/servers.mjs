// The bench's two loopback servers: a static server for a built folder (unknown paths get the
// page, as a phone's web view would show the app at any address) and a backend stub that answers
// the reads the start-up makes with replies taken from the demo backend.
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ico': 'image/x-icon',
};

/** Serves `root` on 127.0.0.1:`port`; nothing is cached, so every run fetches what a newcomer would. */
export function serveFolder(root, port) {
  const server = http.createServer((request, response) => {
    const pathname = decodeURIComponent(new URL(request.url, 'http://127.0.0.1').pathname);
    let file = path.join(root, pathname);
    if (!file.startsWith(root) || !fs.existsSync(file) || fs.statSync(file).isDirectory()) {
      file = path.join(root, 'index.html');
    }
    response.writeHead(200, {
      'Content-Type': TYPES[path.extname(file)] ?? 'application/octet-stream',
      'Cache-Control': 'no-store',
    });
    fs.createReadStream(file).pipe(response);
  });
  return listen(server, port);
}

/** What a backend stub sends with every answer: any page may read it, and nothing is cached. */
export const STUB_HEADERS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Headers': '*',
  'Access-Control-Allow-Methods': 'GET, POST, PUT, PATCH, DELETE, HEAD, OPTIONS',
  'Cache-Control': 'no-store',
};

/** Answers a browser's preflight of a stub's read; true when `request` was one. */
export function answeredPreflight(request, response) {
  if (request.method !== 'OPTIONS') return false;
  response.writeHead(204, STUB_HEADERS);
  response.end();
  return true;
}

/** Listens on 127.0.0.1:`port`; resolves with the server. */
export function listen(server, port) {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve(server));
  });
}

/**
 * A backend on 127.0.0.1:`port` that answers `replies` (path → JSON text) and every other path
 * with an empty object; the paths it was asked for unanswered are kept in `unknown`.
 */
export async function serveStub(port, replies) {
  const unknown = new Set();
  const server = http.createServer((request, response) => {
    if (answeredPreflight(request, response)) return;
    const pathname = new URL(request.url, 'http://127.0.0.1').pathname;
    const body = replies[pathname];
    if (body === undefined && pathname !== '/') unknown.add(`${request.method} ${pathname}`);
    response.writeHead(200, { ...STUB_HEADERS, 'Content-Type': 'application/json' });
    response.end(body ?? '{}');
  });
  await listen(server, port);
  return { server, unknown };
}
