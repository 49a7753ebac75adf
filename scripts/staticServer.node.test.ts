/*
 * Runs the static server for real over a temporary folder of two files and checks the status and
 * body it gives for files, unknown paths and addresses that cannot be decoded. One server, started
 * before the tests, answers them all, and its folder is deleted only after it has closed.
 */
import fs from 'fs';
import http from 'http';
import os from 'os';
import path from 'path';

import { serveStatic } from './staticServer';

let root: string;
let server: Awaited<ReturnType<typeof serveStatic>>;

beforeAll(async () => {
  root = fs.mkdtempSync(path.join(os.tmpdir(), 'static-'));
  fs.writeFileSync(path.join(root, 'index.html'), '<p>app</p>');
  fs.writeFileSync(path.join(root, 'app.js'), 'run()');
  // Port 0 lets the system pick a free port, so `get` has to read the real one from `server.url`.
  server = await serveStatic(root, 0);
});
afterAll(async () => {
  await server.close();
  fs.rmSync(root, { recursive: true, force: true });
});

/** A raw GET, so the address reaches the server exactly as written. */
function get(rawPath: string): Promise<{ status: number; body: string }> {
  const { hostname, port } = new URL(server.url);
  return new Promise((resolve, reject) => {
    const req = http.request({ hostname, port, path: rawPath, method: 'GET' }, (res) => {
      let body = '';
      res.on('data', (chunk: Buffer) => (body += chunk.toString('utf8')));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
    });
    req.on('error', reject);
    req.end();
  });
}

describe('static web server', () => {
  it.each([
    ['a file', '/app.js', 200, 'run()'],
    ['a deep link', '/orders/123', 200, '<p>app</p>'],
    ['a way out of the folder', '/../../etc/passwd', 200, '<p>app</p>'],
  ])('answers %s', async (_name, rawPath, status, body) => {
    expect(await get(rawPath)).toEqual({ status, body });
  });

  it('refuses a malformed address and keeps serving', async () => {
    // Both escapes are cut short, so decoding them throws. The request for app.js afterwards shows
    // that the throw did not end the server.
    expect((await get('/%E0%A4%A')).status).toBe(400);
    expect((await get('/%')).status).toBe(400);
    expect(await get('/app.js')).toEqual({ status: 200, body: 'run()' });
  });
});
