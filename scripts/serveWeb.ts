// A small static server for the web export, on loopback only. Unknown routes get index.html
// (the app's router decides), and HEAD / answers 200 because NetInfo on web probes it.
import { createReadStream, promises as fs } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
};

/**
 * The extension is compared in lower case, so `A.PNG` is `image/png`; an unknown or missing one is
 * served as plain bytes.
 */
export function mimeType(file: string): string {
  return MIME[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}

export type WebServer = { url: string; port: number; close: () => Promise<void> };

export type ServeOptions = {
  root: string;
  port?: number;
  host?: string;
  /** Extra files by URL path, served before the export's own (the demo pictures). */
  extra?: Map<string, Buffer>;
};

export async function serveWeb(opts: ServeOptions): Promise<WebServer> {
  // The absolute form without a trailing separator is what the prefix test in `handle` compares
  // against.
  const root = path.resolve(opts.root);
  const host = opts.host ?? '127.0.0.1';
  const index = path.join(root, 'index.html');

  const server = http.createServer((req, res) => {
    // `handle` is async, so its failures arrive as rejections. Once the headers are out the status
    // can't change, and the response is just ended.
    void handle(req, res).catch((e: Error) => {
      if (!res.headersSent) res.writeHead(500, { 'Content-Type': 'text/plain' });
      res.end(`server error: ${e.message}`);
    });
  });

  async function handle(req: http.IncomingMessage, res: http.ServerResponse): Promise<void> {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { Allow: 'GET, HEAD' }).end();
      return;
    }
    let pathname: string;
    try {
      // Parsing drops the query and resolves dot segments, then decoding turns `%20` into a space.
      // A malformed escape such as `%zz` throws and gets a 400.
      pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    } catch {
      res.writeHead(400).end();
      return;
    }
    const extra = opts.extra?.get(pathname);
    if (extra) {
      res.writeHead(200, { 'Content-Type': mimeType(pathname), 'Content-Length': extra.length });
      res.end(req.method === 'HEAD' ? undefined : extra);
      return;
    }
    const file = path.join(root, pathname);
    // Must come after decoding, which can bring back `../`. The added separator matters: with the
    // root `/a/dist`, the path `/a/dist2/x` starts with the root's text but lies outside it.
    if (file !== root && !file.startsWith(root + path.sep)) {
      res.writeHead(403).end();
      return;
    }
    // For `/` this is the root folder itself, not a regular file, so the request falls through to
    // `index.html`.
    const found = await regularFile(file);
    if (found) return send(req, res, file, found.size);
    // A missing asset is a real 404; any other path is a route of the app.
    if (path.extname(pathname) !== '') {
      res.writeHead(404, { 'Content-Type': 'text/plain' }).end('not found');
      return;
    }
    const idx = await regularFile(index);
    if (!idx) {
      res.writeHead(404, { 'Content-Type': 'text/plain' }).end('no index.html in the export');
      return;
    }
    return send(req, res, index, idx.size);
  }

  await new Promise<void>((resolve, reject) => {
    // Without this listener a failed `listen`, such as on a taken port, would never settle the
    // promise.
    server.once('error', reject);
    server.listen(opts.port ?? 0, host, () => resolve());
  });
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://${host}:${port}`,
    port,
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}

/**
 * A folder, a missing path and a failed `stat` all come back as `undefined`, so callers have one
 * case to handle.
 */
async function regularFile(file: string): Promise<{ size: number } | undefined> {
  try {
    const st = await fs.stat(file);
    return st.isFile() ? { size: st.size } : undefined;
  } catch {
    return undefined;
  }
}

/**
 * `size` must be the file's current size, since it is sent as `Content-Length` before the file is
 * read. HEAD gets the same headers without opening the file.
 */
function send(
  req: http.IncomingMessage,
  res: http.ServerResponse,
  file: string,
  size: number,
): void {
  res.writeHead(200, {
    'Content-Type': mimeType(file),
    'Content-Length': size,
    // The export's bundles carry content hashes; index.html must always be fresh.
    'Cache-Control': file.endsWith('.html') ? 'no-cache' : 'public, max-age=3600',
  });
  if (req.method === 'HEAD') {
    res.end();
    return;
  }
  createReadStream(file).pipe(res);
}

// Starts a server when run as a script; importing the module, as the tests do, starts nothing.
if (require.main === module) {
  // Without arguments this serves `dist` on port 8081. A port argument of `0` is a non-empty
  // string, so it still counts and picks a free port.
  const [dir = 'dist', portArg] = process.argv.slice(2);
  serveWeb({ root: dir, port: portArg ? Number(portArg) : 8081 }).then(
    (s) => console.log(`Serving ${path.resolve(dir)} at ${s.url}`),
    (e: Error) => {
      console.error(`Could not serve ${dir}: ${e.message}`);
      process.exitCode = 1;
    },
  );
}
