// Serves a web export; unknown paths get index.html so the router can take them.
import { createReadStream, promises as fs } from 'node:fs';
import { createServer } from 'node:http';
import path from 'node:path';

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

/** `config`, when given, is handed to the app in index.html (backendOrigin, viaCepOrigin). */
export function startStaticServer({ root, port = 0, host = '127.0.0.1', config = null }) {
  const base = path.resolve(root);
  const injected = config
    ? `<script>window.__PRAVELLO_CONFIG__=${JSON.stringify(config).replace(/</g, '\\u003c')};</script>`
    : '';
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
        const html = (await fs.readFile(file, 'utf8')).replace('<head>', `<head>${injected}`);
        res.writeHead(200, { 'Content-Type': TYPES[ext], 'Cache-Control': 'no-cache' });
        res.end(html);
        return;
      }
      res.writeHead(200, {
        'Content-Type': TYPES[ext] ?? 'application/octet-stream',
        'Cache-Control': ext === '.html' ? 'no-cache' : 'public, max-age=31536000, immutable',
      });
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
