// Path patterns such as "/rounds/:id/join". A parameter is one whole segment, so a value can
// never reach across "/"; "%2F" inside a segment stays part of the value once decoded.

const segments = (path) => path.split('/').slice(1);

export function createRouter() {
  const routes = [];
  const add = (method) => (pattern, handler) => {
    const parts = segments(pattern);
    // Literal segments outrank parameters position by position, so "/rounds/mine" wins over
    // "/rounds/:id" whichever file registered first.
    const rank = parts.map((p) => (p.startsWith(':') ? '1' : '0')).join('');
    routes.push({ method, pattern, parts, rank, handler });
  };

  /** The best route for a request path (no query), or `{ status: 404 | 405 }`. */
  function match(method, path) {
    const got = segments(path);
    let best = null;
    let otherMethod = false;
    for (const route of routes) {
      const params = bind(route.parts, got);
      if (!params) continue;
      if (route.method !== method) {
        otherMethod = true;
        continue;
      }
      if (!best || route.rank < best.route.rank) best = { route, params };
    }
    if (best) return { handler: best.route.handler, params: best.params, pattern: best.route.pattern };
    return { status: otherMethod ? 405 : 404 };
  }

  return { r: { get: add('GET'), post: add('POST'), put: add('PUT'), delete: add('DELETE') }, match, routes };
}

function bind(parts, got) {
  if (parts.length !== got.length) return null;
  const params = {};
  for (let i = 0; i < parts.length; i++) {
    const part = parts[i];
    if (!part.startsWith(':')) {
      if (part !== got[i]) return null;
      continue;
    }
    if (got[i] === '') return null;
    try {
      params[part.slice(1)] = decodeURIComponent(got[i]);
    } catch {
      return null; // malformed escape: not this route
    }
  }
  return params;
}
