// The checks of the service's answers: records, lists of records and texts.
import { listOf, recordOf, textOf } from '@/app/answers';

describe('records', () => {
  test.each([
    ['an object with a text id', { id: 'a1', name: 'x' }],
    ['an object with a number id', { id: 7 }],
  ])('%s is a record', (_, value) => {
    // Identity, not equality: the record comes back as the same object, whether its id is a
    // non-empty text or a number.
    expect(recordOf(value)).toBe(value);
  });

  test.each([
    ['an empty object', {}],
    ['the substitute of an empty answer', { detail: 'REQUEST_FAILED' }],
    ['an empty id', { id: '' }],
    ['an object id', { id: { x: 1 } }],
    ['a list', [{ id: 'a1' }]],
    ['null', null],
    ['a text', 'a1'],
  ])('%s is a failed call', (_, value) => {
    // The matcher compares the code alone, so the message and status of the failure are not fixed
    // here.
    expect(() => recordOf(value)).toThrow(expect.objectContaining({ code: 'REQUEST_FAILED' }));
  });
});

describe('lists', () => {
  test('entries that are no record are left out, the others kept in order', () => {
    const first = { id: 'a' };
    const second = { id: 'b', name: 'x' };
    // Of six entries two stay. The list ['a'] goes like null, the text and the number, because a
    // list is no record even when it has content.
    expect(listOf([first, null, 'text', ['a'], 3, second])).toEqual([first, second]);
  });

  test.each([
    ['an object', { id: 'a' }],
    ['null', null],
    ['a text', 'a,b'],
    ['the substitute of an empty answer', { detail: 'REQUEST_FAILED' }],
  ])('%s is a failed call', (_, value) => {
    // Unlike a bad entry, which is dropped, an answer that is no list fails as a whole.
    expect(() => listOf(value)).toThrow(expect.objectContaining({ code: 'REQUEST_FAILED' }));
  });
});

describe('texts', () => {
  test.each([
    ['Ana', 'Ana'],
    ['', ''],
    [null, ''],
    [undefined, ''],
    [12, ''],
    [{ name: 'Ana' }, ''],
  ])('%p draws as %p', (value, shown) => {
    // Nothing is converted: 12 draws as an empty text, not as "12".
    expect(textOf(value)).toBe(shown);
  });
});
