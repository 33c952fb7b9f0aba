// Serves a built copy of the app for the browser tests, with every unknown path
// answered by index.html so that deep links reach the router.
import { createServer } from 'node:http';
import { readFile } from 'node:fs/promises';
import { resolve } from 'node:path';

import { contentType, fileFor } from './serve-files.mjs';

const root = resolve(process.argv[2] ?? 'www/browser');
const port = Number(process.argv[3] ?? process.env.APP_PORT ?? 4300);

createServer(async (req, res) => {
  try {
    const file = await fileFor(root, req.url ?? '/');
    if (!file) {
      res.writeHead(404, { 'Content-Type': 'text/plain' });
      res.end('Not found');
      return;
    }
    const body = await readFile(file);
    res.writeHead(200, { 'Content-Type': contentType(file) });
    res.end(body);
  } catch {
    res.writeHead(400, { 'Content-Type': 'text/plain' });
    res.end('Bad request');
  }
}).listen(port, '127.0.0.1', () => console.log(`serving ${root} on http://127.0.0.1:${port}`));
