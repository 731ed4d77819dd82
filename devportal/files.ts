/**
 * Files served by plain GET: the web build (with the single-page fallback to index.html) and the
 * uploaded pictures. No path may leave its folder.
 */
import fs from 'node:fs';
import type { ServerResponse } from 'node:http';
import path from 'node:path';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.pdf': 'application/pdf',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
};

export const WEB_BUILD_MISSING = 'Web build not found — run npm run build:web';

export function sendText(res: ServerResponse, status: number, text: string): void {
  const body = Buffer.from(text + '\n', 'utf8');
  res.writeHead(status, {
    'Content-Type': 'text/plain; charset=utf-8',
    'Content-Length': body.length,
  });
  res.end(body);
}

// Names the file system cannot hold (a segment longer than it allows) are missing files too.
const NOT_THERE = new Set(['ENOENT', 'ENOTDIR', 'ENAMETOOLONG']);

function statOf(file: string): fs.Stats | undefined {
  try {
    return fs.statSync(file);
  } catch (err) {
    if (NOT_THERE.has((err as NodeJS.ErrnoException).code ?? '')) return undefined;
    throw err;
  }
}

function isFile(file: string): boolean {
  return statOf(file)?.isFile() ?? false;
}

/** The longest name of a file or folder, in bytes, that common file systems hold. */
export const MAX_SEGMENT_BYTES = 255;

/**
 * A file of the build whose name carries a hash of its content (the bundle, the pictures, the
 * fonts): it never changes under that name, so the browser keeps it without asking again.
 */
const HASHED_NAME = /[.-][0-9a-f]{16,}(@\d+x)?\.[a-z0-9]+$/i;

export function isHashedName(name: string): boolean {
  return HASHED_NAME.test(name);
}

function sendFile(res: ServerResponse, file: string, immutable = false): void {
  const type = CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
  res.writeHead(200, {
    'Content-Type': type,
    'Content-Length': fs.statSync(file).size,
    'Cache-Control': immutable ? 'public, max-age=31536000, immutable' : 'no-cache',
  });
  fs.createReadStream(file).pipe(res);
}

/** True when `target` is `root` itself or lies below it, after following links. */
function isInside(root: string, target: string): boolean {
  const realRoot = fs.realpathSync(root);
  const real = fs.realpathSync(target);
  return real === realRoot || real.startsWith(realRoot + path.sep);
}

/**
 * Serves one path of the web build. An unknown path without an extension is a screen of the app
 * and gets index.html; an unknown file gets 404.
 */
export function serveWebBuild(res: ServerResponse, distDir: string, rawPath: string): void {
  const root = path.resolve(distDir);
  const index = path.join(root, 'index.html');
  if (!isFile(index)) return sendText(res, 404, WEB_BUILD_MISSING);

  let decoded: string;
  try {
    decoded = decodeURIComponent(rawPath);
  } catch {
    return sendText(res, 404, 'Not found');
  }
  // No NUL bytes, no hidden files (such as the build's own settings record), and no name longer
  // than a file's name can be.
  const segments = decoded.split(/[\\/]/);
  if (
    decoded.includes('\0') ||
    segments.some(
      (part) => part.startsWith('.') || Buffer.byteLength(part, 'utf8') > MAX_SEGMENT_BYTES,
    )
  ) {
    return sendText(res, 404, 'Not found');
  }

  let target = path.resolve(root, '.' + path.sep + decoded);
  if (target !== root && !target.startsWith(root + path.sep))
    return sendText(res, 404, 'Not found');
  if (statOf(target)?.isDirectory()) target = path.join(target, 'index.html');

  if (isFile(target)) {
    if (!isInside(root, target)) return sendText(res, 404, 'Not found');
    return sendFile(res, target, isHashedName(path.basename(target)));
  }
  if (path.extname(decoded) === '') return sendFile(res, index);
  sendText(res, 404, 'Not found');
}

/** Upload files are plain file names; anything with a separator, an escape or a leading dot is refused. */
const UPLOAD_NAME = /^[A-Za-z0-9._-]+$/;

/**
 * Serves a file of the upload folder: the one a picture's name stands for (see pictures.ts), or
 * 404 when the name stood for none, exactly as for a file that is missing.
 */
export function serveUpload(res: ServerResponse, uploadsDir: string, file: string | null): void {
  if (file === null || !UPLOAD_NAME.test(file) || file.startsWith('.')) {
    return sendText(res, 404, 'Not found');
  }
  const target = path.join(uploadsDir, file);
  if (!isFile(target)) return sendText(res, 404, 'Not found');
  sendFile(res, target);
}
