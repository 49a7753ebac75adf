/*
 * Answers a GET with one file of a folder: the address is decoded, resolved against the folder,
 * checked to lie inside it and streamed back with a type chosen by its extension. An address that
 * cannot be decoded gets a 400 before the disk is touched.
 */
import fs from 'fs';
import http from 'http';
import type { AddressInfo } from 'net';
import path from 'path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
};

/** The decoded path of a request, or null when its address cannot be read. */
function requestPath(url: string | undefined): string | null {
  try {
    // URL parsing drops the query and folds plain `..` parts, but `..%2f` becomes a climb only
    // once decoded here, which is why the caller still checks the resolved path.
    return decodeURIComponent(new URL(url ?? '/', 'http://localhost').pathname);
  } catch {
    return null;
  }
}

/** Serves a single-page web export; paths that are no file get index.html, so deep links load. */
export async function serveStatic(root: string, port: number, host = '127.0.0.1') {
  const base = path.resolve(root);
  const server = http.createServer((req, res) => {
    const pathname = requestPath(req.url);
    if (pathname === null) {
      res.writeHead(400, { 'content-type': 'text/plain; charset=utf-8' });
      res.end('Bad request address');
      return;
    }
    // The leading dot keeps the path relative: `/app.js` becomes `./app.js`, whereas an absolute
    // path would make `resolve` discard `base`.
    const candidate = path.resolve(base, `.${pathname}`);
    // The separator matters: without it a sibling such as `/srv/app-old` would pass as lying
    // inside `/srv/app`.
    const inside = candidate === base || candidate.startsWith(base + path.sep);
    const file =
      inside && fs.existsSync(candidate) && fs.statSync(candidate).isFile()
        ? candidate
        : path.join(base, 'index.html');
    res.writeHead(200, {
      'content-type': TYPES[path.extname(file)] ?? 'application/octet-stream',
      'cache-control': 'no-store',
    });
    fs.createReadStream(file).pipe(res);
  });
  await new Promise<void>((resolve) => server.listen(port, host, resolve));
  const address = server.address() as AddressInfo;
  return {
    url: `http://${host}:${address.port}`,
    close: () =>
      new Promise<void>((resolve) => {
        // `close` waits for open connections to end, so they are cut first.
        server.closeAllConnections?.();
        server.close(() => resolve());
      }),
  };
}
