// Serves a built app from a folder, answering unknown paths with index.html as a web server
// in front of a single-page app does, and compressing text with gzip as such a server would.
// Usage: node scripts/serve.mjs <folder> [port]
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { createGzip } from 'node:zlib';

import { localPorts } from './local-ports.mjs';

const root = resolve(process.argv[2] ?? 'dist/tavix/browser');
const port = Number(process.argv[3] ?? localPorts().e2e);
const host = process.env.HOST ?? '127.0.0.1';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.txt': 'text/plain; charset=utf-8',
};

async function fileFor(urlPath) {
  const decoded = decodeURIComponent(urlPath.split('?')[0]);
  const candidate = normalize(join(root, decoded));
  if (candidate !== root && !candidate.startsWith(root + sep)) {
    return null;
  }
  try {
    const info = await stat(candidate);
    if (info.isFile()) {
      return candidate;
    }
  } catch {
    // Not a file of the build: an app route, answered below.
  }
  return extname(decoded) === '' ? join(root, 'index.html') : null;
}

createServer(async (request, response) => {
  let file;
  try {
    file = await fileFor(request.url ?? '/');
  } catch {
    file = null;
  }
  if (!file) {
    response.writeHead(404, { 'Content-Type': 'text/plain' }).end('Not found');
    return;
  }
  // The builder names its files with an 8-character content hash.
  const hashed = /-[A-Za-z0-9_]{8}\.(js|css)$/.test(file);
  const type = TYPES[extname(file)] ?? 'application/octet-stream';
  const gzip =
    /^(text\/|application\/(json|manifest\+json)|image\/svg)/.test(type) &&
    /\bgzip\b/.test(String(request.headers['accept-encoding'] ?? ''));
  response.writeHead(200, {
    'Content-Type': type,
    'Cache-Control': hashed ? 'public, max-age=31536000, immutable' : 'no-cache',
    Vary: 'Accept-Encoding',
    ...(gzip ? { 'Content-Encoding': 'gzip' } : {}),
  });
  const body = createReadStream(file);
  (gzip ? body.pipe(createGzip()) : body).pipe(response);
}).listen(port, host, () => console.log(`Serving ${root} at http://${host}:${port}/`));
