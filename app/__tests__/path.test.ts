/*
 * Checks two builders for request addresses: a template tag that percent-encodes the values put
 * into a path, and a function that joins pairs into a query string.
 */
import { path, query } from '@/app/path';

describe('path', () => {
  test.each([
    ['../x', '/rounds/..%2Fx/join'],
    ['a b', '/rounds/a%20b/join'],
    ['id?x=1#y', '/rounds/id%3Fx%3D1%23y/join'],
    ['0b6c3c1e-4f7b-4c26-9a39-3d1f0f2b9a10', '/rounds/0b6c3c1e-4f7b-4c26-9a39-3d1f0f2b9a10/join'],
  ])('an id %p stays one segment: %s', (id, expected) => {
    expect(path`/rounds/${id}/join`).toBe(expected);
  });

  // Encoding leaves dots as they are, and a URL parser resolves /rounds/../accept to /accept, so
  // such values have to throw instead.
  test.each([[''], ['.'], ['..'], [null], [undefined]])('a value %p that would leave its segment is refused', (id) => {
    expect(() => path`/rounds/${id}/accept`).toThrow(expect.objectContaining({ code: 'INVALID_INPUT' }));
  });

  test('numbers and several values', () => {
    // In UTF-8 the letter ż is the two bytes C5 BC, hence two escapes for one character.
    expect(path`/social-groups/${7}/invite/${'ż'}`).toBe('/social-groups/7/invite/%C5%BC');
  });
});

describe('query', () => {
  test('keeps the order and sends empty values as "key="', () => {
    expect(
      query([
        ['location', 'torrevieja'],
        ['radius', 50],
        ['from', ''],
        ['to', null],
        ['language', undefined],
        ['q', 'a&b=c'],
      ]),
    ).toBe('location=torrevieja&radius=50&from=&to=&language=&q=a%26b%3Dc');
  });
});
