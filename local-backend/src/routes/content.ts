// The content store: static files under local-backend/content/, no backend headers needed.
import { existsSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';

import type { BackendContext } from '../context';

export const CONTENT_DIR = path.resolve(__dirname, '..', '..', 'content');

const TYPES: Record<string, string> = {
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.png': 'image/png',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.html': 'text/html; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.pdf': 'application/pdf',
  '.txt': 'text/plain; charset=utf-8',
};

// The brand's web font is licensed to the merchant and not part of this repository: any
// subscription's fonts folder serves Liberation Sans (SIL Open Font License, shipped with
// pdfjs-dist) under the names the app's pages ask for.
const STAND_IN_FONT = path.join(path.dirname(require.resolve('pdfjs-dist/package.json')), 'standard_fonts');
const FONTS: Record<string, string> = {
  'Interstate/Interstate.ttf': path.join(STAND_IN_FONT, 'LiberationSans-Regular.ttf'),
  'Interstate/Interstate-Bold.ttf': path.join(STAND_IN_FONT, 'LiberationSans-Bold.ttf'),
};

/** The stand-in font for a request path `<subscription>/fonts/<name>`, or null. */
export function fontFile(requestPath: string): string | null {
  const m = /^[0-9A-Za-z]+\/fonts\/(.+)$/.exec(requestPath);
  return (m && FONTS[m[1]]) || null;
}

/** The file for a request path inside the content folder, or null (also for any escape). */
export function contentFile(requestPath: string, root = CONTENT_DIR): string | null {
  let relative: string;
  try {
    relative = decodeURIComponent(requestPath);
  } catch {
    return null;
  }
  if (relative.includes('\0') || relative.split(/[/\\]/).some((part) => part === '..')) return null;
  const file = path.resolve(root, `.${path.posix.sep}${relative}`);
  if (!file.startsWith(root + path.sep)) return null;
  return existsSync(file) && statSync(file).isFile() ? file : null;
}

export function register(app: FastifyInstance, _ctx: BackendContext): void {
  app.get('/content/*', async (req, reply) => {
    const rest = (req.params as { '*': string })['*'] ?? '';
    const file = contentFile(rest) ?? fontFile(rest);
    if (!file) return reply.code(404).type('text/plain').send('Not found');
    return (
      reply
        .type(TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream')
        .header('Cache-Control', 'public, max-age=300')
        // Public files: pages shown in sandboxed frames (origin "null") load their fonts too.
        .header('Access-Control-Allow-Origin', '*')
        .send(readFileSync(file))
    );
  });
}
