/*
 * Starts a small HTTP server over one directory and hands back its address with a way to stop it.
 * A request is checked against the blank page first, then matched to a file under the root, with
 * index.html as the fallback, and the file is streamed with a type picked by its extension. No
 * state is kept between requests. The caller owns the server until it calls close.
 */
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import path from 'node:path';

export const BLANK_PATH = '/__blank.html';
export const BLANK_TEXT = 'blank page';
const BLANK = `<!doctype html><html><head><meta charset="utf-8"><title>blank</title></head><body><p>${BLANK_TEXT}</p></body></html>`;

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
};

export interface Site {
  url: string;
  close(): Promise<void>;
}

/**
 * The web export on loopback, every unknown path answered by index.html as
 * the app's routes need, plus a blank page: the floor of a page load from the
 * same server. Nothing is cached, so every load is cold.
 */
export async function serveExport(root: string): Promise<Site> {
  const base = path.resolve(root);
  const index = path.join(base, 'index.html');
  const server: Server = createServer((req, res) => {
    const pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://localhost').pathname);
    const headers = { 'Cache-Control': 'no-store' };
    if (pathname === BLANK_PATH) {
      res.writeHead(200, { ...headers, 'Content-Type': TYPES['.html'] });
      res.end(BLANK);
      return;
    }
    const wanted = path.resolve(base, `.${pathname}`);
    // The separator matters: with a base of /srv/web, /srv/web-old/a.js begins with the same
    // letters yet lies outside, so it gets index.html.
    const inside = wanted === base || wanted.startsWith(base + path.sep);
    const file = inside && existsSync(wanted) && statSync(wanted).isFile() ? wanted : index;
    res.writeHead(200, {
      ...headers,
      'Content-Type': TYPES[path.extname(file)] ?? 'application/octet-stream',
    });
    createReadStream(file).pipe(res);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', () => resolve()));
  const { port } = server.address() as { port: number };
  return {
    url: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise<void>((resolve) => {
        // The callback of close waits for open connections to end, so they are ended first.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
