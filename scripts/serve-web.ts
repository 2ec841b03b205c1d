// Serves the exported web build (a single-page app) on 127.0.0.1.
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import path from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.wasm': 'application/wasm',
  '.ico': 'image/x-icon',
};

/**
 * Resolves once the server is listening. Port 0 lets the system choose a free port, and the
 * returned url carries the chosen one.
 */
export function serveWeb(
  root: string,
  port: number,
  host = '127.0.0.1',
): Promise<{ url: string; close(): Promise<void> }> {
  const base = path.resolve(root);
  const server: Server = createServer((req, res) => {
    const urlPath = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    // The leading dot makes the path relative; without it, resolve would take "/app.js" as an
    // absolute path and drop base.
    let file = path.resolve(base, '.' + urlPath);
    // The separator matters: with base /srv/dist, a plain prefix test would also accept
    // /srv/dist-old.
    if (!file.startsWith(base + path.sep) && file !== base) {
      res.writeHead(403).end();
      return;
    }
    // Paths with no file, such as /orders/5, get index.html so the app's own router can handle
    // them. A missing asset therefore also answers 200 with HTML.
    if (!existsSync(file) || statSync(file).isDirectory()) file = path.join(base, 'index.html');
    res.writeHead(200, {
      'Content-Type': TYPES[path.extname(file)] ?? 'application/octet-stream',
      'Cache-Control': 'no-store',
    });
    createReadStream(file).pipe(res);
  });
  return new Promise((resolve, reject) => {
    // Rejects when listening fails, for example on a port in use.
    server.once('error', reject);
    server.listen(port, host, () => {
      const address = server.address();
      const actual = typeof address === 'object' && address ? address.port : port;
      resolve({
        url: `http://${host}:${actual}`,
        close: () => new Promise((r) => server.close(() => r())),
      });
    });
  });
}

// Starts the server when run as a script, not when imported.
if (process.argv[1] && path.resolve(process.argv[1]) === path.resolve(__filename)) {
  const root = process.argv[2] ?? 'dist';
  // WEB_PORT wins over the second argument.
  const port = Number(process.env.WEB_PORT ?? process.argv[3] ?? 8081);
  serveWeb(root, port).then(({ url }) => console.log(`web app: ${url}`));
}
