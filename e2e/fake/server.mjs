// A local stand-in for the Calvora service: in-memory data, the service's "/api" envelope, and
// a "/__control" side door through which tests reset, seed, inspect and bend it.
import { Buffer } from 'node:buffer';
import http from 'node:http';
import { readdir } from 'node:fs/promises';
import { createRouter } from './router.mjs';
import { seed as baseSeed } from './seed.mjs';
import { coursePhoto } from './images.mjs';
import { findUser, signIn } from './views.mjs';

/**
 * Resolved from this module, not the working directory. The closing slash matters: without it,
 * file names would resolve beside the folder instead of inside it.
 */
const ROUTES = new URL('./routes/', import.meta.url);
/**
 * A symbol, because null is itself valid JSON and also stands for "no JSON body".
 */
const INVALID_JSON = Symbol('invalid JSON');

/**
 * Lets a handler stop at any depth through `q.fail` or `q.user`. `dispatch` turns it into an
 * answer with its status, while other errors become a 500.
 */
class HttpError extends Error {
  constructor(status, detail) {
    // An Error's message is text, but a detail may be a list, so the untouched detail is kept
    // apart for the answer.
    super(typeof detail === 'string' ? detail : JSON.stringify(detail));
    this.status = status;
    this.detail = detail;
  }
}

/**
 * The app under test runs on another origin, so the browser needs these on errors as well.
 * `no-store` keeps answers from before a reset out of its cache.
 */
const HEADERS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, PUT, DELETE, OPTIONS',
  'Access-Control-Allow-Headers': 'Authorization, Content-Type',
  'Access-Control-Max-Age': '600',
  'Cache-Control': 'no-store',
};

/** A reply is { status, body, type }: a Buffer with its type, a string (sent as text), undefined (empty) or JSON. */
function write(res, { status, body, type }) {
  // A null body is sent as the JSON text "null"; only undefined gives an empty answer, which then
  // has no Content-Type.
  let data = body;
  if (body === undefined) data = '';
  else if (Buffer.isBuffer(body)) type ??= 'application/octet-stream';
  else if (typeof body === 'string') type ??= 'text/plain; charset=utf-8';
  else [data, type] = [JSON.stringify(body), 'application/json'];
  res.writeHead(status, { ...HEADERS, ...(type && { 'Content-Type': type }) });
  res.end(data);
}

const fault = (status, detail) => ({ status, body: { detail } });
const ok = (body) => ({ status: 200, body });
const done = ok({ ok: true });
const sleep = (ms) => new Promise((done) => setTimeout(done, ms));
const plain = (v) => v !== null && typeof v === 'object' && !Array.isArray(v);

/**
 * Joins the chunks as bytes, so a character split between two of them stays whole and binary
 * uploads are unchanged. No body gives an empty Buffer.
 */
function readBody(req) {
  return new Promise((done, failed) => {
    const parts = [];
    req.on('data', (c) => parts.push(c));
    req.on('end', () => done(Buffer.concat(parts)));
    req.on('error', failed);
  });
}

/**
 * The default type covers a missing header and the control calls, which pass no type because
 * `fetch` labels a plain string body as text.
 */
function parseJson(raw, type = 'application/json') {
  if (!raw.length || !type.includes('json')) return null;
  try {
    return JSON.parse(raw.toString('utf8'));
  } catch {
    return INVALID_JSON;
  }
}

function bearer(header) {
  const m = /^Bearer (.+)$/.exec(header ?? '');
  return m ? m[1] : null;
}

/** Collections of records merge by `id` (fields of a known record are updated); objects merge; anything else is replaced. */
function merge(db, data, replace) {
  // A key that is missing or null is simply set, which is how seeding `now` freezes the clock. A
  // body that is not an object changes nothing.
  for (const [key, value] of Object.entries(plain(data) ? data : {})) {
    if (replace || db[key] === undefined || db[key] === null) db[key] = value;
    else if (Array.isArray(db[key]) && Array.isArray(value)) {
      for (const item of value) {
        // An item without an id is appended. `{ id: 'u-ana', handicap: 10 }` changes just that
        // field, but the merge is shallow: a new `members` list replaces the old one.
        const at = item?.id === undefined ? -1 : db[key].findIndex((x) => x.id === item.id);
        if (at >= 0) db[key][at] = { ...db[key][at], ...item };
        else db[key].push(item);
      }
    } else if (plain(db[key]) && plain(value)) Object.assign(db[key], value);
    else db[key] = value;
  }
}

async function loadAreas() {
  // Sorted because the areas' seeds run in this order, and a later one may build on an earlier
  // one's data.
  const files = (await readdir(ROUTES)).filter((f) => f.endsWith('.mjs')).sort();
  const areas = [];
  for (const file of files) {
    const area = await import(new URL(file, ROUTES));
    if (typeof area.default !== 'function') throw new Error(`fake: routes/${file} has no default routes(r) function`);
    areas.push({ file, ...area });
  }
  return areas;
}

/** `areas`: extra { default: routes, seed } modules after those of routes/ (for the fake's own tests). */
export async function startFake({ port = 0, host = '127.0.0.1', log = false, areas: extra = [] } = {}) {
  const router = createRouter();
  const areas = [...(await loadAreas()), ...extra];
  for (const area of areas) area.default(router.r);

  const db = {}; // one object for the whole run, so references held by tests stay valid
  let requests = [];
  let overrides = [];
  let url = '';

  // Area seeds run after the base data, so they can extend or change it. Routes stay registered.
  function reset() {
    for (const key of Object.keys(db)) delete db[key];
    Object.assign(db, baseSeed({ url }));
    for (const area of areas) area.seed?.(db, { url });
    requests = [];
    overrides = [];
  }

  function takeOverride(method, full) {
    // Searches from the newest rule, so a later override wins over an earlier one. The path
    // includes the query: `/rounds` does not match `/rounds?page=2`, but `/rounds*` does.
    for (let i = overrides.length - 1; i >= 0; i--) {
      const o = overrides[i];
      const hit = o.path.endsWith('*') ? full.startsWith(o.path.slice(0, -1)) : full === o.path;
      if (!hit || (o.method && o.method.toUpperCase() !== method)) continue;
      // The rule still applies on the hit that uses it up: with `times: 2` the first hit leaves 1
      // and the second removes it. Without `times` it stays until a reset.
      if (typeof o.times === 'number' && --o.times <= 0) overrides.splice(i, 1);
      return o;
    }
    return null;
  }

  function control(method, name, body, query) {
    if (body === INVALID_JSON) return fault(422, 'INVALID_JSON');
    switch (`${method} ${name}`) {
      case 'POST reset':
        reset();
        return done;
      case 'POST seed':
        merge(db, body, query.get('replace') === 'true');
        return done;
      case 'GET requests':
        return ok(requests);
      case 'DELETE requests':
        requests = [];
        return done;
      case 'POST override':
        if (!plain(body) || typeof body.path !== 'string') return fault(422, 'OVERRIDE_NEEDS_PATH');
        overrides.push({ ...body });
        return done;
      case 'GET mail':
        return ok(db.mail);
      case 'GET db':
        return ok(db);
      case 'POST session': {
        const email = String(body?.email ?? '').toLowerCase();
        const user = db.users.find((u) => u.email.toLowerCase() === email);
        return user ? ok({ token: signIn(db, user), id: user.id }) : fault(404, 'USER_NOT_FOUND');
      }
      default:
        return fault(404, 'NOT_FOUND');
    }
  }

  async function dispatch(req, path, search, raw, body) {
    const found = router.match(req.method, path);
    if (found.status) return fault(found.status, found.status === 404 ? 'NOT_FOUND' : 'METHOD_NOT_ALLOWED');
    const token = bearer(req.headers.authorization);
    const signedIn = () => (token && findUser(db, db.sessions[token])) || null;
    // Once `q.send` or `q.file` has set this, the handler's return value is ignored. Neither ends
    // the handler, and a later call replaces the earlier reply.
    let reply = null;
    const q = {
      params: found.params,
      query: new URLSearchParams(search),
      body: body === INVALID_JSON ? null : body,
      raw,
      headers: req.headers,
      db,
      token,
      url,
      user() {
        const user = signedIn();
        if (!user) throw new HttpError(401, 'UNAUTHORIZED');
        return user;
      },
      maybeUser: signedIn,
      fail(status, detail) {
        throw new HttpError(status, detail);
      },
      // Reads `db.now` at each call, so a test can freeze or move the clock in mid-run.
      now: () => (db.now ? new Date(db.now) : new Date()),
      send: (status, value) => (reply = { status, body: value }),
      file: (type, buffer) => (reply = { status: 200, body: buffer, type }),
    };
    try {
      // Shaped like the validation errors of the real service: a list, not a code.
      if (body === INVALID_JSON) q.fail(422, [{ loc: ['body'], msg: 'Invalid JSON' }]);
      const value = await found.handler(q);
      return reply ?? { status: 200, body: value === undefined ? { ok: true } : value };
    } catch (e) {
      if (e instanceof HttpError) return fault(e.status, e.detail);
      console.error(`fake: ${req.method} ${path} failed:`, e);
      return fault(500, 'INTERNAL_ERROR');
    }
  }

  async function handle(req, res) {
    const raw = await readBody(req);
    const cut = req.url.indexOf('?');
    const pathname = cut < 0 ? req.url : req.url.slice(0, cut);
    const search = cut < 0 ? '' : req.url.slice(cut + 1);
    if (log) console.log(`fake: ${req.method} ${req.url}`);

    // Preflights, control calls and photos are answered before the log below, so `requests` holds
    // only the app's own API calls.
    if (req.method === 'OPTIONS') return write(res, { status: 204 });
    if (pathname.startsWith('/__control/')) {
      const name = pathname.slice('/__control/'.length);
      return write(res, control(req.method, name, parseJson(raw), new URLSearchParams(search)));
    }
    // Course photos stand for an outside image host: no "/api", no token.
    const photo = /^\/photos\/([a-z0-9-]+)\.png$/.exec(pathname);
    if (photo && req.method === 'GET') return write(res, { status: 200, body: coursePhoto(photo[1]), type: 'image/png' });
    if (pathname !== '/api' && !pathname.startsWith('/api/')) return write(res, fault(404, 'NOT_FOUND'));

    const path = pathname.slice('/api'.length) || '/';
    const full = search ? `${path}?${search}` : path;
    const body = parseJson(raw, req.headers['content-type']);
    // Logged before any override acts, so a dropped or broken request can still be asserted.
    requests.push({
      method: req.method,
      path: full,
      headers: { authorization: req.headers.authorization ?? null, 'content-type': req.headers['content-type'] ?? null },
      body: body === INVALID_JSON ? raw.toString('utf8') : body,
      size: raw.length,
    });

    // The effects apply in this order: delay, drop, broken, fixed answer. A rule with only a delay
    // goes on to the real handler.
    const o = takeOverride(req.method, full);
    if (o?.delay) await sleep(o.delay);
    if (o?.drop) return req.socket.destroy();
    if (o?.broken) {
      res.writeHead(o.status ?? 200, { ...HEADERS, 'Content-Type': 'application/json' });
      return res.end('{"detail": "cut off in the mid');
    }
    // Tests for the keys, not their values, so `{ body: null }` still counts as a fixed answer.
    if (o && ('status' in o || 'body' in o)) return write(res, { status: o.status ?? 200, body: o.body });
    write(res, await dispatch(req, path, search, raw, body));
  }

  const server = http.createServer((req, res) => {
    handle(req, res).catch((e) => {
      console.error('fake:', e);
      if (!res.headersSent) write(res, fault(500, 'INTERNAL_ERROR'));
    });
  });
  // An error while opening the port, such as one already in use, rejects `startFake` instead of
  // leaving it waiting.
  await new Promise((done, failed) => {
    server.once('error', failed);
    server.listen(port, host, done);
  });
  // With port 0 the system picks a free port, known only now. The first reset must follow, since
  // the seeded photo addresses contain this url.
  url = `http://${host}:${server.address().port}`;
  reset();

  return {
    url,
    db,
    reset,
    close() {
      // Idle keep-alive connections could otherwise hold up the callback of `close`.
      server.closeAllConnections();
      return new Promise((done) => server.close(done));
    },
  };
}
