// A small static file server for dist/, bound to the loopback address.
import http from 'node:http';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.mp3': 'audio/mpeg',
  '.ttf': 'font/ttf',
};

export const distDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', 'dist');

/**
 * Serves `dir` on the loopback address; `headStart`, when given, is put at the start of every
 * HTML page's head (test instrumentation that must run before the page's own scripts); `holdMs`,
 * when given, says how long to hold back the answer for a path (a slow file, for tests);
 * `answer`, when given, sees every request first and answers it itself by returning true.
 */
export function startServer(
  port = 0,
  dir = distDir,
  headStart?: string,
  holdMs?: (rel: string) => number,
  answer?: (req: http.IncomingMessage, res: http.ServerResponse) => boolean,
): Promise<{ server: http.Server; url: string }> {
  const rootDir = path.resolve(dir);
  const server = http.createServer((req, res) => {
    if (answer && answer(req, res)) return;
    let rel: string;
    try {
      rel = decodeURIComponent(new URL(req.url || '/', 'http://localhost').pathname);
    } catch {
      res.writeHead(400).end();
      return;
    }
    let file = path.resolve(rootDir, '.' + rel);
    if (file !== rootDir && !file.startsWith(rootDir + path.sep)) {
      res.writeHead(403).end();
      return;
    }
    if (fs.existsSync(file) && fs.statSync(file).isDirectory()) file = path.join(file, 'index.html');
    const hold = holdMs?.(rel) ?? 0;
    const reply = (): void => fs.readFile(file, (err, body) => {
      if (err) {
        res.writeHead(404, { 'content-type': 'text/plain' }).end('not found');
        return;
      }
      const ext = path.extname(file);
      res.writeHead(200, { 'content-type': TYPES[ext] || 'application/octet-stream', 'cache-control': 'no-store' });
      res.end(headStart && ext === '.html' ? body.toString('utf8').replace(/<head[^>]*>/i, (m) => m + headStart) : body);
    });
    if (hold > 0) setTimeout(reply, hold);
    else reply();
  });
  return new Promise((resolve) => {
    server.listen(port, '127.0.0.1', () => {
      const addr = server.address() as { port: number };
      resolve({ server, url: `http://127.0.0.1:${addr.port}/` });
    });
  });
}
