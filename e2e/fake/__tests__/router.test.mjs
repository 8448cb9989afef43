/*
 * Exercises the router without a server: patterns are registered, then match is asked for a method
 * and path. The tests cover decoding, which of several fitting routes wins, and the choice between
 * 404 and 405.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { createRouter } from '../router.mjs';

/**
 * Registers in the given order and returns a lookup that gives the bare status when nothing
 * matches. The handlers are never called.
 */
function routerWith(...patterns) {
  const { r, match } = createRouter();
  for (const [method, pattern] of patterns) r[method](pattern, () => pattern);
  return (method, path) => {
    const found = match(method, path);
    return found.status ?? { pattern: found.pattern, params: found.params };
  };
}

test('parameters are decoded and never reach across "/"', () => {
  const find = routerWith(['get', '/rounds/:id/join']);
  assert.deepEqual(find('GET', '/rounds/a%2Fb%20c/join'), { pattern: '/rounds/:id/join', params: { id: 'a/b c' } });
  assert.equal(find('GET', '/rounds/a/b/join'), 404);
  assert.equal(find('GET', '/rounds//join'), 404);
  assert.equal(find('GET', '/rounds/%E0%A4%A/join'), 404); // malformed escape
  // The trailing slash adds a fourth, empty segment, and the pattern has three.
  assert.equal(find('GET', '/rounds/x/join/'), 404);
});

for (const [name, order] of [
  ['literal registered after the parameter', [['get', '/rounds/:id'], ['get', '/rounds/mine']]],
  ['literal registered before the parameter', [['get', '/rounds/mine'], ['get', '/rounds/:id']]],
]) {
  test(`a literal segment wins over a parameter (${name})`, () => {
    const find = routerWith(...order, ['get', '/groups/:id/members'], ['get', '/groups/new/:what']);
    assert.equal(find('GET', '/rounds/mine').pattern, '/rounds/mine');
    assert.deepEqual(find('GET', '/rounds/42').params, { id: '42' });
    // The earlier literal decides: "new" beats ":id" at the second segment.
    assert.equal(find('GET', '/groups/new/members').pattern, '/groups/new/:what');
  });
}

test('a known path with another method is 405, an unknown one 404', () => {
  const find = routerWith(['post', '/rounds/:id/join'], ['get', '/me']);
  assert.equal(find('GET', '/rounds/1/join'), 405);
  assert.equal(find('DELETE', '/nothing'), 404);
  assert.equal(find('POST', '/rounds/1/join').pattern, '/rounds/:id/join');
});
