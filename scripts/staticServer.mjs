// Serves a web export; unknown paths get index.html so the router can take them.
import { Buffer } from 'node:buffer';
import { createHash } from 'node:crypto';
import { createReadStream, existsSync, promises as fs, readdirSync } from 'node:fs';
import { createServer } from 'node:http';
import path from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlib, gzip } from 'node:zlib';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.json': 'application/json',
  '.css': 'text/css',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
  '.map': 'application/json',
};

/**
 * The file a request path names inside `base`, after decoding it; `status` instead when it cannot
 * be served: 400 for a malformed path, 404 for one that leads out of the folder. Containment is
 * checked on the resolved path, so "..%2F" and a sibling folder that shares the name's start
 * ("dist-secret" next to "dist") stay out.
 */
function resolveInside(base, pathname) {
  let decoded;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    return { status: 400 };
  }
  if (decoded.includes('\0')) return { status: 400 };
  const file = path.resolve(base, '.' + decoded);
  const relative = path.relative(base, file);
  if (relative === '..' || relative.startsWith('..' + path.sep) || path.isAbsolute(relative)) {
    return { status: 404 };
  }
  return { file };
}

// What a host compresses: text, and fonts without their own compression.
const COMPRESSIBLE = new Set(['.html', '.js', '.json', '.css', '.svg', '.ttf', '.map', '.ico']);
const ENCODERS = {
  br: (body) => promisify(brotliCompress)(body, { params: { [zlib.BROTLI_PARAM_QUALITY]: 11 } }),
  gzip: (body) => promisify(gzip)(body, { level: 9 }),
};

/** The best encoding the request accepts, brotli first, as a host's CDN picks; null for none. */
function pickEncoding(acceptEncoding) {
  const offered = String(acceptEncoding ?? '')
    .split(',')
    .map((part) => part.split(';')[0].trim().toLowerCase());
  return ['br', 'gzip'].find((name) => offered.includes(name)) ?? null;
}

/** A value written into an inline script: no "</script>" can close it early. */
const scriptValue = (value) => JSON.stringify(value).replace(/</g, '\\u003c');

const attribute = (value) => value.replace(/&/g, '&amp;').replace(/"/g, '&quot;');

/** The build's font files, as page paths (the icon font the first screen draws with). */
function fontPaths(base) {
  const found = [];
  const walk = (dir) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (entry.name.endsWith('.ttf')) found.push(full);
    }
  };
  const assets = path.join(base, 'assets');
  if (existsSync(assets)) walk(assets);
  return found.sort().map((file) => '/' + path.relative(base, file).split(path.sep).join('/'));
}

/**
 * What the page starts before its script has arrived: a connection to the backend (one for its
 * API's anonymous CORS reads, one for its pictures) and the build's fonts. The backend's reads
 * are not preloaded: a preload is read whole by the browser, past the app's bound on an answer's
 * size, so one oversized answer would hold the first screen.
 */
function earlyLoads(base, backendOrigin) {
  const fonts = fontPaths(base).map(
    (href) =>
      `<link rel="preload" href="${attribute(href)}" as="font" type="font/ttf" crossorigin>`,
  );
  if (typeof backendOrigin !== 'string' || backendOrigin === '') return fonts.join('');
  const origin = attribute(backendOrigin);
  const connect = [
    `<link rel="preconnect" href="${origin}" crossorigin>`,
    `<link rel="preconnect" href="${origin}">`,
  ];
  return [...connect, ...fonts].join('');
}

/**
 * `config`, when given, is handed to the app in index.html (backendOrigin, viaCepOrigin).
 * `compress`: answer with brotli or gzip at their highest levels when the request accepts them,
 * compressed once per file as a host's build step or CDN does, so no request waits for it twice.
 */
export function startStaticServer({
  root,
  port = 0,
  host = '127.0.0.1',
  config = null,
  compress = false,
}) {
  const base = path.resolve(root);
  // The early loads are read from the folder at each page request: a server may be started
  // before the build it serves is written (the journeys do), or serve a newer one later.
  const injected = config
    ? () =>
        `<script>window.__PRAVELLO_CONFIG__=${scriptValue(config)};</script>` +
        earlyLoads(base, config.backendOrigin)
    : null;
  const compressed = new Map();
  const encoded = (key, encoding, body) => {
    const cacheKey = `${encoding}:${key}`;
    if (!compressed.has(cacheKey)) compressed.set(cacheKey, ENCODERS[encoding](body));
    return compressed.get(cacheKey);
  };
  /** Sends `body` (a Buffer) compressed when it pays and the request allows it. */
  const send = async (req, res, { key, ext, body, headers }) => {
    const encoding =
      compress && COMPRESSIBLE.has(ext) ? pickEncoding(req.headers['accept-encoding']) : null;
    if (!encoding) {
      res.writeHead(200, headers).end(body);
      return;
    }
    const data = await encoded(key, encoding, body);
    res.writeHead(200, { ...headers, 'Content-Encoding': encoding, Vary: 'Accept-Encoding' });
    res.end(data);
  };
  const server = createServer(async (req, res) => {
    try {
      const url = new URL(req.url ?? '/', 'http://localhost');
      const wanted = resolveInside(base, url.pathname);
      if (wanted.status) {
        res.writeHead(wanted.status, { 'Content-Type': 'text/plain; charset=utf-8' }).end();
        return;
      }
      let file = wanted.file;
      const stat = await fs.stat(file).catch(() => null);
      if (!stat || stat.isDirectory()) file = path.join(base, 'index.html');
      const ext = path.extname(file);
      if (ext === '.html' && injected) {
        const html = (await fs.readFile(file, 'utf8')).replace('<head>', `<head>${injected()}`);
        await send(req, res, {
          // Compressed once per page text, which changes with the build.
          key: `${file}:${createHash('sha256').update(html).digest('hex')}`,
          ext,
          body: Buffer.from(html),
          headers: { 'Content-Type': TYPES[ext], 'Cache-Control': 'no-cache' },
        });
        return;
      }
      const headers = {
        'Content-Type': TYPES[ext] ?? 'application/octet-stream',
        'Cache-Control': ext === '.html' ? 'no-cache' : 'public, max-age=31536000, immutable',
      };
      if (compress && COMPRESSIBLE.has(ext)) {
        const body = await fs.readFile(file);
        await send(req, res, { key: file, ext, body, headers });
        return;
      }
      res.writeHead(200, headers);
      createReadStream(file).pipe(res);
    } catch {
      res.writeHead(500).end();
    }
  });
  return new Promise((resolve) => {
    server.listen(port, host, () => {
      const address = server.address();
      resolve({
        url: `http://${host}:${address.port}`,
        close: () =>
          new Promise((done) => {
            server.closeAllConnections();
            server.close(() => done());
          }),
      });
    });
  });
}
