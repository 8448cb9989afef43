// Serves a web export as a host of static sites does: each route's own page (the export writes one
// per route, "/players" as players.html, "/round/{id}" as round/[id].html), the not-found page for
// any other address, compressed for a browser that accepts it, the hashed files kept for good.
import http from 'node:http';
import { readdir, readFile, stat } from 'node:fs/promises';
import path from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.map': 'application/json',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.webp': 'image/webp',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};
// Already compressed in their own format: sent as they are.
const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.map', '.txt', '.svg', '.ico', '.ttf', '.otf']);

// A file whose name carries its content's hash never changes: the browser may keep it for good, so
// a face the page's style sheet names anew (when another font joins it) is not fetched again.
const HASHED = /[./-][0-9a-f]{32}\.[a-z0-9]+$/;

async function isFile(file) {
  try {
    return (await stat(file)).isFile();
  } catch {
    return false;
  }
}

const dynamic = (segment) => /^\[[^\]]+\]$/.test(segment);
const group = (segment) => /^\(.*\)$/.test(segment);

/**
 * The export's pages as routes: their path segments ("[id]" matching any one segment) and file.
 * A fixed segment wins over a dynamic one ("/groups/new" over "/groups/[id]"); the group folders
 * ("(tabs)") hold copies of pages that also stand outside them.
 */
async function pagesOf(root) {
  const pages = [];
  async function walk(dir, segments) {
    for (const entry of await readdir(dir, { withFileTypes: true })) {
      if (entry.isDirectory()) {
        if (!group(entry.name) && entry.name !== '_expo' && entry.name !== 'assets') await walk(path.join(dir, entry.name), [...segments, entry.name]);
      } else if (entry.name.endsWith('.html') && !entry.name.startsWith('+') && !entry.name.startsWith('_')) {
        const name = entry.name.slice(0, -'.html'.length);
        pages.push({ segments: name === 'index' ? segments : [...segments, name], file: path.join(dir, entry.name) });
      }
    }
  }
  await walk(root, []);
  const rank = (page) => page.segments.map((segment) => (dynamic(segment) ? '1' : '0')).join('');
  return pages.sort((a, b) => rank(a).localeCompare(rank(b)));
}

function pageFor(pages, address) {
  const asked = address.split('/').filter(Boolean);
  return pages.find(
    ({ segments }) => segments.length === asked.length && segments.every((segment, at) => dynamic(segment) || segment === asked[at]),
  )?.file;
}

export async function startStatic({ dir, port = 0, host = '127.0.0.1' }) {
  const root = path.resolve(dir);
  const pages = await pagesOf(root);
  const notFound = path.join(root, '+not-found.html');
  // An export with one page for every address (web.output "single") has no not-found page.
  const fallback = (await isFile(notFound)) ? { file: notFound, status: 404 } : { file: path.join(root, 'index.html'), status: 200 };
  const packed = new Map();

  async function body(file, encoding) {
    // A build made again under a running server is read again.
    const { mtimeMs, size } = await stat(file);
    const key = `${encoding}:${mtimeMs}:${size}:${file}`;
    if (!packed.has(key)) {
      const raw = await readFile(file);
      packed.set(
        key,
        encoding === 'br'
          ? brotliCompressSync(raw, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } })
          : encoding === 'gzip'
            ? gzipSync(raw, { level: 9 })
            : raw,
      );
    }
    return packed.get(key);
  }

  const server = http.createServer(async (req, res) => {
    try {
      let file = null;
      let status = 200;
      try {
        const address = decodeURIComponent(req.url.split('?')[0]);
        const wanted = path.join(root, address);
        if (wanted.startsWith(root + path.sep) && (await isFile(wanted))) file = wanted;
        else file = pageFor(pages, address) ?? null;
      } catch {
        // a malformed escape is no address of the app
      }
      if (!file) ({ file, status } = fallback);
      const type = path.extname(file).toLowerCase();
      const accepts = String(req.headers['accept-encoding'] ?? '');
      const encoding = !COMPRESSIBLE.has(type) ? null : /\bbr\b/.test(accepts) ? 'br' : /\bgzip\b/.test(accepts) ? 'gzip' : null;
      const data = await body(file, encoding);
      res.writeHead(status, {
        'Content-Type': TYPES[type] ?? 'application/octet-stream',
        'Content-Length': data.length,
        'Cache-Control': HASHED.test(file) ? 'public, max-age=31536000, immutable' : 'no-cache',
        Vary: 'Accept-Encoding',
        ...(encoding && { 'Content-Encoding': encoding }),
      });
      res.end(req.method === 'HEAD' ? undefined : data);
    } catch {
      if (!res.headersSent) res.writeHead(500);
      res.end();
    }
  });
  await new Promise((done, failed) => {
    server.once('error', failed);
    server.listen(port, host, done);
  });
  return {
    url: `http://${host}:${server.address().port}`,
    port: server.address().port,
    close() {
      server.closeAllConnections();
      return new Promise((done) => server.close(done));
    },
  };
}
