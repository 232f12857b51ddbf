import { createServer } from 'node:http';
import { readFile } from 'node:fs/promises';
import { extname, join, normalize } from 'node:path';

// Minimal start: serves the built app; the identity provider and services are mounted later.
const port = Number(process.env.DEV_BACKEND_PORT ?? 8090);
const dist = join(process.cwd(), 'dist');
const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
};

createServer((req, res) => {
  const url = new URL(req.url ?? '/', 'http://localhost');
  if (url.pathname === '/__test/health') {
    res.writeHead(200, { 'content-type': 'application/json' }).end('{"ok":true}');
    return;
  }
  const path = normalize(decodeURIComponent(url.pathname)).replace(/^(\.\.[/\\])+/, '');
  const file = join(dist, path);
  readFile(file.startsWith(dist) && extname(file) ? file : join(dist, 'index.html'))
    .then((body) => {
      res.writeHead(200, { 'content-type': types[extname(file)] ?? 'text/html; charset=utf-8' });
      res.end(body);
    })
    .catch(() => res.writeHead(404).end());
}).listen(port, () => console.log(`Stand-in server on http://localhost:${port}/`));
