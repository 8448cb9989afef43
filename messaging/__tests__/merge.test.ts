/*
 * Pins down how mergeMessages folds an untrusted answer into the list already held. The result is
 * ordered by descending numeric id, and objects or whole lists that did not change keep their
 * identity. Polls and older pages can therefore be merged one after the other in either order.
 */
import { mergeMessages } from '@/messaging/conversation/merge';

type M = { id: number | string; body?: string; read_count?: number };
/**
 * The body follows from the id, so two calls with one id give equal but distinct objects, as the
 * identity checks need.
 */
const m = (id: number | string, body = `m${id}`, extra: Partial<M> = {}): M => ({ id, body, ...extra });
const ids = (list: readonly M[]) => list.map((x) => Number(x.id));

describe('merging an answer into the held messages', () => {
  test('the first answer, in any order, is held highest id first, each id once (the later copy wins)', () => {
    const merged = mergeMessages<M>([], [m(3), m(10), m(1), m(3, 'again')]);
    expect(ids(merged)).toEqual([10, 3, 1]);
    expect(merged[1].body).toBe('again');
  });

  test('ids compare as numbers, not as text', () => {
    expect(ids(mergeMessages<M>([], [m(9), m(10), m('100'), m(2)]))).toEqual([100, 10, 9, 2]);
  });

  test('an answer that repeats held messages adds none twice; its version replaces the held one; a new id sorts into place', () => {
    const held = mergeMessages<M>([], [m(10), m(8), m(4)]);
    // Only 8 differs from its held copy. The answer's 10 is equal, so the held object wins, and 4
    // is kept although the answer lacks it.
    const merged = mergeMessages<M>(held, [m(8, 'm8', { read_count: 2 }), m(6), m(12), m(10)]);
    expect(ids(merged)).toEqual([12, 10, 8, 6, 4]);
    expect(merged[2].read_count).toBe(2);
    // Unchanged messages stay the very same objects, so their rows need not draw again.
    expect(merged[1]).toBe(held[0]);
    expect(merged[4]).toBe(held[2]);
  });

  // An id of '' needs its own refusal, since Number('') is 0 and would pass as a number.
  test.each([
    ['the same messages again', (held: readonly M[]) => held.map((x) => ({ ...x }))],
    ['a part of them', (held: readonly M[]) => [{ ...held[1] }]],
    ['nothing', () => []],
    ['a list that is not a list', () => 'oops'],
    ['only things that are not messages', () => [null, 3, 'x', { body: 'no id' }, { id: 'abc' }, { id: '' }, []]],
  ])('an answer with %s returns the held list itself', (_name, answer) => {
    const held = mergeMessages<M>([], [m(3), m(2), m(1)]);
    expect(mergeMessages(held, answer(held))).toBe(held);
  });

  test('a page and a poll answering in either order give the same list, nothing lost or doubled', () => {
    const held = mergeMessages<M>([], [m(20), m(19), m(18)]);
    // The page lies wholly below the held ids, while the poll overlaps them at 20 and 19.
    const page = [m(17), m(16), m(15)];
    const poll = [m(21), m(20), m(19)];
    const one = mergeMessages(mergeMessages(held, page), poll);
    const other = mergeMessages(mergeMessages(held, poll), page);
    expect(ids(one)).toEqual([21, 20, 19, 18, 17, 16, 15]);
    expect(ids(other)).toEqual(ids(one));
  });

  test('malformed entries beside good ones are left out', () => {
    expect(ids(mergeMessages<M>([], [m(2), null, { id: NaN }, { id: Infinity }, m(1)]))).toEqual([2, 1]);
  });
});
